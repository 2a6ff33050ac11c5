import { Hono } from 'hono';
import type { AppEnv } from '../context';

const byPosition = <T extends { position: number }>(a: T, b: T) => a.position - b.position;

export const categoryRoutes = new Hono<AppEnv>()
  .get('/api/v1/categories', (c) =>
    c.json(c.var.store.catalog.categories.filter((cat) => cat.parent_id === 0 && cat.status === 1).sort(byPosition)),
  )
  .get('/api/v1/categories/childes/:id', (c) => {
    const id = Number(c.req.param('id'));
    return c.json(c.var.store.catalog.categories.filter((cat) => cat.parent_id === id && id > 0).sort(byPosition));
  })
  .get('/api/v1/categories/products/:id', (c) => {
    const id = c.req.param('id');
    // A top-level category holds its sub-categories' products too, since each product names both.
    return c.json(c.var.store.catalog.products.filter((p) => p.category_ids.some((cat) => cat.id === id)));
  });
