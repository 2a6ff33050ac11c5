/*
 * Checks the cart from its provider down to the key-value store, where it lies under cart_list as
 * a list of JSON texts, one per line. Each test gets a new in-memory store, which it can fill or
 * inspect directly to see what the provider wrote or how it copes with damaged data. The tests
 * cover changes and their order of writing and notifying, the two searches for an equal line, and
 * loading. A last group covers the closed notice and the pending order text of OrderProvider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddOn, CartModel } from '@/data/model/response/cart_model';
import { Product, Variation } from '@/data/model/response/product_model';
import { CartRepo } from '@/data/repository/cart_repo';
import { sl } from '@/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { setUpApp } from '@/test/harness';
import { CartProvider } from './cart_provider';
import { OrderProvider } from './order_provider';
import { readProvider } from './provider_scope';

/**
 * The fields besides the id matter: a product holding nothing but an id does not read back, as the
 * damaged-line test below shows.
 */
const product = (id: number) => Product.fromJson({ id, price: 5, tax: 0, discount: 0, attributes: [] });
const line = (id: number, type: string) =>
  new CartModel({
    price: 5,
    discountedPrice: 5,
    variation: [new Variation(type, 5)],
    discountAmount: 0,
    quantity: 1,
    taxAmount: 0,
    product: product(id),
  });

/**
 * Held outside the app so that tests can reach beneath the repository, and so that a second set-up
 * can start on the same data.
 */
let store: MemoryKeyValueStore;
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  await setUpApp({ store });
});

/**
 * Reads the store without CartRepo, so a line that the repository would skip still shows up here.
 */
const stored = () => (store.getStringList('cart_list') ?? []).map((t) => JSON.parse(t));
/**
 * Takes pairs of add-on id and quantity, changes the given line and returns that same object.
 */
const withAddOns = (l: CartModel, ...ids: [number, number][]) => {
  l.addOnIds = ids.map(([id, q]) => new AddOn(id, q));
  return l;
};

describe('CartProvider lines', () => {
  it('loads the stored lines without notifying and finds the first line of a product by id', async () => {
    sl.get(CartRepo).addToCartList([line(3, 'Small'), line(7, 'Small'), line(7, 'Large')]);
    await vi.waitFor(() => expect(store.getStringList('cart_list')).toHaveLength(3));
    const cart = readProvider(CartProvider);
    const listener = vi.fn();
    cart.addListener(listener);
    // Loading does not notify, so a listener learns nothing from this call alone.
    cart.getCartData();
    expect(cart.cartList.map((l) => l.variation?.[0].type)).toEqual(['Small', 'Small', 'Large']);
    // Product 7 stands at positions 1 and 2, and the first one wins. A product that is not in the
    // cart gives undefined, not -1.
    expect(cart.getCartIndex(product(7))).toBe(1);
    expect(cart.getCartIndex(product(8))).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  // The first text has a price of the wrong type and the second is no JSON; neither may cost the
  // customer the readable line.
  it('skips a stored line that no longer reads and keeps the others', async () => {
    await store.setStringList('cart_list', ['{"price":"5"}', 'not json', JSON.stringify(line(4, 'x').toJson())]);
    const cart = readProvider(CartProvider);
    cart.getCartData();
    expect(cart.cartList.map((l) => l.product?.id)).toEqual([4]);
  });

  it('gives an empty cart when nothing is stored', () => {
    const cart = readProvider(CartProvider);
    cart.getCartData();
    expect(cart.cartList).toEqual([]);
  });

  it('writes the whole cart after every change, before it notifies, and a restart reads the same lines', () => {
    const cart = readProvider(CartProvider);
    const seen: string[][] = [];
    // The listener reads the store, not the provider, so each snapshot proves that the write was
    // done before the notification.
    cart.addListener(() => seen.push(stored().map((j) => `${j.product.id}:${j.variation[0].type}x${j.quantity}`)));
    const a = line(1, 'S');
    const b = withAddOns(line(2, 'M'), [10, 1], [11, 3], [12, 2]);
    cart.addToCart(a);
    // An index of -1 appends, just like leaving the index out; 0 is a real position and replaces
    // the line there.
    cart.addToCart(b, -1);
    cart.addToCart(line(3, 'L'));
    cart.addToCart(line(9, 'X'), 0); // replaces the first line in place
    cart.setQuantity(b, true);
    cart.setQuantity(b, true);
    cart.setQuantity(a, true); // no longer in the cart: nothing changes
    // The argument is a position: 2 is the line of product 3.
    cart.removeFromCart(2);
    cart.removeAddOn(1, 1);
    expect(seen).toEqual([
      ['1:Sx1'],
      ['1:Sx1', '2:Mx1'],
      ['1:Sx1', '2:Mx1', '3:Lx1'],
      ['9:Xx1', '2:Mx1', '3:Lx1'],
      ['9:Xx1', '2:Mx2', '3:Lx1'],
      ['9:Xx1', '2:Mx3', '3:Lx1'],
      ['9:Xx1', '2:Mx3'],
      ['9:Xx1', '2:Mx3'],
    ]);
    expect(stored()[1].add_on_ids).toEqual([
      { id: 10, quantity: 1 },
      { id: 12, quantity: 2 },
    ]);

    // A new provider and repository over the same store stand for a restart. Lines are compared by
    // their JSON, since loading builds new objects.
    const restarted = new CartProvider(new CartRepo(store));
    restarted.getCartData();
    expect(restarted.cartList.map((l) => l.toJson())).toEqual(cart.cartList.map((l) => l.toJson()));

    cart.clearCartList();
    // Clearing stores an empty list.
    expect(store.getStringList('cart_list')).toEqual([]);
    expect(cart.cartList).toEqual([]);
  });

  // An absent list is left out of the JSON altogether instead of being written as null or empty,
  // so it comes back as undefined. Comparing the keys as arrays also fixes their order.
  it('keeps absent variation and add-on lists absent through the store, and present ones as written', () => {
    const bare = line(1, 'S');
    bare.variation = undefined;
    const full = withAddOns(line(2, 'M'), [10, 2]);
    sl.get(CartRepo).addToCartList([bare, full]);
    const [bareJson, fullJson] = stored();
    expect(Object.keys(bareJson)).toEqual([
      'price',
      'discounted_price',
      'discount_amount',
      'quantity',
      'tax_amount',
      'product',
    ]);
    expect(Object.keys(fullJson)).toEqual([
      'price',
      'discounted_price',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
      'add_on_ids',
      'product',
    ]);
    const [b, f] = sl.get(CartRepo).getCartList();
    expect(b.variation).toBeUndefined();
    expect(b.addOnIds).toBeUndefined();
    expect(f.toJson()).toEqual(full.toJson());
  });

  it('hands views a new list on every change, so a view that selects the list follows it', () => {
    const cart = readProvider(CartProvider);
    const a = line(1, 'S');
    cart.addToCart(a);
    const before = cart.cartList;
    cart.setQuantity(a, false);
    expect(cart.cartList).not.toBe(before);
    // Only the list is replaced; the line object is the same one, changed in place. A view that
    // selects a single line by reference would therefore not notice the new quantity.
    expect(cart.cartList[0]).toBe(a);
    expect(a.quantity).toBe(0); // the store sets no lower bound; the line view removes at 1
  });

  it('clears the update flag without notifying or writing', () => {
    const cart = readProvider(CartProvider);
    cart.isCartUpdate = true;
    const listener = vi.fn();
    cart.addListener(listener);
    // The spy sits on the provider's own repository, the one its writes go through.
    const write = vi.spyOn(cart.cartRepo, 'addToCartList');
    cart.setCartUpdate();
    expect(cart.isCartUpdate).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('CartProvider duplicate tests', () => {
  // 0: product 1 "Large-Thin"; 1: product 2 without variation list; 2: product 3 with a typeless variation;
  // 3: product 1 "Small-Thick"; 4: product 4 with an empty variation list.
  const fixture = () => {
    // The fixture is built anew on each call because lines can be changed in place. line() gives a
    // typed variation, so the special cases overwrite it afterwards.
    const typeless = line(3, 'x');
    typeless.variation = [new Variation(undefined, undefined)];
    const noList = line(2, 'x');
    noList.variation = undefined;
    const empty = line(4, 'x');
    empty.variation = [];
    return [line(1, 'Large-Thin'), noList, typeless, line(1, 'Small-Thick'), empty];
  };

  it.each([
    // productId, variation text, isUpdate, cartIndex, expected
    [1, 'Large-Thin', false, undefined, 0],
    [1, 'Small-Thick', false, undefined, 3],
    [1, 'Small-Thick', true, 3, -1],
    [1, 'Large-Thin', true, 3, 0],
    [1, 'Medium-Thin', false, undefined, -1],
    [2, 'anything', false, undefined, 1],
    [4, '', true, 0, 4],
    [3, '', false, undefined, -1],
    [5, '', false, undefined, -1],
  ])('isExistInCart(%s, %j, %s, %s) is %s', (productId, text, isUpdate, cartIndex, expected) => {
    const cart = readProvider(CartProvider);
    // Assigned directly, so nothing is written to the store and no listener runs.
    cart.cartList = fixture();
    expect(cart.isExistInCart(productId, text, isUpdate, cartIndex)).toBe(expected);
  });

  // This search reports no match as undefined. It compares the types themselves, so a probe
  // without a type finds the typeless line of product 3, which the text search above does not.
  // Lines with an absent or empty variation list again match by product alone.
  it.each([
    [1, 'Small-Thick', 3],
    [1, 'Large-Thin', 0],
    [1, 'Medium-Thin', undefined],
    [2, 'anything', 1],
    [3, undefined, 2],
    [3, 'Large', undefined],
    [4, 'Large', 4],
  ])('getCartProductIndex of product %s with %j is %s', (productId, type, expected) => {
    const cart = readProvider(CartProvider);
    cart.cartList = fixture();
    // A separate object, so a match can only come from product and variation, not from identity.
    const probe = line(productId, 'x');
    probe.variation = [new Variation(type, 5)];
    expect(cart.getCartProductIndex(probe)).toBe(expected);
  });
});

describe('CartProvider stored cart that does not read', () => {
  const good = (id: number) => JSON.stringify(line(id, 'S').toJson());
  // Changes one field of an otherwise readable line, so a skipped line can be blamed on that
  // field.
  const withField = (field: string, value: unknown) => JSON.stringify({ ...line(5, 'S').toJson(), [field]: value });

  // Here the stored value as a whole is unusable, so there are no single lines to save. Even
  // "[1]", which is valid JSON, is refused because its entry is not a text.
  it.each([
    ['a text in place of the list', '"cart"'],
    ['an object in place of the list', '{"0":"x"}'],
    ['a list holding a number', '[1]'],
    ['no JSON at all', '[oops'],
  ])('starts with an empty cart when the store holds %s', async (_, raw) => {
    store.putRaw('cart_list', raw);
    // Set up again so that the app starts with the damaged value already in place.
    await setUpApp({ store });
    const cart = readProvider(CartProvider);
    cart.getCartData();
    expect(cart.cartList).toEqual([]);
    // The next change replaces the damaged value with a proper list, so the cart recovers without
    // a separate repair step.
    cart.addToCart(line(1, 'S'));
    expect(stored()).toHaveLength(1);
  });

  // A quantity must be a whole number above zero: 0, -2, 1.5, the text "2" and null each cost the
  // line, while 40 is kept. One unreadable add-on or an incomplete product also drops its whole
  // line.
  it('skips every line that does not read and keeps the others in order', async () => {
    await store.setStringList('cart_list', [
      good(1),
      'not json',
      '{"price":"5"}',
      '[]',
      withField('quantity', 0),
      withField('quantity', -2),
      withField('quantity', 1.5),
      withField('quantity', '2'),
      withField('quantity', null),
      withField('product', null),
      withField('product', { id: 5 }),
      withField('add_on_ids', [{ id: 'one', quantity: 1 }]),
      good(2),
      withField('quantity', 40),
    ]);
    const cart = readProvider(CartProvider);
    cart.getCartData();
    expect(cart.cartList.map((l) => [l.product?.id, l.quantity])).toEqual([
      [1, 1],
      [2, 1],
      [5, 40],
    ]);
  });
});

describe('OrderProvider closed notice', () => {
  it('starts shown and notifies only when asked', () => {
    const orders = readProvider(OrderProvider);
    const listener = vi.fn();
    orders.addListener(listener);
    expect(orders.isRestaurantCloseShow).toBe(true);
    // Both calls change the flag, but only the one with notify set reaches the listener, hence one
    // call in the end.
    orders.changeStatus(false, { notify: true });
    expect(orders.isRestaurantCloseShow).toBe(false);
    orders.changeStatus(true);
    expect(orders.isRestaurantCloseShow).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The order body comes back as the exact text that was stored, and as undefined once it has been
  // cleared.
  it('reads and clears the pending order body', async () => {
    await store.setString('place_order_data', '{"order_amount":12.5}');
    const orders = readProvider(OrderProvider);
    expect(orders.getPlaceOrder()).toBe('{"order_amount":12.5}');
    await orders.clearPlaceOrder();
    expect(orders.getPlaceOrder()).toBeUndefined();
  });
});
