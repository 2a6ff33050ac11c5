import type { Product } from '@/data/model/response/product_model';

export interface SearchFilter {
  /** Price range; no price test when `upperValue` is 0 or below. */
  lowerValue: number;
  upperValue: number;
  /** Decimal text of the chosen category's id; undefined for none. */
  categoryId?: string;
  /** Minimum first-rating average, 1 to 5; -1 for none. */
  rating: number;
}

/**
 * The on-device filter: products in the range (ends included), of the category, and whose first rating
 * reaches the minimum. The order of the input is kept.
 */
export function filterProducts(products: readonly Product[], filter: SearchFilter): Product[] {
  const { lowerValue, upperValue, categoryId, rating } = filter;
  const byPrice = upperValue > 0;
  const byRating = rating !== -1;
  const result: Product[] = [];
  for (const p of products) {
    if (byPrice && (p.price < lowerValue || p.price > upperValue)) continue;
    if (categoryId !== undefined && !p.categoryIds?.some((c) => c.id === categoryId)) continue;
    if (byRating) {
      const first = p.rating?.[0];
      // An average that is not a number counts as below any minimum.
      const average = first?.average === undefined ? Number.NaN : Number.parseFloat(first.average);
      if (!(average >= rating)) continue;
    }
    result.push(p);
  }
  return result;
}
