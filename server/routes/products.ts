import type { Context } from 'hono';
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import type { ProductRecord } from '../demo/catalog';
import { ApiError } from '../errors';

/** A positive whole number from the query, or the default when the parameter is missing. */
function pageNumber(c: Context<AppEnv>, name: string, fallback: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < 1) {
    throw new ApiError(422, name, `The ${name} must be a positive integer.`);
  }
  return n;
}

/** One page in the paged form: "limit" and "offset" echoed as texts, "total_size" a number. */
function page(c: Context<AppEnv>, all: ProductRecord[]) {
  const limit = pageNumber(c, 'limit', 10);
  const offset = pageNumber(c, 'offset', 1);
  const start = (offset - 1) * limit;
  return c.json({
    total_size: all.length,
    limit: String(limit),
    offset: String(offset),
    products: all.slice(start, start + limit),
  });
}

/** Product ids in paths are whole numbers; anything else names no product. */
function findProduct(c: Context<AppEnv>, idText: string | undefined): ProductRecord | undefined {
  if (idText === undefined || !/^\d+$/.test(idText)) return undefined;
  return c.var.store.catalog.product(Number(idText));
}

export const productRoutes = new Hono<AppEnv>()
  .get('/api/v1/products/latest', (c) => page(c, c.var.store.catalog.latest()))
  .get('/api/v1/products/popular', (c) => page(c, c.var.store.catalog.popular()))
  .get('/api/v1/products/set-menu', (c) => c.json(c.var.store.catalog.setMenus()))
  .get('/api/v1/products/details/:id', (c) => {
    const product = findProduct(c, c.req.param('id'));
    if (!product) throw new ApiError(404, 'product', 'Product not found.');
    return c.json(product);
  })
  .get('/api/v1/products/search', (c) => {
    const found = c.var.store.catalog.search(c.req.query('name') ?? '');
    return c.json({ total_size: found.length, limit: String(Math.max(found.length, 1)), offset: '1', products: found });
  });
