import type { Context } from 'hono';
import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError } from '../errors';
import { requireRoom } from '../limiter';
import { jsonBody } from '../request';
import type { StoredOrder } from '../stores/orders';
import type { ReviewRecord } from '../stores/reviews';
import type { JsonObject } from '../types';
import { ownOrder } from './orders';

export const MAX_REVIEW_LENGTH = 1000;

const refuse = (key: string, message: string) => new ApiError(422, key, message);

/** An id as a decimal text, the way the app sends ids in a review. */
function idText(body: JsonObject, key: string, label: string): number {
  const v = body[key];
  if (typeof v !== 'string' || !/^\d{1,9}$/.test(v)) throw refuse(key, `The ${label} field is required.`);
  return Number(v);
}

/** The rating, "1" to "5", and a comment that says something, within bounds. */
function ratingAndComment(body: JsonObject): { rating: number; comment: string } {
  const rating = body.rating;
  if (typeof rating !== 'string' || !/^[1-5]$/.test(rating)) {
    throw refuse('rating', 'The rating must be a whole number from 1 to 5.');
  }
  const comment = body.comment;
  if (typeof comment !== 'string' || comment.trim() === '') throw refuse('comment', 'The comment field is required.');
  if (comment.length > MAX_REVIEW_LENGTH) {
    throw refuse('comment', `The comment may not be greater than ${MAX_REVIEW_LENGTH} characters.`);
  }
  return { rating: Number(rating), comment: comment.trim() };
}

/** A new review, not one that replaces the customer's own, must fit in his share. */
function requireReviewRoom(
  c: Context<CustomerEnv>,
  review: Pick<ReviewRecord, 'orderId' | 'productId' | 'deliveryManId'>,
) {
  const { reviews } = c.var.store;
  if (reviews.replaces(review)) return;
  requireRoom(
    reviews.countOf(c.var.customerId),
    c.var.settings.limits.reviewsPerCustomer,
    'You have written too many reviews: no more can be kept.',
  );
}

/** The reviewed order: the customer's own, and delivered. */
async function reviewedOrder(c: Context<CustomerEnv>): Promise<{ body: JsonObject; order: StoredOrder }> {
  const body = await jsonBody(c);
  const order = ownOrder(c, body.order_id);
  if (c.var.store.orders.progress(order).status !== 'delivered') {
    throw refuse('order_id', 'Only a delivered order can be reviewed.');
  }
  return { body, order };
}

const submitted = { message: 'Review submitted successfully' };

export const reviewRoutes = new Hono<CustomerEnv>()
  .post('/api/v1/products/reviews/submit', requireCustomer, async (c) => {
    const { body, order } = await reviewedOrder(c);
    const productId = idText(body, 'product_id', 'product id');
    if (!order.lines.some((l) => l.product.id === productId)) {
      throw refuse('product_id', 'The product is not one of this order’s.');
    }
    const { rating, comment } = ratingAndComment(body);
    requireReviewRoom(c, { orderId: order.id, productId, deliveryManId: null });
    c.var.store.reviews.add({
      customerId: c.var.customerId,
      orderId: order.id,
      productId,
      deliveryManId: null,
      rating,
      comment,
      createdAt: c.var.store.orders.clock.now(),
    });
    return c.json(submitted);
  })
  .post('/api/v1/delivery-man/reviews/submit', requireCustomer, async (c) => {
    const { body, order } = await reviewedOrder(c);
    const deliveryManId = idText(body, 'delivery_man_id', 'delivery man id');
    if (c.var.store.orders.progress(order).deliveryManId !== deliveryManId) {
      throw refuse('delivery_man_id', 'The delivery man did not deliver this order.');
    }
    const { rating, comment } = ratingAndComment(body);
    requireReviewRoom(c, { orderId: order.id, productId: null, deliveryManId });
    c.var.store.reviews.add({
      customerId: c.var.customerId,
      orderId: order.id,
      productId: null,
      deliveryManId,
      rating,
      comment,
      createdAt: c.var.store.orders.clock.now(),
    });
    return c.json(submitted);
  });
