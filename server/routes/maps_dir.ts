import { Hono } from 'hono';
import type { AppEnv } from '../context';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/** Query values are bounded before they are echoed. */
const MAX_VALUE = 200;

/** The directions page a maps service would show: a plain page naming the trip it was asked for. */
export function directionsPage(query: (key: string) => string | undefined): string {
  const value = (key: string) => escapeHtml((query(key) ?? '').slice(0, MAX_VALUE));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Directions</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f7fc;color:#1f1f1f;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:12px;box-shadow:0 2px 12px #0002;padding:32px;max-width:480px;width:calc(100% - 32px);box-sizing:border-box}
h1{font-size:22px;margin:0 0 16px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0}dt{font-weight:700}dd{margin:0;overflow-wrap:anywhere}
</style></head><body><main><h1>Directions</h1><dl>
<dt>From</dt><dd data-key="origin">${value('origin')}</dd>
<dt>To</dt><dd data-key="destination">${value('destination')}</dd>
<dt>Mode</dt><dd data-key="mode">${value('mode')}</dd>
</dl></main></body></html>`;
}

export const mapsDirRoutes = new Hono<AppEnv>().get('/maps/dir/', (c) =>
  c.html(
    directionsPage((key) => c.req.query(key)),
    200,
    {
      // No script, no pictures, nothing fetched: the page only shows text.
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
  ),
);
