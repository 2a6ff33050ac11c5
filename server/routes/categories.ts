/*
 * Answers three catalog reads as JSON; the childes route turns its id into a number, the products
 * route passes the text on.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context';

export const categoryRoutes = new Hono<AppEnv>()
  .get('/api/v1/categories', (c) => c.json(c.var.store.catalog.topCategories()))
  .get('/api/v1/categories/childes/:id', (c) => c.json(c.var.store.catalog.subCategories(Number(c.req.param('id')))))
  .get('/api/v1/categories/products/:id', (c) => c.json(c.var.store.catalog.productsIn(c.req.param('id'))));
