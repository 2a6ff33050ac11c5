/*
 * Answers the last location for the order given in `order_id`, to signed-in customers. The order
 * is settled through ownOrder first; its progress and the configured branches then go into the
 * answer.
 */
import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { lastLocationJson } from '../order_json';
import { publicOriginOf } from '../settings';
import type { BranchRecord, ConfigRecord } from '../types';
import { ownOrder } from './orders';

export const deliveryManRoutes = new Hono<CustomerEnv>().get(
  '/api/v1/delivery-man/last-location',
  requireCustomer,
  (c) => {
    const { store, settings } = c.var;
    const order = ownOrder(c, c.req.query('order_id'));
    const config = store.config.effective(publicOriginOf(settings)) as Partial<ConfigRecord>;
    // A missing or non-array `branches` becomes an empty list.
    const branches: BranchRecord[] = Array.isArray(config.branches) ? config.branches : [];
    return c.json(lastLocationJson(store, order, store.orders.progress(order), branches));
  },
);
