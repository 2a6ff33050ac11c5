/** A 0xAARRGGBB colour as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour at opacity p: alpha 255 × p, halves rounded up. */
export function withOpacity(value: number, opacity: number): number {
  const alpha = Math.floor(255 * opacity + 0.5);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}
