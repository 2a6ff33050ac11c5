// The screens the accessibility checks visit, each with the way to reach it and what shows it has drawn.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, isWide } from './fixtures';

/** A screen worth checking: where it is, and what shows that it has drawn its content. */
export interface Screen {
  route: string;
  ready: (page: Page) => ReturnType<Page['getByTestId']>;
  signedIn?: boolean;
  /** Holds the configuration answer, so a screen that leaves once it arrives stays to be checked. */
  holdConfig?: boolean;
  /** Seeds no close of the offer popup, so the home page shows it. */
  offer?: boolean;
  /** Seeds a cart of two lines, one with a variation and add-ons. */
  cart?: boolean;
  /** The customer's steps from the route to the screen, for one that has no address of its own. */
  reach?: (page: Page) => Promise<void>;
  /** The page's clock at a moment the restaurant is closed (otherwise the fixtures' open one). */
  closed?: boolean;
}

const savedAddress = Buffer.from(
  JSON.stringify({
    id: 1,
    address_type: 'Home',
    contact_person_number: '+15550100100',
    address: '27 Quillon Lane, Harbor Point, NY 10003',
    latitude: '40.7331',
    longitude: '-73.9911',
    contact_person_name: 'Dana Demo',
  }),
).toString('base64');
const savedAddressUrl = savedAddress.replace(/\+/g, '-').replace(/\//g, '_');
// The return of a payment the stand-in does not know, and the take-away order it would place.
const paymentReturn = `/order-web-payment/success?token=${Buffer.from('payment_method=demo_card&&transaction_reference=none').toString('base64')}`;
const pendingBody = Buffer.from(
  JSON.stringify({
    cart: [
      {
        product_id: '1',
        price: '13.0',
        variant: '',
        discount_amount: 0,
        quantity: 1,
        tax_amount: 0.65,
        add_on_ids: [],
        add_on_qtys: [],
      },
    ],
    coupon_discount_amount: 0,
    coupon_discount_title: null,
    order_amount: 13.65,
    order_type: 'take_away',
    delivery_address_id: 0,
    payment_method: null,
    order_note: '',
    coupon_code: null,
    delivery_time: 'now',
    delivery_date: '2026-12-23',
    branch_id: 1,
    distance: 0,
  }),
)
  .toString('base64')
  .replace(/\+/g, '-')
  .replace(/\//g, '_');

/** The chat route's value for the restaurant chat. */
const CHAT_NULL = Buffer.from('null').toString('base64');

export const SCREENS: Screen[] = [
  { route: '/', ready: (p) => p.getByTestId('latest-products') },
  { route: '/splash', ready: (p) => p.getByRole('heading', { name: 'Tiffora' }), holdConfig: true },
  { route: '/main?page=home', ready: (p) => p.getByTestId('latest-products') },
  { route: '/main?page=cart', ready: (p) => p.getByRole('navigation', { name: 'Main' }) },
  { route: '/main?page=order', ready: (p) => p.getByRole('navigation', { name: 'Main' }) },
  { route: '/main?page=chat', ready: (p) => p.getByRole('navigation', { name: 'Main' }) },
  { route: '/main?page=menu', ready: (p) => p.getByRole('navigation', { name: 'Main' }) },
  { route: '/home', ready: (p) => p.getByTestId('latest-products') },
  { route: '/category?id=1', ready: (p) => p.getByRole('tab').first() },
  { route: '/set-menu', ready: (p) => p.getByTestId('set-menu-screen') },
  { route: '/POPULAR_ITEM_ROUTE', ready: (p) => p.getByTestId('popular-item-screen') },
  { route: '/search', ready: (p) => p.getByTestId('search-screen') },
  { route: '/search-result?text=chicken', ready: (p) => p.getByRole('main') },
  { route: '/login', ready: (p) => p.getByRole('button', { name: 'Log in' }).first() },
  { route: '/sign-up', ready: (p) => p.getByRole('textbox').first() },
  { route: '/verify?page=sign-up&email=a%40x.test', ready: (p) => p.getByRole('textbox').first() },
  { route: '/create-account?email=a%40x.test', ready: (p) => p.getByRole('textbox').first() },
  { route: '/forgot-password', ready: (p) => p.getByRole('textbox').first() },
  { route: '/create-new-password?email=a%40x.test&token=1111', ready: (p) => p.getByRole('textbox').first() },
  { route: '/profile', ready: (p) => p.getByRole('textbox').first(), signedIn: true },
  { route: '/maintain', ready: (p) => p.getByRole('heading').first() },
  { route: '/update', ready: (p) => p.getByRole('heading').first() },
  { route: '/select-language', ready: (p) => p.getByRole('radio').first() },
  { route: '/select-language?page=splash', ready: (p) => p.getByRole('radio').first() },
  { route: '/onboarding', ready: (p) => p.getByRole('heading', { level: 1 }) },
  { route: '/welcome', ready: (p) => p.getByTestId('welcome-screen').getByRole('button').first() },
  { route: '/main?page=menu', ready: (p) => p.getByTestId(/^menu-(header|screen-web)$/), signedIn: true },
  { route: '/menu_screen_web', ready: (p) => p.getByTestId('menu-screen-web') },
  { route: '/support', ready: (p) => p.getByTestId('support-block') },
  { route: '/terms', ready: (p) => p.getByTestId('html-view').getByRole('heading').first() },
  { route: '/privacy-policy', ready: (p) => p.getByTestId('html-view').getByRole('heading').first() },
  { route: '/about-us', ready: (p) => p.getByTestId('html-view').getByRole('heading').first() },
  { route: '/tiffora-game', ready: (p) => p.getByRole('button', { name: 'Proceed' }) },
  { route: '/?offer', ready: (p) => p.getByRole('dialog', { name: 'Special offer' }), offer: true },
  { route: '/main?page=cart&lines', ready: (p) => p.getByTestId('price-summary'), cart: true },
  { route: '/category?id=1&lines', ready: (p) => p.getByRole('tab').first(), cart: true },
  { route: '/coupons', ready: (p) => p.getByTestId('coupon-card').first(), signedIn: true },
  { route: '/notification', ready: (p) => p.getByTestId('notification-row').first() },
  {
    route: '/notification?dialog',
    ready: (p) => p.getByRole('dialog').getByRole('heading'),
    reach: (p) => p.getByTestId('notification-row').first().click(),
  },
  {
    route: '/category?id=1&option-sheet',
    ready: (p) => p.getByRole('dialog').getByRole('button', { name: /^(Add to cart|Update in cart)$/ }),
    // A pizza with choices and add-ons, one add-on switched on, so both tile colours are checked.
    reach: async (p) => {
      await p.getByTestId('category-products').getByTestId('product-name').first().click();
      await p.getByRole('dialog').getByRole('group', { name: 'Addons' }).getByRole('button').first().click();
    },
  },
  {
    route: '/?set-menu-sheet',
    ready: (p) => p.getByRole('dialog').getByRole('button', { name: 'Add to cart' }),
    // The wide set-menu tiles open the wide sheet in a dialog; the phone cards open the bottom sheet.
    reach: (p) =>
      p
        .getByTestId(isWide(p) ? 'set-menu-tile' : 'set-menu-card')
        .first()
        .click(),
  },
  // A short page: the wide top bar and the whole footer in view (signed in: the greeting and the sign-out link).
  { route: '/no-such-page', ready: (p) => (isWide(p) ? p.getByTestId('web-footer') : p.getByRole('heading')) },
  // The store closed: the wide top bar's notice, once its blinking has ended, and the home page's closed bar.
  {
    route: '/no-such-page?closed',
    ready: (p) => (isWide(p) ? p.getByTestId('web-footer') : p.getByRole('heading')),
    signedIn: true,
    closed: true,
  },
  { route: '/?closed', ready: (p) => p.getByTestId('latest-products'), closed: true },
  { route: '/address', ready: (p) => p.getByTestId('address-card').first(), signedIn: true },
  {
    route: '/address?delete',
    ready: (p) => p.getByRole('dialog'),
    signedIn: true,
    reach: async (p) => {
      await p
        .getByRole('button', { name: /^Address actions/ })
        .first()
        .click();
      await p.getByRole('menuitem', { name: 'Delete' }).click();
    },
  },
  { route: `/map?address=${savedAddress}`, ready: (p) => p.getByTestId('map-address-card'), signedIn: true },
  {
    route: `/add-address?page=address&action=add&address=${savedAddressUrl}`,
    ready: (p) => p.getByTestId('address-map-panel'),
    signedIn: true,
  },
  {
    route: `/add-address?page=address&action=update&address=${savedAddressUrl}`,
    ready: (p) => p.getByRole('button', { name: 'Update Address', exact: true }),
    signedIn: true,
  },
  {
    route: `/add-address?page=address&action=update&address=${savedAddressUrl}&select`,
    ready: (p) => p.getByTestId('pick-search-bar'),
    signedIn: true,
    reach: (p) => p.getByRole('button', { name: 'Select Location', exact: true }).click(),
  },
  {
    route: `/add-address?page=address&action=update&address=${savedAddressUrl}&search`,
    ready: (p) => p.getByRole('option').first(),
    signedIn: true,
    reach: async (p) => {
      await p.getByRole('button', { name: 'Select Location', exact: true }).click();
      await p.getByTestId('pick-search-bar').click();
      await p.getByRole('combobox').fill('harbor');
    },
  },
  {
    route: `/add-address?page=address&action=add&address=${savedAddressUrl}&denied`,
    ready: (p) => p.getByRole('dialog', { name: /^You denied location permission/ }),
    signedIn: true,
    // Location blocked for the site: adding starts with the permission dialog.
    reach: async (p) => {
      await p.addInitScript(() => {
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (d: PermissionDescriptor) =>
          d.name === 'geolocation'
            ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null } as unknown as PermissionStatus)
            : query(d);
      });
      await p.reload();
    },
  },
  {
    route: '/checkout?amount=136.05&page=cart&type=delivery&code=',
    ready: (p) => p.getByTestId('checkout-address').first(),
    signedIn: true,
    cart: true,
    // A chosen address and a chosen later slot, so both chip states are checked.
    // The fixtures' clock stands at a Wednesday noon, when the restaurant is open and offers its slots.
    reach: async (p) => {
      await p.getByTestId('checkout-address').first().click();
      await p.getByRole('group', { name: 'Time slot' }).getByRole('button').nth(1).click();
    },
  },
  {
    route: '/order-successful/100001/success',
    ready: (p) => p.getByRole('heading', { name: 'Order Placed Successfully' }),
  },
  { route: '/order-successful/-1/fail', ready: (p) => p.getByRole('heading', { name: 'Payment Failed' }) },
  { route: '/order-successful/-1/payment-cancel', ready: (p) => p.getByRole('heading', { name: 'Payment Cancelled' }) },
  {
    // A return whose payment the stand-in does not know: the screen offers to try again.
    route: paymentReturn,
    ready: (p) => p.getByRole('alert'),
    signedIn: true,
    reach: async (p) => {
      // As this tab's own checkout leaves it: the body kept, and the tab's ticket for it.
      await p.evaluate((body) => {
        localStorage.setItem('place_order_data', JSON.stringify(body));
        sessionStorage.setItem('web_payment', JSON.stringify({ id: 'a11y', body }));
      }, pendingBody);
      await p.goto(paymentReturn);
      // The refusal's snack bar belongs to the shared messenger; the check looks at the screen it leaves.
      await expect(p.getByRole('alert')).toBeVisible();
      await expect(p.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    },
  },
  {
    // The restaurant chat with its history, then a picture of it large, then two pictures picked for sending.
    route: `/messages?order=${CHAT_NULL}`,
    ready: (p) => p.getByTestId('message-bubble').first(),
    signedIn: true,
  },
  {
    route: `/messages?order=${CHAT_NULL}&picture`,
    ready: (p) => p.getByRole('dialog'),
    signedIn: true,
    reach: async (p) => {
      await p.getByRole('button', { name: 'Open picture 1' }).first().click();
    },
  },
  {
    route: `/messages?order=${CHAT_NULL}&picked`,
    ready: (p) => p.getByRole('img', { name: 'Picked picture 2' }),
    signedIn: true,
    reach: async (p) => {
      const chooser = p.waitForEvent('filechooser');
      await p.getByRole('button', { name: 'Add pictures' }).click();
      const png = readFileSync('public/assets/image/send.png');
      await (await chooser).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ]);
    },
  },
  { route: `/messages?order=${CHAT_NULL}&guest`, ready: (p) => p.getByRole('heading', { name: 'Guest mode' }) },
  // The demo customer's orders are seeded first, so their ids are fixed: 100003 delivered (add-ons, a note),
  // 100007 pending, unpaid and digital (the change chip, cancel and pay now).
  { route: '/main?page=order&running', ready: (p) => p.getByTestId('order-item').first(), signedIn: true },
  {
    route: '/main?page=order&history',
    ready: (p) => p.getByRole('button', { name: 'Reorder' }).first(),
    signedIn: true,
    reach: (p) => p.getByRole('tab', { name: 'History' }).click(),
  },
  { route: '/order-details?id=100003', ready: (p) => p.getByTestId('order-line-addon').first(), signedIn: true },
  { route: '/order-details?id=100007', ready: (p) => p.getByRole('button', { name: 'Pay Now' }), signedIn: true },
  {
    route: '/order-details?id=100007&cancel',
    ready: (p) => p.getByRole('dialog', { name: 'Are you sure to cancel?' }),
    signedIn: true,
    reach: (p) => p.getByRole('button', { name: 'Cancel Order' }).click(),
  },
  {
    route: '/order-details?id=100007&change',
    ready: (p) => p.getByRole('dialog').getByRole('button', { name: 'Yes' }),
    signedIn: true,
    reach: (p) => p.getByRole('button', { name: 'Change', exact: true }).click(),
  },
  // Tracking: 100007 pending (the countdown), 100006 out for delivery (the delivery man and the map), 100002 canceled.
  { route: '/order-tracking?id=100007', ready: (p) => p.getByRole('timer'), signedIn: true },
  {
    route: '/order-tracking?id=100006',
    ready: (p) => p.getByTestId('tracking-map').locator('[data-marker="delivery_boy"]'),
    signedIn: true,
  },
  {
    route: '/order-tracking?id=100006&info',
    ready: (p) => p.locator('.leaflet-popup'),
    signedIn: true,
    reach: (p) => p.getByTestId('tracking-map').locator('[data-marker="restaurant"]').click(),
  },
  { route: '/order-tracking?id=100002', ready: (p) => p.getByTestId('tracking-closed'), signedIn: true },
  {
    route: '/order-details?id=100003&review',
    ready: (p) => p.getByTestId('review-line').first(),
    signedIn: true,
    reach: async (p) => {
      await p.getByRole('button', { name: 'Review', exact: true }).click();
      await p.getByTestId('review-line').first().getByRole('button', { name: '3 / 5' }).click();
    },
  },
  {
    route: '/order-details?id=100003&review-delivery-man',
    ready: (p) => p.getByRole('tabpanel', { name: 'Delivery Man' }).getByTestId('delivery-man-card'),
    signedIn: true,
    reach: async (p) => {
      await p.getByRole('button', { name: 'Review', exact: true }).click();
      await p.getByRole('tab', { name: 'Delivery Man' }).click();
    },
  },
];
