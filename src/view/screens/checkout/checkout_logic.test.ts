/*
 * Runs the pure functions of checkout_logic on small hand-built models, with no rendering and no
 * providers. The builders at the top make a product, a cart line, branches, a config and slots,
 * and passing() joins them into a ConfirmState that meets the checks. A table row then names just
 * the fields it changes, so the result it expects can be put down to that change. The same state
 * feeds confirmFailure and buildOrderBody, while coverage and route values have tables of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '@/data/model/response/address_model';
import { AddOn, CartModel } from '@/data/model/response/cart_model';
import { Branches, type ConfigModel, DeliveryManagement } from '@/data/model/response/config_model';
import { Product, Variation } from '@/data/model/response/product_model';
import { TimeSlotModel } from '@/data/model/response/time_slot_model';
import type { RouteArgs } from '@/helper/route_args';
import { buildOrderBody, type ConfirmState, checkoutArgs, confirmFailure, isAddressCovered } from './checkout_logic';

/**
 * The default window spans nearly the whole day, so a product made without arguments does not fail
 * the availability check. A row that tests availability narrows it.
 */
const product = (from = '00:00:01', until = '23:59:59') =>
  Product.fromJson({
    id: 7,
    name: 'Bowl',
    price: 150,
    tax: 10,
    discount: 0,
    attributes: [],
    add_ons: [],
    available_time_starts: from,
    available_time_ends: until,
  });

/**
 * The two add-ons have different quantities (1 and 3) and ids that are not sorted, so a body that
 * mixed up the pairs or reordered them would fail. The discounted price differs from the plain one
 * for the same reason.
 */
const line = (p = product()) =>
  new CartModel({
    price: 150,
    discountedPrice: 135,
    variation: [new Variation('Large', 150)],
    discountAmount: 15,
    quantity: 2,
    taxAmount: 10,
    addOnIds: [new AddOn(9, 1), new AddOn(4, 3)],
    product: p,
  });

// Riverside and, 6 km north, Parkside with a smaller reach.
const RIVERSIDE = new Branches(1, 'Riverside', undefined, '-73.9866', '40.7306', undefined, 8);
/**
 * The longitude text stands before the latitude, and the last argument is the coverage in
 * kilometres. A reach of 5.5 is just short of the 5.7 km or so to HOME.
 */
const PARKSIDE = new Branches(2, 'Parkside', undefined, '-73.9665', '40.7812', undefined, 5.5);

/**
 * Overrides are spread last and replace a whole field, so a row that changes the delivery
 * management passes a complete object. The default status of 0 keeps distance mode off, which
 * makes the fee 0.
 */
const config = (f: Partial<ConfigModel> = {}) =>
  ({
    minimumOrderValue: 10,
    cashOnDelivery: 'true',
    digitalPayment: 'true',
    branches: [RIVERSIDE, PARKSIDE],
    deliveryManagement: new DeliveryManagement(0, 0, 0),
    ...f,
  }) as ConfigModel;

/**
 * Months count from 0 in Date, so 11 is December and the body is expected to say 2026-12-23. The
 * time is local.
 */
const day = (h: number, m = 0) => new Date(2026, 11, 23, h, m);
const slot = (from: Date, to: Date) => new TimeSlotModel(from.getDay(), from, to);
/**
 * About half a kilometre from Riverside. The id 31 is what the order body must carry as its
 * delivery address.
 */
const HOME = new AddressModel({ id: 31, addressType: 'Home', latitude: '40.7331', longitude: '-73.9911' });

/** Every check passes: a covered delivery, today's first slot, cash on delivery. */
const passing = (f: Partial<ConfirmState> = {}): ConfirmState => ({
  amount: 120,
  orderType: 'delivery',
  lines: [line()],
  config: config(),
  addressList: [HOME],
  addressIndex: 0,
  timeSlots: [slot(day(12), day(12, 30)), slot(day(12, 30), day(13))],
  selectTimeSlot: 0,
  selectDateSlot: 0,
  branchIndex: 0,
  distance: -1,
  paymentMethodIndex: 0,
  couponDiscount: 0,
  couponCode: '',
  note: '',
  openNow: true,
  ...f,
});

describe('the confirm checks', () => {
  // On its own this config makes the passing state fail, because the state's distance is -1,
  // meaning not known yet.
  const distanceMode = config({ deliveryManagement: new DeliveryManagement(1, 0, 0) });
  // Some rows break two checks at once to pin their order: with neither address nor slot, the
  // address is the one reported. In the row with two lines the first can be had at any time, which
  // shows that one unavailable line is enough to fail.
  it.each<[string, Partial<ConfirmState>, string | undefined]>([
    ['everything chosen', {}, undefined],
    // The minimum is told first, even with nothing else chosen.
    [
      'below the minimum, with no address nor slot',
      { amount: 9.5, addressIndex: -1, timeSlots: [] },
      'Minimum order amount is 10.0',
    ],
    ['no address chosen', { addressIndex: -1, timeSlots: [] }, 'select_an_address'],
    ['the address list not loaded', { addressList: undefined }, 'select_an_address'],
    ['a chosen position past the list', { addressIndex: 1 }, 'select_an_address'],
    ['take-away without any address', { orderType: 'take_away', addressList: [], addressIndex: -1 }, undefined],
    ['no slot offered', { timeSlots: [] }, 'select_a_time'],
    ['no slot list yet', { timeSlots: undefined }, 'select_a_time'],
    // Available from 10:00: a 09:00-09:30 slot is checked at 09:01 and 09:31.
    [
      'a product not yet available at the slot',
      { lines: [line(), line(product('10:00:00', '14:00:00'))], timeSlots: [slot(day(9), day(9, 30))] },
      'one_or_more_products_are_not_available_for_this_selected_time',
    ],
    [
      'a product available from the slot start',
      { lines: [line(product('10:00:00', '14:00:00'))], timeSlots: [slot(day(10), day(10, 30))] },
      undefined,
    ],
    // Gone at 13:00, but still there a minute after the slot ends at 12:30.
    [
      'a product available until just after the slot',
      { lines: [line(product('08:00:00', '12:31:30'))], timeSlots: [slot(day(12), day(12, 30))] },
      undefined,
    ],
    ['distance mode with no distance yet', { config: distanceMode }, 'delivery_fee_not_set_yet'],
    ['distance mode with a distance', { config: distanceMode, distance: 3.2 }, undefined],
    ['distance mode for take-away', { config: distanceMode, orderType: 'take_away' }, undefined],
  ])('%s', (_, change, expected) => {
    // A field given as undefined still overwrites the default when it is spread, which is how the
    // rows for lists not loaded yet work.
    const failure = confirmFailure(passing(change));
    // A failure holds either a key or a ready text. Both are reduced to one string here, and a
    // missing failure stays undefined.
    expect(failure && ('key' in failure ? failure.key : failure.text)).toBe(expected);
  });
});

describe('the order body', () => {
  it('writes the lines, the chosen address, a minute into a later slot, and no coupon as null', () => {
    // Position 1 is the 12:30 slot, so the expected time is 12:31, one minute after its start.
    const json = buildOrderBody(passing({ selectTimeSlot: 1, note: 'Ring twice' })).toJson();
    // Comparing the key list pins the order of the keys and proves that empty coupon fields are
    // still written. The match below would let an extra key pass.
    expect(Object.keys(json)).toEqual([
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
    ]);
    // The amount stays 120 because distance mode is off, yet the unknown distance of -1 is still
    // sent as it is. The line's price is its discounted one, written as text.
    expect(json).toMatchObject({
      cart: [
        {
          product_id: '7',
          price: '135.0',
          variant: '',
          variation: [{ type: 'Large', price: 150 }],
          quantity: 2,
          add_on_ids: [9, 4],
          add_on_qtys: [1, 3],
        },
      ],
      coupon_discount_title: null,
      coupon_code: null,
      order_amount: 120,
      delivery_address_id: 31,
      payment_method: 'cash_on_delivery',
      order_note: 'Ring twice',
      delivery_time: '12:31',
      delivery_date: '2026-12-23',
      branch_id: 1,
      distance: -1,
    });
  });

  // For the delivery charged by distance, 5.3 km costs 200, and 120 + 200 gives 320. The last two
  // rows reach a null payment method by different ways: another row picked, or the first row
  // picked while cash is not offered.
  it.each<[string, Partial<ConfirmState>, Record<string, unknown>]>([
    ["today's first slot", {}, { delivery_time: 'now' }],
    // Closed now: the first slot goes by its own time, as its chip reads.
    ["today's first slot, closed now", { openNow: false }, { delivery_time: '12:01', delivery_date: '2026-12-23' }],
    ["tomorrow's first slot", { selectDateSlot: 1 }, { delivery_time: '12:01' }],
    ['take-away', { orderType: 'take_away', distance: 4.2 }, { delivery_address_id: 0, distance: 0 }],
    [
      'a coupon',
      { couponCode: 'SAVE10', couponDiscount: 12 },
      { coupon_code: 'SAVE10', coupon_discount_title: 'SAVE10', coupon_discount_amount: 12 },
    ],
    // The fee of the band from 4 below 8 km is added to what the cart handed over.
    [
      'a delivery charged by distance',
      { config: config({ deliveryManagement: new DeliveryManagement(1, 0, 0) }), distance: 5.3 },
      { order_amount: 320, distance: 5.3 },
    ],
    ['the digital row', { paymentMethodIndex: 1 }, { payment_method: null }],
    ['cash on delivery switched off', { config: config({ cashOnDelivery: 'false' }) }, { payment_method: null }],
  ])('%s', (_, change, expected) => {
    expect(buildOrderBody(passing(change)).toJson()).toMatchObject(expected);
  });
});

describe('coverage of the chosen branch', () => {
  // About 11 km from Riverside and 16 km from Parkside, beyond both reaches of 8 and 5.5 km.
  const far = new AddressModel({ latitude: '40.64', longitude: '-73.93' });
  const uptown = new AddressModel({ latitude: '40.7769', longitude: '-73.9712' });
  // The number is the position of the chosen branch. The rule for a missing latitude needs a list
  // of exactly one branch; with a second one beside it, the same branch covers nothing. A blank
  // address must not be read as 0 degrees, which Number would make of it.
  it.each<[string, Branches[], number, AddressModel, boolean]>([
    ['near the chosen branch', [RIVERSIDE, PARKSIDE], 0, HOME, true],
    ['outside every branch', [RIVERSIDE, PARKSIDE], 0, far, false],
    // 5.3 km from Riverside (reach 8), 0.6 km from Parkside: each covers it.
    ['uptown from Riverside', [RIVERSIDE, PARKSIDE], 0, uptown, true],
    // Home is 5.5 km and more from Parkside: the other branch covering it does not count.
    ['home from Parkside', [RIVERSIDE, PARKSIDE], 1, HOME, false],
    ['a lone branch without a latitude', [new Branches(1, 'Only', undefined, '', '', undefined, 1)], 0, far, true],
    [
      'a branch without a latitude among others',
      [new Branches(1, 'A', undefined, '', '', undefined, 1), PARKSIDE],
      0,
      far,
      false,
    ],
    ['an address without a position', [RIVERSIDE], 0, new AddressModel({ latitude: '', longitude: '' }), false],
    ['no branch at the position', [], 0, HOME, false],
  ])('%s', (_, branches, index, address, covered) => {
    expect(isAddressCovered(branches, index, address)).toBe(covered);
  });
});

describe('"/checkout" values', () => {
  // URLSearchParams decodes the query, so the coupon text SAVE%2610 arrives as SAVE&10. Without an
  // argument, checkoutArgs reads the query.
  const args = (query: string, argument?: unknown): RouteArgs => ({
    query: new URLSearchParams(query),
    params: {},
    argument,
  });
  // The amount 12abc must be refused, although a lenient parser would read it as 12. A handed-over
  // record that cannot be read gives undefined and does not fall back to the query.
  it.each<[string, RouteArgs, object | undefined]>([
    [
      'the cart page',
      args('amount=136.05&page=cart&type=take_away&code=SAVE%2610'),
      { amount: 136.05, orderType: 'take_away', fromCart: true, couponCode: 'SAVE&10' },
    ],
    ['another page', args('amount=136.05&page=reorder&type=delivery&code='), undefined],
    ['no page', args('amount=136.05&type=delivery'), undefined],
    ['an amount that is not a number', args('amount=12abc&page=cart&type=delivery&code='), undefined],
    ['an unknown order type', args('amount=12.0&page=cart&type=drone&code='), undefined],
    [
      'a handed-over reorder, whatever the query says',
      args('page=elsewhere', { amount: 57.35, orderType: 'delivery', cartList: [line().toJson()], fromCart: false }),
      { amount: 57.35, orderType: 'delivery', fromCart: false, couponCode: '' },
    ],
    [
      'a handed-over record with unreadable lines',
      args('', { amount: 5, orderType: 'delivery', cartList: [1] }),
      undefined,
    ],
  ])('%s', (_, a, expected) => {
    const props = checkoutArgs(a);
    // toMatchObject needs an object to compare, so rows that expect no props are checked apart.
    if (expected === undefined) expect(props).toBeUndefined();
    else expect(props).toMatchObject(expected);
  });

  it('reads the lines a reorder hands over', () => {
    const props = checkoutArgs(args('', { amount: 1, orderType: 'delivery', cartList: [line().toJson()] }));
    // The line goes in as a plain record, so this proves that it was rebuilt as a model and not
    // merely passed through.
    expect(props?.cartList?.[0]).toBeInstanceOf(CartModel);
    expect(props?.cartList?.[0].addOnIds?.map((a) => a.id)).toEqual([9, 4]);
  });
});
