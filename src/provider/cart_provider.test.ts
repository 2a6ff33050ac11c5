import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '@/data/model/response/cart_model';
import { Product, Variation } from '@/data/model/response/product_model';
import { CartRepo } from '@/data/repository/cart_repo';
import { sl } from '@/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { setUpApp } from '@/test/harness';
import { CartProvider } from './cart_provider';
import { OrderProvider } from './order_provider';
import { readProvider } from './provider_scope';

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

let store: MemoryKeyValueStore;
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  await setUpApp({ store });
});

describe('CartProvider for the catalog', () => {
  it('loads the stored lines without notifying and finds the first line of a product by id', async () => {
    sl.get(CartRepo).addToCartList([line(3, 'Small'), line(7, 'Small'), line(7, 'Large')]);
    await vi.waitFor(() => expect(store.getStringList('cart_list')).toHaveLength(3));
    const cart = readProvider(CartProvider);
    const listener = vi.fn();
    cart.addListener(listener);
    cart.getCartData();
    expect(cart.cartList.map((l) => l.variation?.[0].type)).toEqual(['Small', 'Small', 'Large']);
    expect(cart.getCartIndex(product(7))).toBe(1);
    expect(cart.getCartIndex(product(8))).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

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
});

describe('OrderProvider closed notice', () => {
  it('starts shown and notifies only when asked', () => {
    const orders = readProvider(OrderProvider);
    const listener = vi.fn();
    orders.addListener(listener);
    expect(orders.isRestaurantCloseShow).toBe(true);
    orders.changeStatus(false, { notify: true });
    expect(orders.isRestaurantCloseShow).toBe(false);
    orders.changeStatus(true);
    expect(orders.isRestaurantCloseShow).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads and clears the pending order body', async () => {
    await store.setString('place_order_data', '{"order_amount":12.5}');
    const orders = readProvider(OrderProvider);
    expect(orders.getPlaceOrder()).toBe('{"order_amount":12.5}');
    await orders.clearPlaceOrder();
    expect(orders.getPlaceOrder()).toBeUndefined();
  });
});
