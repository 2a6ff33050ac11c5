import { Hono } from 'hono';
import { type AppEnv, requestOrigin } from '../context';

export const configRoutes = new Hono<AppEnv>().get('/api/v1/config', (c) =>
  c.json(c.var.store.config.effective(requestOrigin(c.req.url))),
);
