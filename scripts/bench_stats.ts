// Median and spread of repeated measurements, and how they are printed.

export type Spread = { median: number; min: number; max: number; n: number };

export function spread(values: number[]): Spread | undefined {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

export type Unit = 's' | 'ms' | 'score' | 'cls';

function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 's':
      return (value / 1000).toFixed(2);
    case 'ms':
      return Math.round(value).toString();
    case 'score':
      return Math.round(value).toString();
    case 'cls':
      return value.toFixed(3);
  }
}

/** "1.85 s (1.80–1.92)": the median, then the lowest and highest run. */
export function formatSpread(s: Spread | undefined, unit: Unit): string {
  if (!s) return 'n/a';
  const suffix = unit === 's' ? ' s' : unit === 'ms' ? ' ms' : '';
  const lo = formatValue(s.min, unit);
  const hi = formatValue(s.max, unit);
  const range = lo === hi ? '' : ` (${lo}–${hi})`;
  return `${formatValue(s.median, unit)}${suffix}${range}`;
}

export const KB = 1024;

export function formatKb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} KB`;
}

/** Pads the columns of a table of strings to one width each, separated by " | ". */
export function formatTable(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => (r[col] ?? '').length)));
  return rows
    .map((r) =>
      r
        .map((cell, col) => cell.padEnd(widths[col]))
        .join(' | ')
        .trimEnd(),
    )
    .join('\n');
}
