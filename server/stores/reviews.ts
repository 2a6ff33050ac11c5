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

const keyOf = (r: Pick<ReviewRecord, 'orderId' | 'productId' | 'deliveryManId'>) =>
  r.productId !== null ? `${r.orderId}/p${r.productId}` : `${r.orderId}/d${r.deliveryManId}`;

/**
 * Accepted reviews, one per order and product or order and delivery man: a second review of the same replaces the
 * first, so the book grows only with orders, and each customer's share is limited by the route.
 */
export class ReviewBook {
  private readonly byKey = new Map<string, ReviewRecord>();

  add(review: ReviewRecord): void {
    this.byKey.set(keyOf(review), review);
  }

  /** Whether the review would replace one already given. */
  replaces(review: Pick<ReviewRecord, 'orderId' | 'productId' | 'deliveryManId'>): boolean {
    return this.byKey.has(keyOf(review));
  }

  countOf(customerId: number): number {
    let count = 0;
    for (const r of this.byKey.values()) if (r.customerId === customerId) count++;
    return count;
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
