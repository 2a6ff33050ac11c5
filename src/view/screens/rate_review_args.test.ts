/*
 * Checks the record that carries an order's lines and delivery man to the rating page, in both
 * directions. The helpers build lines, products and route arguments, and the cases cover which
 * lines are kept, a full round trip and the records that must be turned down.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { DeliveryMan } from '@/data/model/response/order_model';
import { Product } from '@/data/model/response/product_model';
import type { RouteArgs } from '@/helper/route_args';
import { rateReviewArgs, rateReviewArgument, reviewLines } from './rate_review_args';

const product = (id: number, name: string) =>
  Product.fromJson({ id, name, image: `p${id}.png`, price: 9.5, tax: 0, discount: 0, attributes: [] });
/**
 * Passing false for withProduct keeps the product id but leaves the product record out, which is
 * the case reviewLines has to skip.
 */
const line = (id: number, productId: number, withProduct = true) =>
  new OrderDetailsModel({
    id,
    productId,
    orderId: 100003,
    price: 9.5,
    productDetails: withProduct ? product(productId, `Dish ${productId}`) : undefined,
    discountOnProduct: 0,
    taxAmount: 0,
    quantity: 2,
    addOnIds: [],
  });
const argsOf = (argument: unknown): RouteArgs => ({ query: new URLSearchParams(), params: {}, argument });
const deliveryMan = new DeliveryMan({ id: 1, fName: 'Ravi', lName: 'Okonkwo', phone: '+15550100', rating: [] });

describe('the review hand-over', () => {
  it('keeps the lines with a product record, the first of each product', () => {
    const lines = [line(1, 7), line(2, 19, false), line(3, 7), line(4, 19)];
    expect(reviewLines(lines).map((l) => l.id)).toEqual([1, 4]);
  });

  it('reads back as the lines with their products and the delivery man', () => {
    // The trip through JSON text strips class instances down to plain data, so the models must be
    // rebuilt from the record alone.
    const props = rateReviewArgs(
      argsOf(JSON.parse(JSON.stringify(rateReviewArgument([line(1, 7), line(2, 19)], deliveryMan)))),
    );
    expect(props?.orderDetailsList.map((l) => [l.productId, l.orderId, l.quantity, l.productDetails?.name])).toEqual([
      [7, 100003, 2, 'Dish 7'],
      [19, 100003, 2, 'Dish 19'],
    ]);
    expect(props?.deliveryMan?.toJson()).toEqual(deliveryMan.toJson());
  });

  it('an order without a delivery man hands over none', () => {
    expect(rateReviewArgs(argsOf(rateReviewArgument([line(1, 7)], undefined)))?.deliveryMan).toBeUndefined();
  });

  // Each record here starts out valid and has one member spoiled, so the refusal can come only
  // from that member. The last case passes the session and list checks and is refused when reading
  // its line throws.
  it.each([
    ['no argument', undefined],
    [
      'a record of an earlier page load',
      { ...rateReviewArgument([line(1, 7)], deliveryMan), session: 'before-reload' },
    ],
    ['lines that are no list', { ...rateReviewArgument([line(1, 7)], deliveryMan), orderDetailsList: {} }],
    [
      'a line that does not read',
      { ...rateReviewArgument([line(1, 7)], deliveryMan), orderDetailsList: [{ id: 'one', price: 1 }] },
    ],
  ])('%s: the not-found page', (_, argument) => {
    expect(rateReviewArgs(argsOf(argument))).toBeUndefined();
  });
});
