/** The shortest text that reads back to the same number, always with a fraction ("250.0", "27.7052"). */
export function realToText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
