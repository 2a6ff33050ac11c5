import Star from '@mui/icons-material/Star';
import { Box } from '@mui/material';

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

const GREY = '#9e9e9e';
const POSITIONS = ['star-1', 'star-2', 'star-3', 'star-4', 'star-5'];

/** Five stars; the star after the full ones is filled on its left by the tenths of the rating. */
export function RatingBar({ rating, size }: { rating: number; size: number }) {
  const { full, tenths } = starPlan(rating);
  return (
    <Box
      role="img"
      aria-label={`${Number.isFinite(rating) ? rating : 0} / 5`}
      sx={{ display: 'inline-flex', flexShrink: 0, lineHeight: 0 }}
    >
      {POSITIONS.map((k, i) =>
        i < full ? (
          <Star key={k} data-star="full" sx={{ fontSize: size, color: 'primary.main' }} />
        ) : i === full && tenths !== undefined ? (
          <Box
            key={k}
            data-star="partial"
            data-tenths={tenths}
            sx={{ position: 'relative', width: size, height: size }}
          >
            <Star sx={{ fontSize: size, color: 'primary.main', position: 'absolute', inset: 0 }} />
            <Star
              sx={{
                fontSize: size,
                color: GREY,
                position: 'absolute',
                inset: 0,
                clipPath: `inset(0 0 0 ${tenths * 10}%)`,
              }}
            />
          </Box>
        ) : (
          <Star key={k} data-star="empty" sx={{ fontSize: size, color: GREY }} />
        ),
      )}
    </Box>
  );
}
