// @vitest-environment jsdom
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, readService } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { type AccountApp, startAccountApp } from '@/test/account_kit';
import { AppConstants } from '@/utill/app_constants';
import { DEMO_COUPON_CODES } from '../../../../server/demo/coupons';
import { DEMO_CUSTOMER } from '../../../../server/demo/customers';
import { useCheckout } from './use_checkout';

let app: AccountApp;
beforeEach(async () => {
  app = await startAccountApp();
  // The slots are worked out from this clock: a Wednesday noon the restaurant is open.
  const wednesdayNoon = Date.parse('2027-01-06T12:00:00-05:00');
  app.server.store.settings.now = () => wednesdayNoon;
  const id = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const token = app.server.store.issueToken(id);
  app.h.store.setString(AppConstants.TOKEN, token);
  readService(DioClient)?.updateHeader(token);
  await readProvider(SplashProvider).initConfig();
  app.sent.length = 0;
});
afterEach(async () => {
  cleanup();
  await app.close();
});

const props = {
  amount: 120,
  orderType: 'delivery',
  fromCart: false,
  cartList: [],
  couponCode: DEMO_COUPON_CODES.fixed,
};

describe('the checkout as it opens', () => {
  it.each([
    ['once mounted', undefined],
    ['mounted twice, as development does', StrictMode],
  ])('starts the selections afresh and asks each opening load once, %s', async (_name, wrapper) => {
    const orders = readProvider(OrderProvider);
    orders.setAddressIndex(3);
    const { result } = renderHook(() => useCheckout(props), { wrapper });
    expect(result.current.opened).toBe(true);
    expect(orders.addressIndex).toBe(-1);
    await waitFor(() => {
      expect(readProvider(LocationProvider).addressList).toBeDefined();
      expect(orders.timeSlots).toBeDefined();
      expect(app.sent.some((r) => r.path.includes('coupon'))).toBe(true);
    });
    const asked = app.sent.map((r) => `${r.method} ${r.path}`);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked).toEqual([...new Set(asked)]);
  });
});
