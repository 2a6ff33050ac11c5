import type { JsonMap } from '@/data/model/json_reader';

/** One review; ids and the rating travel as decimal texts. A product review names no delivery man, and back. */
export class ReviewBody {
  constructor(
    readonly productId: string | undefined,
    readonly deliveryManId: string | undefined,
    readonly comment: string,
    readonly orderId: string,
    /** "1" to "5". */
    readonly rating: string,
  ) {}

  static product(productId: number, orderId: number, rating: number, comment: string): ReviewBody {
    return new ReviewBody(String(productId), undefined, comment, String(orderId), String(rating));
  }

  static deliveryMan(deliveryManId: number, orderId: number, rating: number, comment: string): ReviewBody {
    return new ReviewBody(undefined, String(deliveryManId), comment, String(orderId), String(rating));
  }

  /** All six keys, in this order; the attachment is always null. */
  toJson(): JsonMap {
    return {
      product_id: this.productId ?? null,
      delivery_man_id: this.deliveryManId ?? null,
      comment: this.comment,
      order_id: this.orderId,
      rating: this.rating,
      attachment: null,
    };
  }
}
