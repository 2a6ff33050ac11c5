/*
 * Pins down the JSON form of an order: which keys are written, in which order, and when a value is
 * null or its key is absent. The samples start from one complete line and one complete set of
 * fields, and each case changes only what it is about. Further cases send a body through JSON text
 * and back, feed in malformed values that must throw, and build a line from a cart entry.
 */
import { describe, expect, it } from 'vitest';
import { AddOn, CartModel } from '@/data/model/response/cart_model';
import { type Product, Variation } from '@/data/model/response/product_model';
import { Cart, PlaceOrderBody, type PlaceOrderFields } from './place_order_body';

/**
 * Compared as an ordered list, so moving a key in toJson fails the tests. The cart comes first
 * because the case without lines drops it with slice(1).
 */
const BODY_KEYS = [
  'cart',
  'coupon_discount_amount',
  'coupon_discount_title',
  'order_amount',
  'order_type',
  'delivery_address_id',
  'payment_method',
  'order_note',
  'coupon_code',
  'delivery_time',
  'delivery_date',
  'branch_id',
  'distance',
];

const line = new Cart({
  productId: '7',
  price: '250.0',
  variant: '',
  variation: [new Variation('Large-Thin', 12.5)],
  discountAmount: 1.5,
  quantity: 2,
  taxAmount: 0.63,
  addOnIds: [3, 1],
  addOnQtys: [2, 1],
});

/**
 * The overrides are spread last, so passing undefined explicitly removes a default, as the cases
 * without a payment method do.
 */
const fields = (f: Partial<PlaceOrderFields> = {}): PlaceOrderFields => ({
  cart: [line],
  couponDiscountAmount: 0,
  couponDiscountTitle: undefined,
  orderAmount: 450,
  orderType: 'delivery',
  deliveryAddressId: 4,
  paymentMethod: 'cash_on_delivery',
  orderNote: '',
  couponCode: undefined,
  deliveryTime: 'now',
  deliveryDate: '2027-01-06',
  branchId: 1,
  distance: -1,
  ...f,
});

describe('the order body as JSON', () => {
  it.each<[string, PlaceOrderBody, string[], Record<string, unknown>]>([
    [
      'without a coupon: both coupon keys null, no reference key',
      new PlaceOrderBody(fields()),
      BODY_KEYS,
      { coupon_code: null, coupon_discount_title: null, payment_method: 'cash_on_delivery' },
    ],
    [
      'take-away: address 0, distance 0',
      new PlaceOrderBody(fields({ orderType: 'take_away', deliveryAddressId: 0, distance: 0 })),
      BODY_KEYS,
      { delivery_address_id: 0, distance: 0 },
    ],
    [
      'after a payment: the reference last',
      new PlaceOrderBody(fields({ paymentMethod: undefined })).copyWith({
        paymentMethod: 'demo_card',
        transactionReference: 'ref-1',
      }),
      [...BODY_KEYS, 'transaction_reference'],
      { payment_method: 'demo_card', transaction_reference: 'ref-1' },
    ],
    [
      'before a payment: the method null',
      new PlaceOrderBody(fields({ paymentMethod: undefined, couponCode: 'FLAT50', couponDiscountTitle: 'FLAT50' })),
      BODY_KEYS,
      { payment_method: null, coupon_code: 'FLAT50', coupon_discount_title: 'FLAT50' },
    ],
    ['no lines: no cart key', new PlaceOrderBody(fields({ cart: undefined })), BODY_KEYS.slice(1), {}],
  ])('%s', (_what, body, keys, values) => {
    const json = body.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Only the listed values are compared here; the key check above covers the rest of the shape.
    expect(json).toMatchObject(values);
  });

  it('writes a line in its own key order, the variation only when there is one', () => {
    expect(Object.keys(line.toJson())).toEqual([
      'product_id',
      'price',
      'variant',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
      'add_on_ids',
      'add_on_qtys',
    ]);
    expect(line.toJson().variation).toEqual([{ type: 'Large-Thin', price: 12.5 }]);
    // Spreading the line copies its fields, and the undefined after it takes the variation away.
    expect(Object.keys(new Cart({ ...line, variation: undefined }).toJson())).not.toContain('variation');
  });

  it('reads back from its own JSON text, but for the reference', () => {
    const body = new PlaceOrderBody(fields({ couponCode: 'X', couponDiscountAmount: 5.5 })).copyWith({
      paymentMethod: 'demo_card',
      transactionReference: 'ref-1',
    });
    // Going through text rather than the object itself checks the values as they survive
    // serialisation.
    const back = PlaceOrderBody.fromJson(JSON.parse(JSON.stringify(body.toJson())));
    expect(back.transactionReference).toBeUndefined();
    // toEqual treats an undefined property as absent, so this drops the reference from the
    // expected side.
    expect(back.toJson()).toEqual({ ...body.toJson(), transaction_reference: undefined });
    expect(back.cart?.[0]).toEqual(line);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text amount', { order_amount: '450' }],
    ['a decimal branch id', { branch_id: 1.5 }],
    ['a number for a text', { order_type: 1 }],
    ['a line without its add-on quantities', { cart: [{ ...line.toJson(), add_on_qtys: undefined }] }],
  ])('refuses %s', (_what, change) => {
    // Each change is laid over a body that reads correctly, so the changed field alone causes the
    // throw.
    expect(() => PlaceOrderBody.fromJson({ ...new PlaceOrderBody(fields()).toJson(), ...change })).toThrow();
  });

  it('orders a cart line at its discounted unit price, with its add-ons as two lists in the same order', () => {
    // The id is the only product field the conversion reads, so the cast object is enough.
    const product = { id: 12 } as Product;
    const cartLine = new CartModel({
      price: 10,
      discountedPrice: 9,
      variation: [],
      discountAmount: 1,
      quantity: 3,
      taxAmount: 0.5,
      addOnIds: [new AddOn(5, 2), new AddOn(2, undefined)],
      product,
    });
    // The price is the discounted 9, not 10, written as "9.0". The add-on without a quantity
    // counts as 1, and the empty variation list is still written.
    expect(Cart.fromCartLine(cartLine).toJson()).toEqual({
      product_id: '12',
      price: '9.0',
      variant: '',
      variation: [],
      discount_amount: 1,
      quantity: 3,
      tax_amount: 0.5,
      add_on_ids: [5, 2],
      add_on_qtys: [2, 1],
    });
  });
});
