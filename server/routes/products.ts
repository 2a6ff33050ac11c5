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

/** The regular menu, without the set menus, which are listed apart. */
const menu = (c: Context<AppEnv>) => c.var.store.catalog.products.filter((p) => p.set_menu !== 1);

/** Product ids in paths are whole numbers; anything else names no product. */
export function findProduct(c: Context<AppEnv>, idText: string | undefined): ProductRecord | undefined {
  if (idText === undefined || !/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  return c.var.store.catalog.products.find((p) => p.id === id);
}

export const productRoutes = new Hono<AppEnv>()
  .get('/api/v1/products/latest', (c) =>
    page(
      c,
      [...menu(c)].sort((a, b) => b.created_at.localeCompare(a.created_at)),
    ),
  )
  .get('/api/v1/products/popular', (c) => {
    const counts = c.var.store.catalog.orderCounts;
    const sorted = [...menu(c)].sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || a.id - b.id);
    return page(c, sorted);
  })
  .get('/api/v1/products/set-menu', (c) => c.json(c.var.store.catalog.products.filter((p) => p.set_menu === 1)))
  .get('/api/v1/products/details/:id', (c) => {
    const product = findProduct(c, c.req.param('id'));
    if (!product) throw new ApiError(404, 'product', 'Product not found.');
    return c.json(product);
  })
  .get('/api/v1/products/search', (c) => {
    const name = (c.req.query('name') ?? '').trim().toLowerCase();
    const found = c.var.store.catalog.products.filter((p) => p.name.toLowerCase().includes(name));
    return c.json({ total_size: found.length, limit: String(Math.max(found.length, 1)), offset: '1', products: found });
  });
