import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { sendError } from '../errors';

// No token is checked: the notices are the same for every visitor, and a guest's "Bearer null" must not be
// answered "Unauthenticated.", which would make the app clear its whole store.
export const notificationRoutes = new Hono<AppEnv>().get('/api/v1/notifications', (c) => {
  const book = c.var.store.notifications;
  if (book.failWith) return sendError(c, book.failWith.status, String(book.failWith.status), book.failWith.message);
  return c.json(book.items);
});
