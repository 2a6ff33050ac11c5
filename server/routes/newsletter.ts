import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { clientOf, requireRoom, tooMany } from '../limiter';
import { jsonBody } from '../request';
import { checkEmailShape, invalid } from '../validation';

export const NEWSLETTER_PATH = '/api/v1/subscribe-newsletter';

// Open to guests: the footer's box has no sign-in.
export const newsletterRoutes = new Hono<AppEnv>().post(NEWSLETTER_PATH, async (c) => {
  const raw = (await jsonBody(c)).email;
  const email = typeof raw === 'string' ? raw.trim() : '';
  if (email === '') throw invalid('email', 'The email field is required.');
  checkEmailShape(email);
  const { store, settings } = c.var;
  if (store.newsletter.has(email)) throw invalid('email', 'The email has already been taken.');
  requireRoom(
    store.newsletter.size,
    settings.limits.newsletterInAll,
    'No more sign-ups can be taken now: try again later.',
  );
  if (!store.newsletterSignUps.take(clientOf(c))) {
    throw tooMany('Too many sign-ups from your address: please try again later.');
  }
  if (!store.newsletter.subscribe(email)) throw invalid('email', 'The email has already been taken.');
  return c.json({ message: 'Successfully subscribed' });
});
