/*
 * Lists, adds to and removes from the signed-in customer's wish list. Both changing routes take
 * the product from the query and check it against the catalog before the list is touched.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError } from '../errors';

/** The product named by "product_id"; a missing or unknown id ends the request. */
function productId(c: Context<CustomerEnv>): number {
  const raw = c.req.query('product_id') ?? '';
  if (!/^\d+$/.test(raw)) throw new ApiError(422, 'product_id', 'The product id field is required.');
  const id = Number(raw);
  if (!c.var.store.catalog.product(id)) throw new ApiError(404, 'product_id', 'Product not found.');
  return id;
}

export const wishListRoutes = new Hono<CustomerEnv>()
  .get('/api/v1/customer/wish-list', requireCustomer, (c) => c.json(c.var.store.wishLists.listOf(c.var.customerId)))
  .post('/api/v1/customer/wish-list/add', requireCustomer, (c) => {
    // The product id is worked out before the add runs, so a bad id throws and leaves the list as
    // it was.
    c.var.store.wishLists.add(c.var.customerId, productId(c));
    return c.json({ message: 'Item added to your wish list' });
  })
  .delete('/api/v1/customer/wish-list/remove', requireCustomer, (c) => {
    // A product can be in the catalog yet not on this list, which gets its own 404.
    if (!c.var.store.wishLists.remove(c.var.customerId, productId(c))) {
      throw new ApiError(404, 'product_id', 'The product is not on your wish list.');
    }
    return c.json({ message: 'Item removed from your wish list' });
  });
