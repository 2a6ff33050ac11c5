/*
 * Pins the cart's arithmetic: sums over lines, fee and coupon rules, add-ons matched by id, and
 * availability at a given hour. Further groups cover the variation text, the total after price
 * formatting and the minimum-order wording. Small builders supply a product, a line and a fee
 * configuration whose defaults a case overrides. Only the formatting cases start the app, because
 * the price converter needs a configuration in SplashProvider.
 */
import { describe, expect, it } from 'vitest';
import { AddOn, CartModel } from '@/data/model/response/cart_model';
import { ConfigModel, DeliveryManagement } from '@/data/model/response/config_model';
import { Product, Variation } from '@/data/model/response/product_model';
import { readProvider, resetProviders } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { cartSummary, lineAddOns, minimumOrderMessage, variationText } from './cart_summary';
import { PriceConverter } from './price_converter';

/**
 * The extra fields are spread last and so replace defaults; they use the back end's snake_case
 * keys, as fromJson reads them. The default hours span nearly the whole day, so a default product
 * counts as available at both 00:30 and 12:30.
 */
const product = (extra: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 1,
    name: 'Bowl',
    price: 150,
    tax: 10,
    discount: 0,
    attributes: [],
    add_ons: [
      { id: 7, name: 'Egg', price: 20 },
      { id: 9, name: 'Chili oil', price: 30 },
    ],
    available_time_starts: '00:00:01',
    available_time_ends: '23:59:59',
    ...extra,
  });

/**
 * Price, tax and discount are per unit: a default line of two contributes 300, 20 and 30.
 * cartSummary takes the reduction from discountAmount and does not read discountedPrice.
 */
const line = (f: Partial<ConstructorParameters<typeof CartModel>[0]> = {}) =>
  new CartModel({
    price: 150,
    discountedPrice: 135,
    variation: [new Variation('', 150)],
    discountAmount: 15,
    quantity: 2,
    taxAmount: 10,
    addOnIds: [],
    product: product(),
    ...f,
  });

/**
 * An undefined status leaves out the delivery settings as a whole, which is a different case from
 * a status that is neither 0 nor 1.
 */
const config = (status: number | undefined, charge = 40) =>
  ({
    deliveryCharge: charge,
    deliveryManagement: status === undefined ? undefined : new DeliveryManagement(status, 0, 0),
  }) as const;

// Two bowls with an egg twice and chili oil once, plus a plain drink.
const cart = () => [
  line({ addOnIds: [new AddOn(9, 1), new AddOn(7, 2)] }),
  line({ price: 3, discountedPrice: 3, discountAmount: 0, taxAmount: 0.5, quantity: 3, product: product({ id: 2 }) }),
];

// Before fee and coupon every row of the table stands at 309 + 21.5 + 70 − 30 = 370.5. The flat
// fee lifts delivery to 410.5, and a coupon of 50.5 brings that to 360. In the last row 370.5 −
// 410.5 would be −40, so the total stops at 0.
describe('cartSummary', () => {
  // items 300 + 9 = 309; tax 20 + 1.5; add-ons 30 + 40 = 70; discount 30.
  it.each([
    ['delivery at a flat fee', 0, 'delivery', 0, { deliveryFee: 40, total: 410.5, distanceFee: false }],
    ['take-away at a flat fee', 0, 'take_away', 0, { deliveryFee: 0, total: 370.5, distanceFee: false }],
    ['delivery charged by distance', 1, 'delivery', 0, { deliveryFee: 0, total: 370.5, distanceFee: true }],
    ['an unknown fee mode', 2, 'delivery', 0, { deliveryFee: 0, total: 370.5, distanceFee: false }],
    ['no fee settings', undefined, 'delivery', 0, { deliveryFee: 0, total: 370.5, distanceFee: false }],
    ['delivery with a coupon', 0, 'delivery', 50.5, { deliveryFee: 40, total: 360, couponDiscount: 50.5 }],
    // A coupon worth the whole delivery total, then take-away chosen: nothing below zero.
    ['take-away after a coupon of the whole amount', 0, 'take_away', 410.5, { deliveryFee: 0, total: 0 }],
  ])('%s', (_what, status, orderType, coupon, expected) => {
    const s = cartSummary(cart(), config(status), orderType, coupon);
    // The minimum basis is 309 + 70 = 379 in each row, since tax, discount, coupon and fee do not
    // enter it.
    expect(s).toMatchObject({ itemsPrice: 309, tax: 21.5, addOns: 70, discount: 30, minimumBasis: 379, ...expected });
  });

  it('prices add-ons by id, leaving out an id the product no longer lists', () => {
    // Id 5 is not among the product's add-ons and is dropped, yet the other two keep positions 1
    // and 2, because a position is an index into the line's own list.
    const l = line({ quantity: 1, addOnIds: [new AddOn(5, 3), new AddOn(9, 2), new AddOn(7, 1)] });
    expect(lineAddOns(l).map((r) => [r.addOn.name, r.quantity, r.position])).toEqual([
      ['Chili oil', 2, 1],
      ['Egg', 1, 2],
    ]);
    // Chili oil 2 × 30 plus egg 1 × 20. Add-on quantities count for the line as a whole and are
    // not multiplied by the line's quantity.
    expect(cartSummary([l], config(0), 'take_away', 0).addOns).toBe(80);
  });

  it('marks lines by whether the product is available at the moment given', () => {
    // The end lies before the start, so the window runs past midnight: 12:30 is outside it and
    // 00:30 inside.
    const evening = product({ available_time_starts: '17:00:00', available_time_ends: '01:00:00' });
    const lines = [line({ product: evening }), line()];
    const at = (h: number) => cartSummary(lines, config(0), 'delivery', 0, new Date(2026, 5, 1, h, 30)).availableNow;
    expect(at(12)).toEqual([false, true]);
    expect(at(0)).toEqual([true, true]);
  });

  it('rebuilds a cart of 100 lines well inside a frame', () => {
    const lines = Array.from({ length: 100 }, (_, i) =>
      line({ quantity: (i % 5) + 1, addOnIds: [new AddOn(7, 1), new AddOn(9, 2)] }),
    );
    // The quickest of ten builds: a busy machine slows single ones, work that grows with the lines slows every one.
    const builds = Array.from({ length: 10 }, () => {
      const start = performance.now();
      cartSummary(lines, config(0), 'delivery', 0);
      return performance.now() - start;
    });
    expect(Math.min(...builds)).toBeLessThan(4);
    // Quantities cycle from 1 to 5, twenty lines of each, which makes 300 bowls; each line adds 20
    // + 2 × 30 = 80 of add-ons.
    expect(cartSummary(lines, config(0), 'take_away', 0).minimumBasis).toBe(300 * 150 + 100 * 80);
  });
});

describe('variationText', () => {
  // Two choices call for a type that splits at "-" into exactly two parts, which are then paired
  // by position. "Small" yields one part, so the text falls back to the product's first variation,
  // "Large-Thin".
  const withChoices = product({
    variations: [{ type: 'Large-Thin', price: 180 }],
    choice_options: [
      { name: 'c1', title: 'Size', options: ['Small', 'Large'] },
      { name: 'c2', title: 'Crust', options: ['Thin', 'Thick'] },
    ],
  });
  it.each([
    ['parts matching the choices', [new Variation('Small-Thick', 150)], 'Size - Small,  Crust - Thick'],
    ['parts not matching', [new Variation('Small', 150)], 'Large-Thin'],
    ['no variation', [], ''],
  ])('%s', (_what, variation, expected) => {
    expect(variationText(line({ product: withChoices, variation }))).toBe(expected);
  });
});

describe('the summary as shown', () => {
  it.each([
    // 3 × 1.15 is 3.4499999… in floating point; it still shows as 3.45.
    [[line({ price: 1.15, taxAmount: 0, discountAmount: 0, quantity: 3 })], 2, '$3.45'],
    // 15 % off 33.3 is 4.995: half away from zero.
    [[line({ price: 33.3, taxAmount: 0, discountAmount: 4.995, quantity: 1 })], 2, '$28.31'],
    [[line({ price: 2.5, taxAmount: 0, discountAmount: 0, quantity: 1 })], 0, '$3'],
  ])('%#: rounds the total at the configured decimals', async (lines, decimals, expected) => {
    await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
    // The configuration goes onto the provider read after the reset, so one row's decimals do not
    // carry over into the next.
    resetProviders();
    readProvider(SplashProvider).configModel = ConfigModel.fromJson({
      delivery_charge: 0,
      restaurant_schedule_time: [],
      currency_symbol: '$',
      currency_symbol_position: 'left',
      decimal_point_settings: decimals,
    });
    // In the second row the summary first turns 28.304999… into 28.305, and only then does the
    // converter round it to 28.31.
    expect(PriceConverter.convertPrice(cartSummary(lines, config(0), 'take_away', 0).total)).toBe(expected);
  });

  it('words the minimum-order message as the customer reads it', () => {
    expect(minimumOrderMessage('$100.00', '$99.50')).toBe(
      'Minimum order amount is $100.00, you have $99.50 in your cart, please add more item.',
    );
  });
});
