import type { Context } from 'hono';
import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError } from '../errors';

function stampNow(): string {
  return `${new Date().toISOString().slice(0, 19)}.000000Z`;
}

/** The product named by "product_id"; a missing or unknown id ends the request. */
function productId(c: Context<CustomerEnv>): number {
  const raw = c.req.query('product_id') ?? '';
  if (!/^\d+$/.test(raw)) throw new ApiError(422, 'product_id', 'The product id field is required.');
  const id = Number(raw);
  if (!c.var.store.catalog.products.some((p) => p.id === id))
    throw new ApiError(404, 'product_id', 'Product not found.');
  return id;
}

export const wishListRoutes = new Hono<CustomerEnv>()
  .get('/api/v1/customer/wish-list', requireCustomer, (c) => c.json(c.var.store.wishLists.get(c.var.customerId) ?? []))
  .post('/api/v1/customer/wish-list/add', requireCustomer, (c) => {
    const id = productId(c);
    const { store } = c.var;
    const list = store.wishLists.get(c.var.customerId) ?? [];
    // Adding a product already on the list keeps one entry.
    if (!list.some((e) => e.product_id === id)) {
      const now = stampNow();
      list.push({
        id: store.nextWishListId++,
        user_id: c.var.customerId,
        product_id: id,
        created_at: now,
        updated_at: now,
      });
    }
    store.wishLists.set(c.var.customerId, list);
    return c.json({ message: 'Item added to your wish list' });
  })
  .delete('/api/v1/customer/wish-list/remove', requireCustomer, (c) => {
    const id = productId(c);
    const list = c.var.store.wishLists.get(c.var.customerId) ?? [];
    const index = list.findIndex((e) => e.product_id === id);
    if (index < 0) throw new ApiError(404, 'product_id', 'The product is not on your wish list.');
    list.splice(index, 1);
    return c.json({ message: 'Item removed from your wish list' });
  });
