import type { Product } from '@/data/model/response/product_model';

/**
 * The key of a choice: the chosen option of every choice, its blanks removed, joined by "-"; empty without choices.
 * It names the product's variation by its type and keys the cart lines.
 */
export function variationTextOf(product: Product, variationIndex: readonly number[]): string {
  return (product.choiceOptions ?? [])
    .map((choice, i) => (choice.options[variationIndex[i] ?? 0] ?? '').replaceAll(' ', ''))
    .join('-');
}
