import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError } from '../errors';

export const couponRoutes = new Hono<CustomerEnv>()
  // The list belongs to signed-in customers; applying a code needs no account, as the cart serves guests too.
  .get('/api/v1/coupon/list', requireCustomer, (c) => c.json(c.var.store.coupons.live(c.var.settings.now())))
  .get('/api/v1/coupon/apply', (c) => {
    const code = c.req.query('code') ?? '';
    if (code === '') throw new ApiError(422, 'code', 'The code field is required.');
    const coupon = c.var.store.coupons.find(code, c.var.settings.now());
    if (!coupon) throw new ApiError(404, 'coupon', 'Invalid code or the coupon has expired.');
    return c.json(coupon);
  });
