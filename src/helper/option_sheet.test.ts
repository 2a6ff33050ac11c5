/*
 * Checks the option sheet's arithmetic and what its button does to the cart. The first group feeds
 * a product and a choice to sheetValues and compares the prices, the cart line's JSON, the shown
 * total and the availability. The second group walks one opening of the sheet from start to end:
 * it fills the cart, opens a sheet, loads the product holder from the request, plays the
 * customer's taps, then confirms and compares the whole cart. Cart and product holder are shared
 * providers, so the app is set up anew before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddOn, CartModel } from '@/data/model/response/cart_model';
import { ConfigModel } from '@/data/model/response/config_model';
import { Product, Variation } from '@/data/model/response/product_model';
import { CartProvider } from '@/provider/cart_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { currentProductSheet, openCartLineSheet, openProductSheet } from '@/view/base/product_sheet';
import { confirmSheet, isDuplicate, type SheetChoice, sheetButtonKey, sheetLine, sheetValues } from './option_sheet';
import { PriceConverter } from './price_converter';

/**
 * The option texts carry spaces that the variation types lack, so a match depends on the spaces
 * being dropped: indexes [0, 1] give Small-Thickcrust at 110. The product's own price, 90, differs
 * from all variation prices, which makes a fallback visible. Fields in extra are spread last and
 * replace those above.
 */
const pizza = (extra: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 1,
    name: 'Pizza',
    price: 90,
    tax: 10,
    tax_type: 'percent',
    discount: 0,
    discount_type: 'amount',
    attributes: [],
    choice_options: [
      { name: 'choice_1', title: 'Size', options: ['Small', 'Large'] },
      { name: 'choice_2', title: 'Crust', options: [' Thin', 'Thick crust '] },
    ],
    variations: [
      { type: 'Small-Thin', price: 100 },
      { type: 'Small-Thickcrust', price: 110 },
      { type: 'Large-Thin', price: 150 },
      { type: 'Large-Thickcrust', price: 160 },
    ],
    add_ons: [
      { id: 7, name: 'Cheese', price: 20 },
      { id: 8, name: 'Olives', price: 30 },
      { id: 9, name: 'Basil', price: 5 },
    ],
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
    ...extra,
  });

/**
 * Has neither choice options nor variations, so its price is the product's own 4 and its cart line
 * carries no variation type.
 */
const drink = () =>
  Product.fromJson({ id: 2, name: 'Lemonade', price: 4, tax: 0, discount: 0, attributes: [], add_ons: [] });

/**
 * For the pizza the default [1, 0] means Large-Thin at 150, with all three add-ons switched off.
 */
const choice = (over: Partial<SheetChoice> = {}): SheetChoice => ({
  variationIndex: [1, 0],
  quantity: 1,
  addOnActiveList: [false, false, false],
  addOnQtyList: [1, 1, 1],
  ...over,
});

/**
 * The configuration goes in after setUpApp, on the provider that PriceConverter.convertPrice reads
 * for decimals and symbol.
 */
async function withDecimals(decimals: number) {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({
    delivery_charge: 0,
    restaurant_schedule_time: [],
    currency_symbol: '$',
    currency_symbol_position: 'left',
    decimal_point_settings: decimals,
  });
}

describe('option sheet values', () => {
  beforeEach(() => withDecimals(2));

  // The total is the discounted unit times the quantity plus the add-ons, which have quantities of
  // their own and are not multiplied by the line's. First row: 150 × 2 + 20 × 1 + 30 × 2 = 380,
  // and the third add-on's quantity of 4 does not count because it is switched off. Second row: 10
  // percent off 150 leaves 135, and 135 × 2 + 20 = 290.
  it.each([
    {
      name: 'a discounted unit of 150 at 2 with one add-on of 20 at 1 and one of 30 at 2',
      product: pizza(),
      choice: choice({ quantity: 2, addOnActiveList: [true, true, false], addOnQtyList: [1, 2, 4] }),
      line: { price: 150, discounted_price: 150, discount_amount: 0, tax_amount: 15 },
      addOns: [
        { id: 7, quantity: 1 },
        { id: 8, quantity: 2 },
      ],
      total: 380,
    },
    {
      name: 'a percent discount comes off every unit, not off the add-ons',
      product: pizza({ discount: 10, discount_type: 'percent' }),
      choice: choice({ quantity: 2, addOnActiveList: [true, false, false] }),
      line: { price: 150, discounted_price: 135, discount_amount: 15, tax_amount: 15 },
      addOns: [{ id: 7, quantity: 1 }],
      total: 290,
    },
    {
      name: 'tax is the tax of the undiscounted unit, by amount, and stays out of the total',
      product: pizza({ discount: 50, tax: 3, tax_type: 'amount' }),
      choice: choice({ variationIndex: [0, 1] }),
      line: { price: 110, discounted_price: 60, discount_amount: 50, tax_amount: 3 },
      addOns: [],
      total: 60,
    },
    {
      name: 'a tax of another type is none',
      product: pizza({ tax_type: 'vat' }),
      choice: choice({ variationIndex: [0, 0] }),
      line: { price: 100, discounted_price: 100, discount_amount: 0, tax_amount: 0 },
      addOns: [],
      total: 100,
    },
    {
      name: 'a percentage above 100 leaves the item free, never below zero',
      product: pizza({ discount: 150, discount_type: 'percent' }),
      choice: choice({ quantity: 3, addOnActiveList: [false, false, true], addOnQtyList: [1, 1, 2] }),
      line: { price: 150, discounted_price: 0, discount_amount: 150, tax_amount: 15 },
      addOns: [{ id: 9, quantity: 2 }],
      total: 10,
    },
    {
      name: 'an amount above the price likewise',
      product: pizza({ discount: 500 }),
      choice: choice(),
      line: { price: 150, discounted_price: 0, discount_amount: 150, tax_amount: 15 },
      addOns: [],
      total: 0,
    },
    {
      name: 'a variation without a price falls back on the product price',
      product: pizza({ variations: [{ type: 'Large-Thin' }] }),
      choice: choice(),
      line: { price: 90, discounted_price: 90, discount_amount: 0, tax_amount: 9 },
      addOns: [],
      total: 90,
    },
  ])('$name', ({ product, choice: c, line, addOns, total }) => {
    const values = sheetValues(product, c);
    expect(values.total).toBe(total);
    const json = sheetLine(product, values, c.quantity).toJson();
    expect(json).toMatchObject({ ...line, quantity: c.quantity, add_on_ids: addOns });
    // The line's price and the variation's price can differ: when the variation has none, the line
    // carries the product's 90 while the variation is written with null.
    expect(json.variation).toEqual([{ type: values.variationText, price: values.variation.price ?? null }]);
  });

  // Indexes [1, 1] spell Large-Thickcrust, which the second product does not list, so the price
  // falls back to 90.
  it.each([
    ['a product without choice options', drink(), [], 4],
    ['a choice that no variation names', pizza({ variations: [{ type: 'Small-Thin', price: 100 }] }), [1, 1], 90],
  ])('%s: the product price and a variation with neither type nor price', (_, product, variationIndex, price) => {
    const values = sheetValues(product, choice({ variationIndex, addOnActiveList: [] }));
    expect(values.price).toBe(price);
    expect(values.variation).toEqual(new Variation(undefined, undefined));
  });

  // These totals sit on or near a rounding edge. In binary 3 × 1.15 falls just short of 3.45;
  // without the clean-up in sheetValues, one decimal would show $3.4 instead of $3.5. In the
  // fourth row 19.99 less 33 percent is 13.3933, and three of them make 40.1799, shown as $40.18.
  it.each([
    // unit price, discount, type, quantity, decimals, shown total
    [1.15, 0, 'amount', 3, 2, '$3.45'],
    [1.15, 0, 'amount', 3, 1, '$3.5'],
    [33.3, 15, 'percent', 1, 2, '$28.31'],
    [19.99, 33, 'percent', 3, 2, '$40.18'],
    [2.5, 0, 'amount', 1, 0, '$3'],
    [0.35, 0, 'amount', 1, 1, '$0.4'],
  ])('a unit of %d less %d (%s) at %d shows, at %d decimals, %s', async (price, discount, type, q, decimals, shown) => {
    // Sets the app up again, replacing the two decimals from beforeEach with the row's own.
    await withDecimals(decimals);
    const product = drink();
    Object.assign(product, { price, discount, discountType: type });
    const values = sheetValues(product, choice({ variationIndex: [], quantity: q, addOnActiveList: [] }));
    expect(PriceConverter.convertPrice(values.total)).toBe(shown);
  });

  // A window whose end is earlier than its start runs past midnight, so 22:00 to 02:00 includes
  // 01:00 but not 03:00. The opening second itself is still outside, as the 09:00:00 row shows.
  // Empty times give false before TimeWindow is asked. The dates name no zone, so JavaScript reads
  // them as local time.
  it.each([
    ['09:00:00', '12:00:00', '2026-03-02T10:00:00', true],
    ['09:00:00', '12:00:00', '2026-03-02T12:30:00', false],
    ['22:00:00', '02:00:00', '2026-03-02T23:00:00', true],
    ['22:00:00', '02:00:00', '2026-03-02T01:00:00', true],
    ['22:00:00', '02:00:00', '2026-03-02T03:00:00', false],
    ['09:00:00', '12:00:00', '2026-03-02T09:00:00', false],
    ['', '', '2026-03-02T10:00:00', false],
  ])('a window from %j to %j at %s is available: %s', (start, end, at, expected) => {
    const product = pizza({ available_time_starts: start, available_time_ends: end });
    expect(sheetValues(product, choice(), new Date(at)).isAvailable).toBe(expected);
  });
});

/** A line as the sheet writes it. */
function cartLine(product: Product, type: string | undefined, quantity: number, addOns: [number, number][] = []) {
  // Uses the price of the variation with this type, else the product's own. A line without a type
  // also gets a variation without a price, the same pair sheetValues gives when nothing matches.
  const price = product.variations?.find((v) => v.type === type)?.price ?? product.price;
  return new CartModel({
    price,
    discountedPrice: price,
    variation: [new Variation(type, type === undefined ? undefined : price)],
    discountAmount: 0,
    quantity,
    taxAmount: 0,
    addOnIds: addOns.map(([id, q]) => new AddOn(id, q)),
    product,
  });
}

/**
 * Writes a line as name, variation type, quantity and add-ons: Pizza:Large-Thinx3+7x2 is three
 * large thin pizzas with add-on 7 twice. A dash stands for a missing type.
 */
const shown = (lines: readonly CartModel[]) =>
  lines.map((l) => {
    const addOns = (l.addOnIds ?? []).map((a) => `+${a.id}x${a.quantity}`).join('');
    return `${l.product?.name}:${l.variation?.[0]?.type ?? '-'}x${l.quantity}${addOns}`;
  });

describe('option sheet openings', () => {
  // Both products are shared by all cases, while start builds new lines on every call, so a case
  // may change its lines without touching the next one.
  const p = pizza();
  const d = drink();
  // 0: large thin pizza ×3 with two cheeses; 1: a lemonade; 2: small thin pizza ×5 with olives;
  // 3: a small thick-crust pizza stored when the product still had that variation (see the last case).
  const start = () => [
    cartLine(p, 'Large-Thin', 3, [[7, 2]]),
    cartLine(d, undefined, 1),
    cartLine(p, 'Small-Thin', 5, [[8, 1]]),
  ];

  // The second argument is the product of the sheet's request, which in the last case is not the
  // shared pizza.
  type Tap = (sheet: ProductProvider, product: Product) => void;
  // The state is read after the taps and before confirming; after is the cart once the line has
  // been confirmed.
  it.each<{
    name: string;
    cart?: () => CartModel[];
    open: (lines: CartModel[]) => void;
    taps?: Tap[];
    state: { quantity: number; addOns: boolean[] };
    label: string;
    after: string[];
  }>([
    {
      name: 'from a card of a product in the cart: its first line, removed and appended anew',
      // The request has no line position, so confirmSheet removes the duplicate at 0 and appends
      // the new line at the end.
      open: () => openProductSheet(p),
      state: { quantity: 3, addOns: [true, false, false] },
      label: 'update_in_cart',
      after: ['Lemonade:-x1', 'Pizza:Small-Thinx5+8x1', 'Pizza:Large-Thinx3+7x2'],
    },
    {
      name: 'from a card of a product without choices in the cart: a second line',
      // No duplicate is reported for the lemonade, as the label shows, so nothing is removed and a
      // second line is appended.
      open: () => openProductSheet(d),
      taps: [(s) => s.setQuantity(true)],
      state: { quantity: 2, addOns: [] },
      label: 'add_to_cart',
      after: ['Pizza:Large-Thinx3+7x2', 'Lemonade:-x1', 'Pizza:Small-Thinx5+8x1', 'Lemonade:-x2'],
    },
    {
      name: "the wide sheet's dialog: it replaces the line of the same choice",
      // Again no duplicate is reported, but for a wide sheet confirmSheet looks the line up
      // itself, finds it at 1 and replaces it there.
      open: () => openProductSheet(d, { inDialog: true }),
      taps: [(s) => s.setQuantity(true)],
      state: { quantity: 2, addOns: [] },
      label: 'add_to_cart',
      after: ['Pizza:Large-Thinx3+7x2', 'Lemonade:-x2', 'Pizza:Small-Thinx5+8x1'],
    },
    {
      name: 'from a card of a product not in the cart: the first options, appended',
      // Without a pizza in the cart the sheet starts at Small and Thin with quantity 1; the tap
      // switches on the third add-on, id 9.
      cart: () => [cartLine(d, undefined, 1)],
      open: () => openProductSheet(p),
      taps: [(s) => s.addAddOn(true, 2)],
      state: { quantity: 1, addOns: [false, false, true] },
      label: 'add_to_cart',
      after: ['Lemonade:-x1', 'Pizza:Small-Thinx1+9x1'],
    },
    {
      name: 'from line k with its own choice: replaced in place',
      // The edited line is not counted as its own duplicate, so it is replaced at 2 with 5 + 1 =
      // 6.
      open: (lines) => openCartLineSheet(lines[2], 2),
      taps: [(s) => s.setQuantity(true)],
      state: { quantity: 6, addOns: [false, true, false] },
      label: 'update_in_cart',
      after: ['Pizza:Large-Thinx3+7x2', 'Lemonade:-x1', 'Pizza:Small-Thinx6+8x1'],
    },
    {
      name: 'from line k changed to a choice no line holds: quantity back to 1, add-ons kept, in place',
      // The quantity is raised to 6 first, so the fall back to 1 can be seen to come from the
      // change of crust.
      open: (lines) => openCartLineSheet(lines[2], 2),
      taps: [(s) => s.setQuantity(true), (s, shownProduct) => s.setCartVariationIndex(1, 1, shownProduct)],
      state: { quantity: 1, addOns: [false, true, false] },
      label: 'update_in_cart',
      after: ['Pizza:Large-Thinx3+7x2', 'Lemonade:-x1', 'Pizza:Small-Thickcrustx1+8x1'],
    },
    {
      name: "from line k changed to line j's choice: line j's state, one line where k stood",
      open: (lines) => openCartLineSheet(lines[2], 2),
      taps: [(s, shownProduct) => s.setCartVariationIndex(0, 1, shownProduct)],
      state: { quantity: 3, addOns: [true, false, false] },
      label: 'update_in_cart',
      after: ['Lemonade:-x1', 'Pizza:Large-Thinx3+7x2'],
    },
    {
      name: 'a duplicate that names a variation the product no longer has: nothing else is removed',
      cart: () => [...start(), cartLine(p, 'Small-Thickcrust', 2)],
      open: (lines) => {
        // The product dropped that variation after the line was stored.
        const now = pizza({ variations: (p.variations ?? []).filter((v) => v.type !== 'Small-Thickcrust') });
        openCartLineSheet(Object.assign(lines[0], { product: now }), 0);
      },
      taps: [
        (s, shownProduct) => s.setCartVariationIndex(0, 0, shownProduct),
        (s, shownProduct) => s.setCartVariationIndex(1, 1, shownProduct),
      ],
      state: { quantity: 2, addOns: [false, false, false] },
      label: 'update_in_cart',
      after: ['Pizza:-x2', 'Lemonade:-x1', 'Pizza:Small-Thinx5+8x1', 'Pizza:Small-Thickcrustx2'],
    },
  ])('$name', async ({ cart: lines = start, open, taps = [], state, label, after }) => {
    await withDecimals(2);
    const cart = readProvider(CartProvider);
    const sheet = readProvider(ProductProvider);
    cart.cartList = lines();
    open(cart.cartList);
    // No view is rendered: opening leaves a request, and the test does the sheet's work with it
    // from here on.
    const request = currentProductSheet();
    if (!request) throw new Error('no sheet opened');
    // Loads quantity, options and add-ons from the request, so it must come before the taps that
    // change them.
    sheet.initData(request.product, request.cartModel);
    for (const tap of taps) tap(sheet, request.product);
    expect({ quantity: sheet.quantity, addOns: sheet.addOnActiveList }).toEqual(state);

    const opening = { cartIndex: request.cartIndex, fromCart: request.fromCart, wide: request.inDialog };
    const values = sheetValues(request.product, sheet);
    // Worked out before confirmSheet, which changes the cart being searched.
    const duplicate = isDuplicate(cart, request.product, values, opening);
    expect(sheetButtonKey(duplicate, opening)).toBe(label);
    confirmSheet(cart, sheetLine(request.product, values, sheet.quantity), duplicate, opening);
    expect(shown(cart.cartList)).toEqual(after);
  });
});
