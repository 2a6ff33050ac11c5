/*
 * Checks the pure functions behind the order screens: pairing add-ons with quantities, price
 * totals, which controls show, label texts, reordering and the route values of the details page.
 * The builders below make a valid line and a valid order, and each case overrides just the fields
 * it is about. Most groups are tables whose rows run as separate tests. The reorder and route
 * groups also send records through JSON, because what is handed over has to survive being stored
 * as plain data.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/data/model/response/cart_model';
import { DeliveryManagement } from '@/data/model/response/config_model';
import { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { DeliveryMan, OrderModel } from '@/data/model/response/order_model';
import { Product } from '@/data/model/response/product_model';
import {
  itemCountKey,
  orderBreakdown,
  orderControls,
  orderDetailsArgs,
  orderDetailsHandOver,
  orderLineAddOns,
  paymentMethodText,
  reorderHandOver,
  reorderLines,
} from './order_logic';

// The product lists its add-ons in the order 3, 5, 7.
const product = Product.fromJson({
  id: 4,
  name: 'Bowl',
  price: 10,
  tax: 10,
  discount: 0,
  attributes: [],
  add_ons: [
    { id: 3, name: 'Egg', price: 1 },
    { id: 5, name: 'Tofu', price: 2 },
    { id: 7, name: 'Chili oil', price: 4 },
  ],
  available_time_starts: '00:00:01',
  available_time_ends: '23:59:59',
});

/**
 * The overrides are spread last, so a case can also pass undefined to take a default away, as the
 * cases without a product or without quantities do. Tax and discount start at 0 and the quantity
 * at 1, so an untouched line adds exactly 10 to a total.
 */
const line = (f: Partial<ConstructorParameters<typeof OrderDetailsModel>[0]> = {}) =>
  new OrderDetailsModel({
    id: 1,
    productId: 4,
    orderId: 9,
    price: 10,
    productDetails: product,
    variation: '',
    discountOnProduct: 0,
    quantity: 1,
    taxAmount: 0,
    addOnIds: [],
    addOnQtys: [],
    ...f,
  });

/**
 * A delivery with a charge of 50 by default: a breakdown case that leaves the type alone has that
 * 50 in its total.
 */
const order = (f: ConstructorParameters<typeof OrderModel>[0] = {}) =>
  new OrderModel({ id: 9, userId: 2, orderType: 'delivery', deliveryCharge: 50, ...f });

// A quantity belongs to the index of its id in addOnIds, not to the index in the product's own
// list. The two orders differ in these cases on purpose, since ids already in the product's order
// would pass with either pairing.
describe('add-ons of an order line', () => {
  it.each([
    // Ids [7, 3] at [2, 1]: 7 twice, 3 once, shown in the product's order (3 then 7).
    {
      ids: [7, 3],
      qtys: [2, 1],
      shown: [
        ['Egg', 1],
        ['Chili oil', 2],
      ],
    },
    {
      ids: [3, 7],
      qtys: [2, 1],
      shown: [
        ['Egg', 2],
        ['Chili oil', 1],
      ],
    },
    // An id the product does not list is left out, and the others keep their own positions.
    { ids: [99, 5], qtys: [4, 3], shown: [['Tofu', 3]] },
    // A missing quantity counts as 1.
    {
      ids: [3, 5],
      qtys: [2],
      shown: [
        ['Egg', 2],
        ['Tofu', 1],
      ],
    },
    { ids: [5], qtys: undefined, shown: [['Tofu', 1]] },
  ])('ids $ids at $qtys', ({ ids, qtys, shown }) => {
    // Reduced to name and quantity pairs; toEqual compares arrays in order, so the sequence of the
    // add-ons is checked along with the amounts.
    const got = orderLineAddOns(line({ addOnIds: ids, addOnQtys: qtys }));
    expect(got.map((a) => [a.addOn.name, a.quantity])).toEqual(shown);
  });

  // The product supplies both the names and the prices, so ids and quantities alone yield an empty
  // list rather than an error.
  it('a line without its product has none', () => {
    expect(orderLineAddOns(line({ productDetails: undefined, addOnIds: [3], addOnQtys: [1] }))).toEqual([]);
  });
});

// The total is items + add-ons + tax + fee, less discount, extra discount and coupon. In the first
// case that is 30 + 0 + 3 + 50 − 6 = 77, while the subtotal of 33 is taken before any discount and
// without the fee.
describe('price breakdown', () => {
  it.each([
    {
      name: 'quantity 3 at 10, discount 2 and tax 1 a unit',
      lines: [line({ quantity: 3, price: 10, discountOnProduct: 2, taxAmount: 1 })],
      order: order(),
      want: { itemsPrice: 30, discount: 6, tax: 3, addOns: 0, subtotal: 33, deliveryFee: 50, total: 77 },
    },
    {
      name: 'add-ons priced at the quantity of their own position',
      lines: [line({ addOnIds: [7, 3], addOnQtys: [2, 1] })],
      order: order(),
      // Egg 1 × 1 + chili oil 4 × 2; pairing by the product's order would give 2 + 4 = 6.
      want: { itemsPrice: 10, addOns: 9, subtotal: 19, total: 69 },
    },
    {
      name: 'take-away carrying a delivery charge: no fee',
      lines: [line()],
      order: order({ orderType: 'take_away' }),
      want: { deliveryFee: 0, total: 10 },
    },
    {
      name: 'a counter order with an extra discount of 5',
      lines: [line({ price: 20 })],
      order: order({ orderType: 'pos', extraDiscount: 5 }),
      want: { extraDiscount: 5, deliveryFee: 0, total: 15 },
    },
    {
      name: 'a delivery whose record carries an extra discount: still taken off',
      lines: [line({ price: 20 })],
      order: order({ extraDiscount: 5 }),
      want: { extraDiscount: 5, deliveryFee: 50, total: 65 },
    },
    {
      name: 'a coupon',
      lines: [line({ price: 20 })],
      order: order({ couponDiscountAmount: 4.5 }),
      want: { coupon: 4.5, total: 65.5 },
    },
    {
      name: 'prices whose sum carries binary noise',
      lines: [line({ price: 0.1, quantity: 3 })],
      order: order({ orderType: 'take_away' }),
      want: { itemsPrice: 0.3, subtotal: 0.3, total: 0.3 },
    },
    {
      name: 'no order record yet',
      lines: [line()],
      order: undefined,
      want: { deliveryFee: 0, extraDiscount: 0, coupon: 0, total: 10 },
    },
  ])('$name', ({ lines, order, want }) => {
    // toMatchObject looks only at the fields a case names, so each row states the amounts it is
    // about and leaves the others unchecked. The numbers are compared exactly: 0.1 × 3 is
    // 0.30000000000000004 in binary and matches 0.3 only after the rounding.
    expect(orderBreakdown(lines, order)).toMatchObject(want);
  });
});

describe('details controls', () => {
  const dm = new DeliveryMan({ id: 1, fName: 'Ravi' });
  // Name, order fields, whether the order was just cancelled on the screen, and the controls
  // expected to be on. The key type ties the last list to the real control names, so a renamed
  // control fails the type check here.
  type Case = [string, Parameters<typeof orderControls>[0], boolean, (keyof ReturnType<typeof orderControls>)[]];
  const digital = { paymentMethod: 'digital_payment', paymentStatus: 'unpaid' };
  const cash = { paymentMethod: 'cash_on_delivery', paymentStatus: 'unpaid' };
  // Only "delivered" rules out the unpaid digital controls by status, which is why canceled,
  // returned and failed orders still list change and payNow. The just-cancelled case keeps the
  // status "pending": the flag alone hides cancel and payNow, while change does not depend on it.
  const cases: Case[] = [
    ['pending, unpaid, digital', { ...digital, orderStatus: 'pending' }, false, ['change', 'cancel', 'payNow']],
    ['pending cash order without a delivery man', { ...cash, orderStatus: 'pending' }, false, ['cancel']],
    [
      'paid, confirmed, no delivery man',
      { paymentMethod: 'digital_payment', paymentStatus: 'paid', orderStatus: 'confirmed' },
      false,
      ['track'],
    ],
    [
      'out for delivery with a delivery man',
      { ...cash, orderStatus: 'out_for_delivery', deliveryMan: dm },
      false,
      ['track', 'chat'],
    ],
    ['delivered with a delivery man', { ...digital, orderStatus: 'delivered', deliveryMan: dm }, false, ['review']],
    ['canceled, unpaid, digital', { ...digital, orderStatus: 'canceled' }, false, ['change', 'payNow']],
    ['returned, unpaid, digital', { ...digital, orderStatus: 'returned' }, false, ['change', 'payNow']],
    ['failed, unpaid, digital', { ...digital, orderStatus: 'failed' }, false, ['change', 'payNow']],
    ['just cancelled here', { ...digital, orderStatus: 'pending' }, true, ['change', 'cancelledNotice']],
    [
      'no payment method named: digital',
      { paymentStatus: 'unpaid', orderStatus: 'processing' },
      false,
      ['change', 'payNow', 'track'],
    ],
  ];
  it.each(cases)('%s', (_name, o, showCancelled, shown) => {
    // Take-away is the default type so that deliveryAddress stays off and need not appear in every
    // row.
    const controls = orderControls({ orderType: 'take_away', ...o }, showCancelled);
    const on = Object.entries(controls)
      .filter(([, v]) => v)
      .map(([k]) => k);
    // Both sides are sorted because only the set of visible controls matters. Comparing the whole
    // set also catches a control that is on without being listed.
    expect(on.sort()).toEqual([...shown].sort());
  });

  it('the map button for deliveries only', () => {
    expect(orderControls({ orderType: 'delivery' }, false).deliveryAddress).toBe(true);
    expect(orderControls({ orderType: 'pos' }, false).deliveryAddress).toBe(false);
  });
});

describe('texts', () => {
  // An undefined and an empty method both give the fixed text with a capital P. A named method
  // only has its first letter raised and its underscores turned into spaces, so "digital_payment"
  // keeps a small p.
  it.each([
    [undefined, 'Digital Payment'],
    ['', 'Digital Payment'],
    ['cash_on_delivery', 'Cash on delivery'],
    ['digital_payment', 'Digital payment'],
  ])('payment method %s reads %s', (method, shown) => {
    expect(paymentMethodText(method)).toBe(shown);
  });

  it.each([
    [undefined, 'item'],
    [0, 'item'],
    [1, 'item'],
    [2, 'items'],
  ])('%s lines: %s', (count, key) => {
    expect(itemCountKey(count)).toBe(key);
  });
});

describe('reorder', () => {
  // The first line stores its add-ons out of the product's order, and the second has no quantities
  // at all, so both the pairing and the fallback to 1 are exercised.
  const lines = [
    line({
      variation: 'Large',
      price: 12,
      discountOnProduct: 2,
      taxAmount: 1.2,
      quantity: 2,
      addOnIds: [7, 3],
      addOnQtys: [2, 1],
    }),
    line({ variation: '', addOnIds: [5], addOnQtys: undefined }),
  ];

  it('builds cart lines: the variation only when named, add-ons paired by position, a missing quantity as 1', () => {
    const cart = reorderLines(lines);
    // The discounted price is derived per unit, 12 − 2 = 10, and is not multiplied by the quantity
    // of 2. objectContaining lets the other stored fields, such as the product, go unchecked.
    expect(cart.map((c) => c.toJson())).toEqual([
      expect.objectContaining({
        price: 12,
        discounted_price: 10,
        variation: [{ type: 'Large', price: 12 }],
        discount_amount: 2,
        quantity: 2,
        tax_amount: 1.2,
        add_on_ids: [
          { id: 7, quantity: 2 },
          { id: 3, quantity: 1 },
        ],
      }),
      expect.objectContaining({ variation: [], add_on_ids: [{ id: 5, quantity: 1 }] }),
    ]);
  });

  it.each([
    // Items 24 + 10, tax 2.4, add-ons 4×2 + 1 + 2, discount 4: 43.4, then the flat fee once for a delivery.
    { type: 'delivery', status: 0, amount: 93.4 },
    { type: 'take_away', status: 0, amount: 43.4 },
    // Charged by distance: checkout adds the fee itself.
    { type: 'delivery', status: 1, amount: 43.4 },
  ])('$type, fee mode $status: the amount the cart works out, and no code', ({ type, status, amount }) => {
    // Only the delivery type and the fee mode vary between rows. The flat charge of 50 is passed
    // each time, so the rows expecting 43.4 show that it is left out, not that it was absent.
    const handOver = reorderHandOver(reorderLines(lines), type, {
      deliveryCharge: 50,
      deliveryManagement: new DeliveryManagement(status, 0, 0),
    });
    expect(handOver).toMatchObject({ amount, orderType: type, fromCart: false, couponCode: '' });
    // A plain record that reads back into the same lines.
    expect(JSON.parse(JSON.stringify(handOver.cartList)).map((l: unknown) => CartModel.fromJson(l).toJson())).toEqual(
      handOver.cartList,
    );
  });
});

describe('"/order-details" route values', () => {
  // A null id builds a query without the parameter, while an empty string builds one with an empty
  // value. Encoding keeps the blanks of " 12 " intact until the query is read.
  const args = (id: string | null, argument?: unknown) => ({
    query: new URLSearchParams(id === null ? '' : `id=${encodeURIComponent(id)}`),
    params: {},
    argument,
  });
  // Its id equals the 12 used in the address below; a hand-over is accepted only when the two
  // agree.
  const record = order({ id: 12, orderStatus: 'pending' });

  // Blanks around the number are tolerated, but the rest must be a whole number: "12abc" is
  // refused rather than read as 12. An undefined result leads to the not-found page.
  it.each([
    ['12', { orderId: 12 }],
    [' 12 ', { orderId: 12 }],
    ['12abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    [null, undefined],
  ])('id %j', (id, props) => {
    expect(orderDetailsArgs(args(id))).toEqual(props);
  });

  it('takes the record the list handed over in this page load', () => {
    // Through the history's own copy, as a navigation hands it over.
    const handed = JSON.parse(JSON.stringify(orderDetailsHandOver(record)));
    const props = orderDetailsArgs(args('12', handed));
    expect(props?.orderId).toBe(12);
    // The model is rebuilt from JSON and so is a different object; the two are compared by their
    // stored form.
    expect(props?.orderModel?.toJson()).toEqual(record.toJson());
  });

  // Each row fails a different check: the id beside the record is 13, the session differs, or
  // session and id match but the record inside is unusable. The spread comes first so that the
  // later field replaces the good one.
  it.each([
    ['of another order', () => orderDetailsHandOver(order({ id: 13 }))],
    ['of an earlier page load', () => ({ ...orderDetailsHandOver(record), session: 'old' })],
    ['that does not read', () => ({ ...orderDetailsHandOver(record), orderModel: { id: 'twelve' } })],
  ])('a record %s is not used: the order is fetched by its id', (_name, make) => {
    // The result has no orderModel but keeps the id, so a bad hand-over never turns a valid
    // address into the not-found page.
    expect(orderDetailsArgs(args('12', make()))).toEqual({ orderId: 12 });
  });
});
