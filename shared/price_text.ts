/** How a price is written: the configuration's decimals, currency symbol and the symbol's side. */
export interface PriceStyle {
  /** Digits after the point; 1 when the configuration names none. */
  decimals?: number;
  symbol?: string;
  /** "left" puts the symbol before the number; anything else after it, with a blank. */
  position?: string;
}

/** Fixed notation with halves rounded away from zero (97.785 gives 97.79, where `toFixed` gives 97.78). */
export function toFixedHalfAway(value: number, decimals: number): string {
  const sign = value < 0 ? '-' : '';
  const rounded = Number(`${Math.round(Number(`${Math.abs(value)}e${decimals}`))}e-${decimals}`);
  return sign + rounded.toFixed(decimals);
}

/** Commas between thousands of the integer part only. */
export function groupThousands(fixed: string): string {
  const [intPart, frac] = fixed.split('.');
  const grouped = intPart.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return frac === undefined ? grouped : `${grouped}.${frac}`;
}

/** The one rule every price is written by, in the app and on the back end's payment page alike. */
export function priceText(value: number, style: PriceStyle): string {
  const decimals = Math.max(0, Math.min(20, Math.trunc(style.decimals ?? 1)));
  const text = groupThousands(toFixedHalfAway(value, decimals));
  const symbol = style.symbol ?? '';
  return style.position === 'left' ? `${symbol}${text}` : `${text} ${symbol}`;
}
