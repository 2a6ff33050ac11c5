/*
 * Lets a signed-in customer review a product or the delivery man of one of their delivered orders.
 * Each route runs the customer guard, then the body check, then its handler, which loads the
 * order, matches the reviewed product or delivery man against it, makes sure there is room and
 * stores the review. The two kinds share one store and one record shape, in which the id that does
 * not apply is null.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError } from '../errors';
import { requireRoom } from '../limiter';
import type { StoredOrder } from '../stores/orders';
import type { ReviewRecord } from '../stores/reviews';
import { jsonInput } from '../validation';
import { orderIdField, ownOrder } from './orders';

/**
 * Checked against the comment as sent, before the blanks around it are trimmed.
 */
export const MAX_REVIEW_LENGTH = 1000;

const refuse = (key: string, message: string) => new ApiError(422, key, message);

/** An id as a decimal text, the way the app sends ids in a review. */
const idText = (label: string) => {
  // One message covers an id that is missing, not text, or not one to nine digits.
  const message = `The ${label} field is required.`;
  // The pattern runs before the conversion, so "007" becomes 7, while "-7", "7.0" and an empty
  // text are refused.
  return z
    .string({ error: message })
    .regex(/^\d{1,9}$/, message)
    .transform(Number);
};

const ratingMessage = 'The rating must be a whole number from 1 to 5.';
/**
 * Also the answer to a comment of blanks alone, which is empty once trimmed.
 */
const commentRequired = 'The comment field is required.';

/** The rating, "1" to "5", and a comment that says something, within bounds; the order first. */
const reviewFields = {
  rating: z
    .string({ error: ratingMessage })
    .regex(/^[1-5]$/, ratingMessage)
    .transform(Number),
  comment: z
    .string({ error: commentRequired })
    .refine((comment) => comment.trim() !== '', commentRequired)
    .max(MAX_REVIEW_LENGTH, `The comment may not be greater than ${MAX_REVIEW_LENGTH} characters.`)
    .transform((comment) => comment.trim()),
};
const productReviewBody = z.object({ order_id: orderIdField, product_id: idText('product id'), ...reviewFields });
const deliveryManReviewBody = z.object({
  order_id: orderIdField,
  delivery_man_id: idText('delivery man id'),
  ...reviewFields,
});

/** A new review, not one that replaces the customer's own, must fit in his share. */
function requireReviewRoom(
  c: Context<CustomerEnv>,
  review: Pick<ReviewRecord, 'orderId' | 'productId' | 'deliveryManId'>,
) {
  const { reviews } = c.var.store;
  // A replacement adds nothing to the count, so a customer whose share is full can still change an
  // earlier review.
  if (reviews.replaces(review)) return;
  requireRoom(
    reviews.countOf(c.var.customerId),
    c.var.settings.limits.reviewsPerCustomer,
    'You have written too many reviews: no more can be kept.',
  );
}

/** The reviewed order: the customer's own, and delivered. */
function reviewedOrder(c: Context<CustomerEnv>, id: number): StoredOrder {
  const order = ownOrder(c, id);
  // Delivery is read from the order's progress at the time of the request, so an order still on
  // its way is refused now and accepted once delivered.
  if (c.var.store.orders.progress(order).status !== 'delivered') {
    throw refuse('order_id', 'Only a delivered order can be reviewed.');
  }
  return order;
}

const submitted = { message: 'Review submitted successfully' };

export const reviewRoutes = new Hono<CustomerEnv>()
  .post('/api/v1/products/reviews/submit', requireCustomer, jsonInput(productReviewBody, 422), async (c) => {
    const { order_id, product_id: productId, rating, comment } = c.req.valid('json');
    const order = reviewedOrder(c, order_id);
    // Without this check, a customer could review any product by naming any delivered order of
    // theirs.
    if (!order.lines.some((l) => l.product.id === productId)) {
      throw refuse('product_id', 'The product is not one of this order’s.');
    }
    // Must come before the add below. Nothing is awaited between the two, so no other request can
    // take the last place in between.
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
  .post('/api/v1/delivery-man/reviews/submit', requireCustomer, jsonInput(deliveryManReviewBody, 422), async (c) => {
    const { order_id, delivery_man_id: deliveryManId, rating, comment } = c.req.valid('json');
    const order = reviewedOrder(c, order_id);
    // An order whose progress names no delivery man matches no id, so it is refused here too.
    if (c.var.store.orders.progress(order).deliveryManId !== deliveryManId) {
      throw refuse('delivery_man_id', 'The delivery man did not deliver this order.');
    }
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
