import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { AppEnv } from '../context';
import { publicOriginOf } from '../settings';
import { RUNNING, type StoredOrder } from '../stores/orders';
import { DEMO_PAYMENT_METHOD, escapeHtml, formatAmount, PAGE_ACTIONS, PAYMENT_PAGE, page, pageForm } from './payment';

/**
 * The payment page for an order placed before: "?customer_id=U&order_id=I". It takes only an unpaid order of that
 * customer, paid by a digital method and still running; paying marks it paid. The window goes back to the app's
 * own origin, the one this server serves it from, as no callback comes with this address.
 */
function payableOrder(c: Context<AppEnv>, customerId: number, orderId: number): StoredOrder | undefined {
  const { store } = c.var;
  const order = store.orders.find(orderId);
  if (!order || order.customerId !== customerId) return undefined;
  if (order.paymentStatus !== 'unpaid' || order.paymentMethod === 'cash_on_delivery') return undefined;
  return RUNNING.has(store.orders.progress(order).status) ? order : undefined;
}

const idText = z
  .string()
  .regex(/^\d{1,9}$/)
  .transform(Number);

/** The ids, as the page's address names them. */
const orderAsk = z.object({ customer_id: idText, order_id: idText });

/** The page's form for an order: the ids again, and the button pressed. */
const orderForm = z.object({ customer_id: idText, order_id: idText, action: PAGE_ACTIONS });

const notPayable = () =>
  page('Payment', '<h1>This order cannot be paid here</h1><p>It is paid already, or no longer waits for payment.</p>');

/** The app's result route for the order: "payment-success", "payment-fail" or "payment-cancel". */
const resultRoute = (c: Context<AppEnv>, order: StoredOrder, result: string) =>
  `${publicOriginOf(c.var.settings)}/order-successful/${order.id}/payment-${result}`;

export const orderPaymentRoutes = new Hono<AppEnv>()
  .get(PAYMENT_PAGE, async (c, next) => {
    // The page of a new order comes with a token instead.
    if (c.req.query('order_id') === undefined) return next();
    const ask = orderAsk.safeParse({ customer_id: c.req.query('customer_id'), order_id: c.req.query('order_id') });
    const order = ask.success ? payableOrder(c, ask.data.customer_id, ask.data.order_id) : undefined;
    if (!order) return notPayable();
    const body = `<h1>Pay for your order</h1>
<p class="amount">${escapeHtml(formatAmount(c, order.orderAmount))}</p>
<form method="post" action="${PAYMENT_PAGE}">
<input type="hidden" name="customer_id" value="${order.customerId}">
<input type="hidden" name="order_id" value="${order.id}">
<button class="pay" type="submit" name="action" value="pay">Pay</button>
<button class="fail" type="submit" name="action" value="fail">Fail</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
</form>`;
    return page('Payment', body, publicOriginOf(c.var.settings));
  })
  .post(PAYMENT_PAGE, bodyLimit({ maxSize: 16 * 1024, onError: () => notPayable() }), async (c, next) => {
    // The form of a new order's page names a session instead.
    if ((await pageForm(c, z.object({ order_id: z.unknown().optional() })))?.order_id === undefined) return next();
    const form = await pageForm(c, orderForm);
    const order = form && payableOrder(c, form.customer_id, form.order_id);
    if (!form || !order) return notPayable();
    switch (form.action) {
      case 'pay': {
        const payment = c.var.store.payments.issue(order.customerId, order.orderAmount, DEMO_PAYMENT_METHOD);
        payment.orderId = order.id;
        order.paymentStatus = 'paid';
        order.transactionReference = payment.reference;
        return c.redirect(resultRoute(c, order, 'success'), 303);
      }
      case 'fail':
        return c.redirect(resultRoute(c, order, 'fail'), 303);
      case 'cancel':
        return c.redirect(resultRoute(c, order, 'cancel'), 303);
    }
  });
