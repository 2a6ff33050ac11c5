/*
 * Answers the store's effective config, worked out on each request for the settings' public
 * origin.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { publicOriginOf } from '../settings';

export const configRoutes = new Hono<AppEnv>().get('/api/v1/config', (c) =>
  c.json(c.var.store.config.effective(publicOriginOf(c.var.settings))),
);
