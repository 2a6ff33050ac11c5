import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from '../context';
import { publicOriginOf } from '../settings';
import { RUNNING, type StoredOrder } from '../stores/orders';
import { DEMO_PAYMENT_METHOD, escapeHtml, formatAmount, PAYMENT_PAGE, page } from './payment';

/**
 * The payment page for an order placed before: "?customer_id=U&order_id=I". It takes only an unpaid order of that
 * customer, paid by a digital method and still running; paying marks it paid. The window goes back to the app's
 * own origin, the one this server serves it from, as no callback comes with this address.
 */
function payableOrder(c: Context<AppEnv>, customerText: unknown, orderText: unknown): StoredOrder | undefined {
  if (typeof customerText !== 'string' || typeof orderText !== 'string') return undefined;
  if (!/^\d{1,9}$/.test(customerText) || !/^\d{1,9}$/.test(orderText)) return undefined;
  const { store } = c.var;
  const order = store.orders.find(Number(orderText));
  if (!order || order.customerId !== Number(customerText)) return undefined;
  if (order.paymentStatus !== 'unpaid' || order.paymentMethod === 'cash_on_delivery') return undefined;
  return RUNNING.has(store.orders.progress(order).status) ? order : undefined;
}

const notPayable = () =>
  page('Payment', '<h1>This order cannot be paid here</h1><p>It is paid already, or no longer waits for payment.</p>');

/** The app's result route for the order: "payment-success", "payment-fail" or "payment-cancel". */
const resultRoute = (c: Context<AppEnv>, order: StoredOrder, result: string) =>
  `${publicOriginOf(c.var.settings)}/order-successful/${order.id}/payment-${result}`;

export const orderPaymentRoutes = new Hono<AppEnv>()
  .get(PAYMENT_PAGE, async (c, next) => {
    // The page of a new order comes with a token instead.
    if (c.req.query('order_id') === undefined) return next();
    const order = payableOrder(c, c.req.query('customer_id'), c.req.query('order_id'));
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
    const form = await c.req.parseBody();
    if (form.order_id === undefined) return next();
    const order = payableOrder(c, form.customer_id, form.order_id);
    if (!order) return notPayable();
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
      default:
        return notPayable();
    }
  });
