/** The first character in upper case, the rest in lower case; an empty text stays empty. */
export function capitalize(text: string | undefined | null): string {
  if (!text) return '';
  const [head, ...rest] = Array.from(text);
  return `${head.toUpperCase()}${rest.join('').toLowerCase()}`;
}

/** A name longer than 20 characters is cut to its first 20 followed by " ...". */
export function shortName(text: string | undefined | null, max = 20): string {
  const chars = Array.from(text ?? '');
  return chars.length > max ? `${chars.slice(0, max).join('')} ...` : chars.join('');
}
