/** Stable keys for a list whose entries may repeat (a product on two pages, a banner twice). */
export function withKeys<T>(list: readonly T[], idOf: (item: T) => unknown): [string, T][] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const base = String(idOf(item));
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return [n === 1 ? base : `${base}#${n}`, item];
  });
}

/** Keys for a row of n identical placeholders. */
export function placeholderKeys(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `placeholder-${i}`);
}
