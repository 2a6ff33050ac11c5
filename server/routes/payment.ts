import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from '../context';
import { allowedOrigins, publicOriginOf, type ServerSettings } from '../settings';
import type { ConfigRecord } from '../types';

/** The one method this demo page takes payments by. */
export const DEMO_PAYMENT_METHOD = 'demo_card';
export const PAYMENT_PAGE = '/payment-mobile';

/** What a payment token asks for. */
export interface PaymentAsk {
  customerId: number;
  /** Where the page sends the window back to: an allowed origin and a path, nothing else. */
  callback: URL;
  amount: number;
}

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/** The token's text: base64 of either alphabet, a blank read as "+"; undefined when it does not decode. */
function tokenText(token: string): string | undefined {
  const t = token.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (t === '' || t.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(t)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(t, 'base64'));
  } catch {
    return undefined;
  }
}

/**
 * Reads "customer_id=C&&callback=W&&order_amount=A[&&status=...]". The callback must be a plain http(s) address on
 * an origin this server lets call it (its own and the configured app origins), with no query, fragment or
 * credentials, so the page never sends anybody elsewhere. Undefined for anything else.
 */
export function readPaymentToken(token: string | undefined, settings: ServerSettings): PaymentAsk | undefined {
  const text = token === undefined ? undefined : tokenText(token);
  if (text === undefined) return undefined;
  const fields = new Map<string, string>();
  for (const part of text.split('&&')) {
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const id = fields.get('customer_id') ?? '';
  const amountText = fields.get('order_amount') ?? '';
  if (!/^\d{1,9}$/.test(id) || !/^\d{1,9}(\.\d{1,6})?$/.test(amountText)) return undefined;
  const amount = Number(amountText);
  if (!(amount > 0)) return undefined;
  let callback: URL;
  try {
    callback = new URL(fields.get('callback') ?? '');
  } catch {
    return undefined;
  }
  if (
    (callback.protocol !== 'http:' && callback.protocol !== 'https:') ||
    callback.username !== '' ||
    callback.password !== '' ||
    callback.search !== '' ||
    callback.hash !== '' ||
    !allowedOrigins(settings).has(callback.origin)
  ) {
    return undefined;
  }
  return { customerId: Number(id), callback, amount };
}

/** A result address under the callback: ".../success?token=...", ".../fail" or ".../cancel". */
function resultAddress(callback: URL, result: string): string {
  return `${callback.origin}${callback.pathname.replace(/\/+$/, '')}/${result}`;
}

export function page(title: string, body: string, formTarget?: string): Response {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f7fc;color:#1f1f1f;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:12px;box-shadow:0 2px 12px #0002;padding:32px;max-width:420px;width:calc(100% - 32px);box-sizing:border-box;text-align:center}
h1{font-size:22px;margin:0 0 8px}.amount{font-size:32px;font-weight:700;margin:16px 0 24px}
form{display:flex;flex-direction:column;gap:12px}button{font:inherit;font-size:16px;padding:12px;border-radius:8px;border:1px solid #8a1c1c;cursor:pointer}
.pay{background:#8a1c1c;color:#fff}.fail{background:#fff;color:#8a1c1c}.cancel{background:#fff;color:#444;border-color:#666}
</style></head><body><main>${body}</main></body></html>`;
  // Its own policy: no script at all, and forms only to itself and the callback's origin (a redirect counts).
  const formAction = formTarget ? `'self' ${formTarget}` : "'self'";
  return new Response(html, {
    status: formTarget ? 200 : 400,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action ${formAction}; frame-ancestors 'none'; base-uri 'none'`,
      'X-Content-Type-Options': 'nosniff',
      // The token stands in the address; no other site should see it.
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    },
  });
}

const invalidLink = () =>
  page('Payment', '<h1>This payment link is not valid</h1><p>Go back to the app and try again.</p>');

export function formatAmount(c: Context<AppEnv>, amount: number): string {
  const config = c.var.store.config.effective(publicOriginOf(c.var.settings)) as Partial<ConfigRecord>;
  const decimals = typeof config.decimal_point_settings === 'number' ? config.decimal_point_settings : 2;
  const symbol = typeof config.currency_symbol === 'string' ? config.currency_symbol : '';
  const number = amount.toFixed(decimals);
  return config.currency_symbol_position === 'right' ? `${number} ${symbol}` : `${symbol}${number}`;
}

export const paymentRoutes = new Hono<AppEnv>()
  .get(PAYMENT_PAGE, (c) => {
    const token = c.req.query('token');
    const ask = readPaymentToken(token, c.var.settings);
    if (!ask || !token || !c.var.store.customers.get(ask.customerId)) return invalidLink();
    const body = `<h1>Pay for your order</h1>
<p class="amount">${escapeHtml(formatAmount(c, ask.amount))}</p>
<form method="post" action="${PAYMENT_PAGE}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<button class="pay" type="submit" name="action" value="pay">Pay</button>
<button class="fail" type="submit" name="action" value="fail">Fail</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
</form>`;
    return page('Payment', body, ask.callback.origin);
  })
  .post(PAYMENT_PAGE, bodyLimit({ maxSize: 16 * 1024, onError: () => invalidLink() }), async (c) => {
    const form = await c.req.parseBody();
    const token = typeof form.token === 'string' ? form.token : undefined;
    const ask = readPaymentToken(token, c.var.settings);
    if (!ask || !c.var.store.customers.get(ask.customerId)) return invalidLink();
    switch (form.action) {
      case 'pay': {
        const payment = c.var.store.payments.issue(ask.customerId, ask.amount, DEMO_PAYMENT_METHOD);
        const result = Buffer.from(
          `payment_method=${payment.method}&&transaction_reference=${payment.reference}`,
          'utf8',
        ).toString('base64');
        return c.redirect(`${resultAddress(ask.callback, 'success')}?token=${result}`, 303);
      }
      case 'fail':
        return c.redirect(resultAddress(ask.callback, 'fail'), 303);
      case 'cancel':
        return c.redirect(resultAddress(ask.callback, 'cancel'), 303);
      default:
        return invalidLink();
    }
  });
