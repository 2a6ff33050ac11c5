/** Base address, "/", file name; the empty text while the base addresses are not loaded. */
export function imageUrl(base: string | undefined, file: string | undefined | null): string {
  return base === undefined ? '' : `${base}/${file ?? ''}`;
}
