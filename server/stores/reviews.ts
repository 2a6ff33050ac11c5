import { BoundedMap, DEFAULT_RECORD_LIMIT } from './bounded';

/** One review as it was accepted. */
export interface ReviewRecord {
  customerId: number;
  orderId: number;
  /** Set for a product review. */
  productId: number | null;
  /** Set for a delivery-man review. */
  deliveryManId: number | null;
  rating: number;
  comment: string;
  createdAt: number;
}

/**
 * Accepted reviews, one per order and product or order and delivery man: a second review of the same replaces the
 * first, so the book grows only with orders.
 */
export class ReviewBook {
  private readonly byKey: BoundedMap<string, ReviewRecord>;

  constructor(limit = DEFAULT_RECORD_LIMIT) {
    this.byKey = new BoundedMap(limit);
  }

  add(review: ReviewRecord): void {
    const key =
      review.productId !== null
        ? `${review.orderId}/p${review.productId}`
        : `${review.orderId}/d${review.deliveryManId}`;
    this.byKey.set(key, review);
  }

  all(): ReviewRecord[] {
    return [...this.byKey.values()];
  }

  /** The delivery man's average of his accepted reviews as text with one decimal, or undefined for none. */
  averageOfDeliveryMan(deliveryManId: number): string | undefined {
    const ratings = this.all()
      .filter((r) => r.deliveryManId === deliveryManId)
      .map((r) => r.rating);
    if (ratings.length === 0) return undefined;
    return (ratings.reduce((a, b) => a + b, 0) / ratings.length).toFixed(1);
  }
}
