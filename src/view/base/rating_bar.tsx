import './cards.css';

export interface StarPlan {
  full: number;
  /** Filled tenths of the partial star, or undefined when no position is partial. */
  tenths: number | undefined;
}

/** Full stars and the tenths of the next one; the tenths are rounded first so 3.1 gives one, not two. */
export function starPlan(rating: number): StarPlan {
  const r = Number.isFinite(rating) ? Math.max(0, rating) : 0;
  if (r >= 5) return { full: 5, tenths: undefined };
  const full = Math.floor(r);
  const tenths = Math.ceil(Number(((r - full) * 10).toFixed(9)));
  return { full, tenths: Math.min(10, tenths) };
}

// The primary colour (both themes share it) and grey come from the star-on and star-off classes.
const POSITIONS = ['star-1', 'star-2', 'star-3', 'star-4', 'star-5'];
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

// A plain drawing: five icon components per card cost more than the rest of the card.
function StarGlyph({ size, on, star, clip }: { size: number; on: boolean; star?: string; clip?: string }) {
  return (
    <svg
      className={on ? 'star star-on' : 'star star-off'}
      data-star={star}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      focusable="false"
      style={clip ? { clipPath: clip } : undefined}
    >
      <path d={STAR_PATH} />
    </svg>
  );
}

/** Five stars; the star after the full ones is filled on its left by the tenths of the rating. */
export function RatingBar({ rating, size }: { rating: number; size: number }) {
  const { full, tenths } = starPlan(rating);
  return (
    <span role="img" aria-label={`${Number.isFinite(rating) ? rating : 0} / 5`} className="rating">
      {POSITIONS.map((k, i) =>
        i < full ? (
          <StarGlyph key={k} star="full" size={size} on />
        ) : i === full && tenths !== undefined ? (
          <span
            key={k}
            data-star="partial"
            data-tenths={tenths}
            className="star-partial"
            style={{ width: size, height: size }}
          >
            <StarGlyph size={size} on />
            <StarGlyph size={size} on={false} clip={`inset(0 0 0 ${tenths * 10}%)`} />
          </span>
        ) : (
          <StarGlyph key={k} star="empty" size={size} on={false} />
        ),
      )}
    </span>
  );
}
