import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { AppEnv } from './context';
import { ApiError, unauthenticated } from './errors';

export type CustomerEnv = {
  Variables: AppEnv['Variables'] & { customerId: number; token: string };
};

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Customer routes answer only to a bearer token this server issued. */
export const requireCustomer = createMiddleware<CustomerEnv>(async (c, next) => {
  const match = BEARER.exec(c.req.header('Authorization') ?? '');
  const customerId = match ? c.var.store.tokens.customerOf(match[1]) : undefined;
  if (customerId === undefined) return unauthenticated();
  c.set('customerId', customerId);
  c.set('token', match?.[1] ?? '');
  await next();
});

/** Ends the request with 403 unless the signed-in customer owns the resource, whatever ids the request carries. */
export function requireOwner(c: Context<CustomerEnv>, ownerId: number): void {
  if (c.var.customerId !== ownerId) throw new ApiError(403, 'auth-003', 'Forbidden.');
}
