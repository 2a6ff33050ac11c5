/*
 * Checks how order JSON becomes OrderModel, OrderDetailsModel and DeliveryManModel objects, and
 * what those objects write back. Small fixtures hold the keys a read demands, and a table row
 * spreads one change over them, so a failing row points at the key it names. One fuller fixture
 * carries a line, a courier and an address for the round trip from JSON to model, to text and
 * back. Key lists are compared as arrays, so the order in which keys are written counts as well as
 * their names.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryManModel } from './delivery_man_model';
import { OrderDetailsModel } from './order_details_model';
import { OrderModel } from './order_model';

/** The smallest order that reads: the four numbers it cannot do without. */
const ORDER = { order_amount: 20, coupon_discount_amount: 0, total_tax_amount: 1, delivery_charge: 5 };
/**
 * The three numbers an order line must have. List lines in the refusal table use it directly, and
 * detail lines get it through DETAIL.
 */
const LINE = { price: 9.5, discount_on_product: 0, tax_amount: 0.5 };
/**
 * A detail line needs "add_on_ids" as a list, even an empty one. A list line reads the same key as
 * text, so this fixture does not suit Details.
 */
const DETAIL = { ...LINE, add_on_ids: [] };
const PRODUCT = { id: 7, name: 'Burger', price: 10.5, tax: 5, discount: 0, attributes: [] };

/**
 * Holds each key that OrderModel.toJson can write, so the round trip covers them all.
 * "preparation_time" is left out because toJson does not write it. The order's own "add_on_ids" is
 * a list of integers, while its line carries the text "[5,1]". The nulls read as undefined and are
 * written as null again.
 */
const FULL = {
  id: 100003,
  user_id: 1,
  order_amount: 83.98,
  coupon_discount_amount: 2.5,
  coupon_discount_title: 'WELCOME',
  payment_status: 'paid',
  order_status: 'delivered',
  total_tax_amount: 1.38,
  payment_method: 'cash_on_delivery',
  transaction_reference: null,
  delivery_address_id: 1,
  created_at: '2026-12-25T18:59:16.777',
  updated_at: '2026-12-25T19:03:16.777',
  delivery_man_id: 1,
  delivery_charge: 50,
  order_note: 'Ring <b>twice</b>',
  add_on_ids: [5, 1],
  details_count: 1,
  details: [
    {
      id: 1,
      product_id: 7,
      order_id: 100003,
      price: 12.5,
      product_details: '{"id":7,"name":"Burger"}',
      variation: 'Double',
      discount_on_product: 0,
      discount_type: 'discount_on_product',
      quantity: 1,
      tax_amount: 0.63,
      created_at: 'a',
      updated_at: 'b',
      add_on_ids: '[5,1]',
      variant: '',
    },
  ],
  delivery_man: {
    id: 1,
    f_name: 'Ravi',
    l_name: 'Okonkwo',
    phone: '+15550100299',
    image: 'delivery-man-01.png',
    rating: [{ average: '4.6', product_id: null }],
  },
  order_type: 'delivery',
  delivery_time: '18:59',
  delivery_date: '2026-12-25',
  extra_discount: null,
  delivery_address: {
    id: 1,
    address_type: 'Home',
    contact_person_number: '+15550100100',
    address: '27 Quillon Lane',
    latitude: '40.7331',
    longitude: '-73.9911',
    created_at: null,
    updated_at: null,
    user_id: 1,
    contact_person_name: 'Dana Demo',
  },
};

describe('OrderModel', () => {
  // Each row gives a name, the keys laid over ORDER and the fields expected. For example "2.50"
  // goes through parseDecimal and gives 2.5, the same as the plain number, while a preparation
  // time of 30 becomes the text "30".
  it.each<[string, Record<string, unknown>, Partial<OrderModel>]>([
    ['"extra_discount" as a decimal text', { extra_discount: '2.50' }, { extraDiscount: 2.5 }],
    ['"extra_discount" as the same number', { extra_discount: 2.5 }, { extraDiscount: 2.5 }],
    ['"extra_discount" null', { extra_discount: null }, { extraDiscount: undefined }],
    ['"preparation_time" absent', {}, { preparationTime: '0' }],
    ['"preparation_time" null', { preparation_time: null }, { preparationTime: '0' }],
    ['"preparation_time" a whole number', { preparation_time: 30 }, { preparationTime: '30' }],
    ['"preparation_time" a text of digits', { preparation_time: '30' }, { preparationTime: '30' }],
    ['"preparation_time" a fractional number', { preparation_time: 1.5 }, { preparationTime: '1.5' }],
    ['an integer where a number is read', { order_amount: 20 }, { orderAmount: 20 }],
    ['no courier, address or lines', {}, { deliveryMan: undefined, deliveryAddress: undefined, details: undefined }],
  ])('reads %s', (_what, extra, expected) => {
    // toMatchObject looks at the named fields only, so a row need not repeat the four base
    // amounts.
    expect(OrderModel.fromJson({ ...ORDER, ...extra })).toMatchObject(expected);
  });

  // ORDER reads without error, so the laid-over key is what makes a row throw. An undefined value
  // replaces the one from ORDER and stands for an absent key. "ten" is refused because Number
  // gives NaN for it.
  it.each<[string, Record<string, unknown>]>([
    ['"id" as a text', { id: '100003' }],
    ['no "delivery_charge"', { delivery_charge: undefined }],
    ['"order_amount" null', { order_amount: null }],
    ['"extra_discount" a text that is no number', { extra_discount: 'ten' }],
    ['an object "product_details" in a list line', { details: [{ ...LINE, product_details: { id: 7 } }] }],
    ['a line without "price"', { details: [{ discount_on_product: 0, tax_amount: 0 }] }],
    ['"add_on_ids" holding a text', { add_on_ids: ['5'] }],
    ['"delivery_man" as a list', { delivery_man: [] }],
  ])('refuses %s', (_what, extra) => {
    expect(() => OrderModel.fromJson({ ...ORDER, ...extra })).toThrow();
  });

  // The list line does not parse these two texts, so they must come out character for character.
  it('keeps a list line\'s "product_details" and "add_on_ids" as the texts sent', () => {
    const line = OrderModel.fromJson(FULL).details?.[0];
    expect([line?.productDetails, line?.addOnIds]).toEqual(['{"id":7,"name":"Burger"}', '[5,1]']);
  });

  it('writes no courier, address or lines key when it has none, and null for each empty field', () => {
    // The model is itself passed as the constructor's fields, which also covers copying an order:
    // Object.assign carries over its own properties, the undefined ones included.
    const json = new OrderModel(OrderModel.fromJson(ORDER)).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'order_amount',
      'coupon_discount_amount',
      'coupon_discount_title',
      'payment_status',
      'order_status',
      'total_tax_amount',
      'payment_method',
      'transaction_reference',
      'delivery_address_id',
      'created_at',
      'updated_at',
      'delivery_man_id',
      'delivery_charge',
      'order_note',
      'add_on_ids',
      'details_count',
      'order_type',
      'delivery_time',
      'delivery_date',
      'extra_discount',
    ]);
    // An empty plain field stays in the JSON as null, whereas an empty nested part loses its key
    // altogether.
    expect(json.extra_discount).toBeNull();
    expect(json.id).toBeNull();
  });

  it('writes a full order in key order and reads it back the same, through the text the chat route carries', () => {
    const order = OrderModel.fromJson({ ...FULL, preparation_time: 25 });
    const json = order.toJson();
    const keys = Object.keys(json);
    // Slicing from "details_count" leaves the stretch where the nested parts are spread in among
    // plain keys, so a part moved to the end of toJson would fail here.
    expect(keys.slice(keys.indexOf('details_count'))).toEqual([
      'details_count',
      'details',
      'delivery_man',
      'order_type',
      'delivery_time',
      'delivery_date',
      'extra_discount',
      'delivery_address',
    ]);
    expect(json).not.toHaveProperty('preparation_time');
    // Going through real text matters: JSON.stringify drops undefined values, so a field written
    // as undefined instead of null would lose its key and fail the last comparison below.
    const back = OrderModel.fromJson(JSON.parse(JSON.stringify(json)));
    // The 25 minutes read above are not written, so the order read back falls to the default "0".
    // The expected copy overrides that one field and keeps the rest.
    expect(back).toEqual(new OrderModel({ ...order, preparationTime: '0' }));
    expect(back.toJson()).toEqual(json);
  });

  it('made from an id and a customer holds nothing else', () => {
    const order = new OrderModel({ id: 5, userId: 9 });
    // Texts left out are written as null. The four amounts are not empty in such an order: their
    // field initialisers leave them at 0.
    expect(order.toJson()).toMatchObject({ id: 5, user_id: 9, payment_method: null, order_status: null });
    expect(order.details).toBeUndefined();
  });
});

describe('OrderDetailsModel', () => {
  // Quantities may arrive as numbers or as texts, and a space around the digits is tolerated:
  // ["2", 1, " 3"] reads as [2, 1, 3]. An empty variation stays an empty text and does not turn
  // into undefined.
  it.each<[string, Record<string, unknown>, Partial<OrderDetailsModel>]>([
    ['"add_on_qtys" mixing texts of digits and numbers', { add_on_qtys: ['2', 1, ' 3'] }, { addOnQtys: [2, 1, 3] }],
    ['no "add_on_qtys"', {}, { addOnQtys: undefined }],
    ['an empty "variation"', { variation: '' }, { variation: '' }],
    ['its product as a record', { product_details: PRODUCT }, { productDetails: expect.objectContaining({ id: 7 }) }],
    [
      'its variations',
      { variations: [{ type: 'Double', price: 12.5 }] },
      { variations: [expect.objectContaining({ type: 'Double' })] },
    ],
  ])('reads %s', (_what, extra, expected) => {
    expect(OrderDetailsModel.fromJson({ ...DETAIL, ...extra })).toMatchObject(expected);
  });

  // The rules here are stricter than for an order's own "add_on_ids", which may be absent or null.
  // "product_details" is also the reverse of a list line: a record is read and a text is refused.
  it.each<[string, Record<string, unknown>]>([
    ['no "add_on_ids"', { add_on_ids: undefined }],
    ['"add_on_ids" null', { add_on_ids: null }],
    ['an "add_on_qtys" entry that holds no whole number', { add_on_qtys: ['two'] }],
    ['an "add_on_qtys" entry that is a fraction', { add_on_qtys: [1.5] }],
    ['"product_details" as a text', { product_details: '{"id":7}' }],
    ['no "price"', { price: undefined }],
  ])('refuses %s', (_what, extra) => {
    expect(() => OrderDetailsModel.fromJson({ ...DETAIL, ...extra })).toThrow();
  });

  it('writes neither its product nor its variations', () => {
    // The product is supplied on purpose, so that its key missing from the output shows it was
    // dropped in writing and not merely absent from the input.
    const line = OrderDetailsModel.fromJson({
      ...DETAIL,
      product_details: PRODUCT,
      add_on_ids: [7, 3],
      add_on_qtys: [2, 1],
    });
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'product_id',
      'order_id',
      'price',
      'variation',
      'discount_on_product',
      'discount_type',
      'quantity',
      'tax_amount',
      'created_at',
      'updated_at',
      'add_on_ids',
      'add_on_qtys',
      'variant',
    ]);
    // Both lists come out as numbers and in the order they were read.
    expect([json.add_on_ids, json.add_on_qtys]).toEqual([
      [7, 3],
      [2, 1],
    ]);
  });
});

describe('DeliveryManModel', () => {
  it('reads an empty answer (no position yet) as all empty, and a position with its texts in key order', () => {
    // toEqual treats an undefined property like an absent one, so this holds whether empty fields
    // are set to undefined or not set at all.
    expect(DeliveryManModel.fromJson({})).toEqual(new DeliveryManModel());
    const at = {
      id: 1,
      order_id: 2,
      deliveryman_id: 1,
      time: 't',
      longitude: '-73.98',
      latitude: '40.73',
      location: 'x',
      created_at: 'c',
      updated_at: 'u',
    };
    // The keys of the input literal serve as the expected order, so rearranging them there changes
    // what this asserts.
    expect(Object.keys(DeliveryManModel.fromJson(at).toJson())).toEqual(Object.keys(at));
    // Coordinates are read as texts only, so a JSON number is refused, not converted.
    expect(() => DeliveryManModel.fromJson({ latitude: 40.73 })).toThrow();
  });
});
