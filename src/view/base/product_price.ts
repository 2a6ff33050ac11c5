import { PriceConverter } from '@/helper/price_converter';
import { TimeWindow } from '@/helper/time_window';

/** What the price rules read of a product or set menu. */
export interface Priced {
  price: number;
  discount: number;
  discountType?: string;
  choiceOptions?: readonly unknown[];
  variations?: readonly { price?: number }[];
}

export interface PriceRange {
  startingPrice: number;
  /** Only when the product has a real range. */
  endingPrice?: number;
}

/**
 * With choice options the range runs over the variation prices; variations without a price are ignored
 * and, when none has one, the product's own price stands.
 */
export function priceRange(p: Priced): PriceRange {
  if ((p.choiceOptions?.length ?? 0) > 0) {
    const prices = (p.variations ?? [])
      .map((v) => v.price)
      .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
      .sort((a, b) => a - b);
    if (prices.length > 0) {
      const startingPrice = prices[0];
      const last = prices[prices.length - 1];
      return last > startingPrice ? { startingPrice, endingPrice: last } : { startingPrice };
    }
  }
  return { startingPrice: p.price };
}

/** The shown price, discounted at both ends of a range. */
export function priceText(p: Priced, range: PriceRange = priceRange(p)): string {
  const opts = { discount: p.discount, discountType: p.discountType };
  const start = PriceConverter.convertPrice(range.startingPrice, opts);
  return range.endingPrice === undefined ? start : `${start} - ${PriceConverter.convertPrice(range.endingPrice, opts)}`;
}

/** The same range without discount, for the struck-through text. */
export function undiscountedText(range: PriceRange): string {
  const start = PriceConverter.convertPrice(range.startingPrice);
  return range.endingPrice === undefined ? start : `${start} - ${PriceConverter.convertPrice(range.endingPrice)}`;
}

/** Phone card and set-menu cards: the own price is above its discounted value. */
export function hasDiscountByPrice(p: Priced): boolean {
  return p.price - PriceConverter.convertWithDiscount(p.price, p.discount, p.discountType) > 0;
}

/** Grid, list and strip cards: the discount of the own price is above 0. */
export function hasDiscountByAmount(p: Priced): boolean {
  return PriceConverter.convertDiscount(p.price, p.discount, p.discountType) > 0;
}

/** Missing or empty times count as not available; otherwise the present moment decides. */
export function isAvailableNow(p: { availableTimeStarts?: string; availableTimeEnds?: string }, time?: Date): boolean {
  if (!p.availableTimeStarts || !p.availableTimeEnds) return false;
  return TimeWindow.isAvailable(p.availableTimeStarts, p.availableTimeEnds, time);
}

/** The first rating's average as a number, 0 without one or when it is not a number. */
export function ratingValue(p: { rating?: readonly { average?: string }[] }): number {
  const n = Number.parseFloat(p.rating?.[0]?.average ?? '');
  return Number.isFinite(n) ? n : 0;
}
