/*
 * Runs `reorder` against a real demo server on a local port, with only the navigator and the
 * messenger replaced by recorders. Each test starts with a fresh server, store and pair of
 * recording arrays, signed in as the demo customer. The tests then read what was navigated to and
 * what was shown, and compare it with the state the providers hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '@/data/model/response/cart_model';
import { OrderModel } from '@/data/model/response/order_model';
import { setAppNavigator } from '@/helper/app_navigator';
import { cartSummary } from '@/helper/cart_summary';
import { installMessenger } from '@/helper/messenger';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { CouponProvider } from '@/provider/coupon_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { DEMO_CUSTOMER } from '../../../../../server/demo/customers';
import { type RunningServer, startServer } from '../../../../../server/start';
import { reorder } from './order_item';

let server: RunningServer;
let navigations: { to: string; state: unknown }[];
let shown: string[];

beforeEach(async () => {
  // The client's response lines and the holder's debug lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Port 0 lets the system pick a free port, so runs side by side do not collide; `server.url`
  // carries the one chosen.
  server = await startServer({ port: 0 });
  const demo = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const store = new MemoryKeyValueStore();
  // The token goes into the store before the app is set up on it, so the app starts with the
  // customer's session in place.
  await store.setString('token', server.store.issueToken(demo));
  await setUpApp({ baseUrl: server.url, store });
  // The hand-over and the expected total both read `configModel`, so it has to be loaded before a
  // test begins.
  await readProvider(SplashProvider).initConfig();
  navigations = [];
  shown = [];
  setAppNavigator({ navigate: (to, o) => navigations.push({ to, state: o?.state }) });
  installMessenger({ show: (message) => shown.push(message ?? ''), hide: () => {} });
});

afterEach(async () => {
  installMessenger(undefined);
  vi.restoreAllMocks();
  await server.close();
});

/** The demo customer's order of that status, as the list reads it. */
async function listed(status: string): Promise<OrderModel> {
  const orders = readProvider(OrderProvider);
  await orders.getOrderList();
  const found = [...(orders.runningOrderList ?? []), ...(orders.historyOrderList ?? [])].find(
    (o) => o.orderStatus === status && o.orderType === 'delivery',
  );
  // Fails with the missing status in the message, rather than later on an undefined order.
  if (!found) throw new Error(`no ${status} order`);
  return found;
}

describe('reorder', () => {
  it('hands checkout the lines at the cart amount, with no code, and drops a coupon held from the cart', async () => {
    const coupons = readProvider(CouponProvider);
    // Set by hand to stand for a discount left over from the cart; the last expectation checks
    // that both fields are reset.
    coupons.discount = 7;
    coupons.code = 'SAVE7';
    const order = await listed('delivered');
    await reorder(order, readProvider(OrderProvider));

    expect(navigations).toHaveLength(1);
    const { to, state } = navigations[0];
    const handOver = (state as { argument: { amount: number; cartList: unknown[]; couponCode: string } }).argument;
    // The hand-over's lines are rebuilt through `fromJson` before they are compared, so the test
    // also covers that they can be read back as cart lines.
    const lines = handOver.cartList.map((l) => CartModel.fromJson(l));
    // Worked out from the rebuilt lines, so a hand-over whose amount does not fit its own lines
    // fails.
    const amount = cartSummary(lines, readProvider(SplashProvider).configModel, 'delivery', 0).total;
    expect(handOver.amount).toBe(amount);
    expect(to).toBe(`/checkout?amount=${amount}&page=reorder&type=delivery&code=`);
    expect(handOver.couponCode).toBe('');
    // Add-ons are paired by position: ids [3, 5] with quantities [1, 2] are expected as [[3, 1],
    // [5, 2]].
    expect(lines.map((l) => [l.product?.id, l.quantity, l.addOnIds?.map((a) => [a.id, a.quantity])])).toEqual(
      readProvider(OrderProvider).orderDetails?.map((d) => [
        d.productDetails?.id,
        d.quantity,
        d.addOnIds.map((id, i) => [id, d.addOnQtys?.[i]]),
      ]),
    );
    expect([coupons.discount, coupons.code]).toEqual([0, '']);
  });

  it('stops when the lines cannot be had: no checkout, the refusal told', async () => {
    // Made by hand instead of listed, with an id for which the test expects the server to give no
    // lines.
    const foreign = new OrderModel({ id: 999999, userId: 1, orderType: 'delivery', orderStatus: 'delivered' });
    await reorder(foreign, readProvider(OrderProvider));
    expect(navigations).toEqual([]);
    // Exactly one message: `reorder` adds none of its own to the one told by the failed load.
    expect(shown).toHaveLength(1);
  });
});
