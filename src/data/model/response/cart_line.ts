/**
 * Whether a stored cart line (as parsed from its JSON text) is one the cart keeps: an object holding a product
 * and a whole quantity from 1. The cart badge counts such lines, also before the app's code has loaded.
 */
export function isKeptCartLine(json: unknown): boolean {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return false;
  const { product, quantity } = json as { product?: unknown; quantity?: unknown };
  return (
    product !== null &&
    typeof product === 'object' &&
    !Array.isArray(product) &&
    typeof quantity === 'number' &&
    Number.isInteger(quantity) &&
    quantity >= 1
  );
}

/** The stored line's JSON when it reads and is one the cart keeps. */
export function keptCartLine(text: string): object | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isKeptCartLine(json) ? (json as object) : undefined;
  } catch {
    return undefined;
  }
}
