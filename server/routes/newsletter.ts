/*
 * Takes a newsletter sign-up and keeps its address in the store. The body is validated first; then
 * a known address, a full list and a client with too many sign-ups are refused, in that order,
 * before the address is kept.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../context';
import { clientOf, requireRoom, tooMany } from '../limiter';
import { emailShape, invalid, jsonInput } from '../validation';

export const NEWSLETTER_PATH = '/api/v1/subscribe-newsletter';

/** Anything but a text reads as no address at all. */
const newsletterBody = z.object({
  email: z
    .unknown()
    .transform((v) => (typeof v === 'string' ? v.trim() : ''))
    .pipe(z.string().min(1, 'The email field is required.'))
    .pipe(emailShape),
});

// Open to guests: the footer's box has no sign-in.
export const newsletterRoutes = new Hono<AppEnv>().post(NEWSLETTER_PATH, jsonInput(newsletterBody), async (c) => {
  const { email } = c.req.valid('json');
  const { store, settings } = c.var;
  if (store.newsletter.has(email)) throw invalid('email', 'The email has already been taken.');
  requireRoom(
    store.newsletter.size,
    settings.limits.newsletterInAll,
    'No more sign-ups can be taken now: try again later.',
  );
  // Comes after the other two checks, so a repeated address or a full list doesn't use up the
  // client's allowance.
  if (!store.newsletterSignUps.take(clientOf(c))) {
    throw tooMany('Too many sign-ups from your address: please try again later.');
  }
  // A false from subscribe is reported just like the earlier duplicate check.
  if (!store.newsletter.subscribe(email)) throw invalid('email', 'The email has already been taken.');
  return c.json({ message: 'Successfully subscribed' });
});
