import { createMiddleware } from 'hono/factory';
import type { AppEnv } from './context';
import { publicOriginOf } from './settings';

/**
 * The policy of the app's pages. Scripts only from the page's own origin: no inline script, no eval. Styles may
 * be inline because the app's style engine writes style tags at run time. The back end's own origin (the
 * configured public one, which also serves the map tiles under /tiles/) may differ from the page's, as with
 * "localhost" against "127.0.0.1"; profile photos picked for upload are shown from blob addresses.
 */
export function contentSecurityPolicy(backEndOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${backEndOrigin} blob: data:`,
    "font-src 'self' data:",
    `connect-src 'self' ${backEndOrigin}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Set on every answer of the app's files and pages, errors included. */
export const appPageHeaders = createMiddleware<AppEnv>(async (c, next) => {
  await next();
  const headers = c.res.headers;
  headers.set('Content-Security-Policy', contentSecurityPolicy(publicOriginOf(c.var.settings)));
  headers.set('X-Content-Type-Options', 'nosniff');
  headers.set('Referrer-Policy', 'same-origin');
  // A window another site opened keeps no handle on ours, so it cannot steer the app from one page to the next.
  headers.set('Cross-Origin-Opener-Policy', 'same-origin');
});
