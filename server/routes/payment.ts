import { getConnInfo } from '@hono/node-server/conninfo';
import { priceText } from '@shared/price_text';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { AppEnv } from '../context';
import { errorResponse } from '../errors';
import { type FormBody, formBody } from '../request';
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

/** The client address a request came from; one that cannot be told counts as one client. */
export function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function page(title: string, body: string, formTarget?: string, status?: number): Response {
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
    status: status ?? (formTarget ? 200 : 400),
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

/** The page's form, or undefined for a body it does not read (a broken one too): the page then says so. */
export async function pageForm<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S> | undefined> {
  let form: FormBody;
  try {
    form = await formBody(c, false);
  } catch {
    return undefined;
  }
  const result = schema.safeParse(form);
  return result.success ? result.data : undefined;
}

export const PAGE_ACTIONS = z.enum(['pay', 'fail', 'cancel']);

/** A session of the page, opened by its token. */
const sessionForm = z.object({ session: z.string(), action: PAGE_ACTIONS });

const invalidLink = () =>
  page('Payment', '<h1>This payment link is not valid</h1><p>Go back to the app and try again.</p>');

/** The amount as the app writes prices, by the same rule and the same configuration. */
export function formatAmount(c: Context<AppEnv>, amount: number): string {
  const config = c.var.store.config.effective(publicOriginOf(c.var.settings)) as Partial<ConfigRecord>;
  return priceText(amount, {
    decimals: typeof config.decimal_point_settings === 'number' ? config.decimal_point_settings : undefined,
    symbol: typeof config.currency_symbol === 'string' ? config.currency_symbol : '',
    position: typeof config.currency_symbol_position === 'string' ? config.currency_symbol_position : undefined,
  });
}

const TOO_MANY = 'Too many payments were started from this address. Please try again later.';

/** A page for a browser, the usual error body for anything else. */
function tooMany(c: Context): Response {
  if ((c.req.header('Accept') ?? '').includes('text/html')) {
    return page('Payment', `<h1>Please try again later</h1><p>${escapeHtml(TOO_MANY)}</p>`, undefined, 429);
  }
  return errorResponse(429, 'payment', TOO_MANY);
}

const successAddress = (callback: string, reference: string) =>
  `${resultAddress(new URL(callback), 'success')}?token=${Buffer.from(
    `payment_method=${DEMO_PAYMENT_METHOD}&&transaction_reference=${reference}`,
    'utf8',
  ).toString('base64')}`;

/**
 * "?token=T" opens a session of the page for what the token asks; its form then pays that session once. The page
 * reads the same for any customer id, known or not: a reference for nobody pays for nothing.
 */
export const paymentRoutes = new Hono<AppEnv>()
  .get(PAYMENT_PAGE, (c) => {
    const ask = readPaymentToken(c.req.query('token'), c.var.settings);
    if (!ask) return invalidLink();
    const session = c.var.store.payments.open(clientOf(c), ask.customerId, ask.amount, ask.callback.href);
    if (!session) return tooMany(c);
    const body = `<h1>Pay for your order</h1>
<p class="amount">${escapeHtml(formatAmount(c, ask.amount))}</p>
<form method="post" action="${PAYMENT_PAGE}">
<input type="hidden" name="session" value="${escapeHtml(session.id)}">
<button class="pay" type="submit" name="action" value="pay">Pay</button>
<button class="fail" type="submit" name="action" value="fail">Fail</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
</form>`;
    return page('Payment', body, ask.callback.origin);
  })
  .post(PAYMENT_PAGE, bodyLimit({ maxSize: 16 * 1024, onError: () => invalidLink() }), async (c) => {
    const form = await pageForm(c, sessionForm);
    const { payments } = c.var.store;
    const session = form && payments.session(form.session);
    if (!form || !session) return invalidLink();
    const callback = new URL(session.callback);
    switch (form.action) {
      case 'pay': {
        const payment = payments.pay(session, DEMO_PAYMENT_METHOD);
        if (payment) return c.redirect(successAddress(session.callback, payment.reference), 303);
        // Paid once already (a second tap, or the page again from history): nothing is charged again.
        const back = successAddress(session.callback, session.reference ?? '');
        return page(
          'Payment',
          `<h1>This payment is made already</h1><p>Nothing more was charged.</p><p><a href="${escapeHtml(back)}">Back to the shop</a></p>`,
          undefined,
          409,
        );
      }
      case 'fail':
        return c.redirect(resultAddress(callback, 'fail'), 303);
      case 'cancel':
        return c.redirect(resultAddress(callback, 'cancel'), 303);
    }
  });
