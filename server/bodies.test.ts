/*
 * Starts one server with a fixed clock, then sends it bodies over fetch and compares the answers.
 * The setup signs the demo customer in through the store and picks two of that customer's orders,
 * whose ids later cases put in their bodies. Two tables take a valid JSON or form body, spoil it
 * in one way and expect an exact status and error; a third posts forms to the payment page and
 * expects HTML. The last group replaces fields with junk values and looks for damage to
 * prototypes. The cases share one store, so what one of them adds is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from './demo/customers';
import { type RunningServer, startServer } from './start';

// Malformed bodies over real HTTP: each is refused with the answer the app knows, none reaches a 500, and no key of
// a body ends up on an object's prototype.

let server: RunningServer;
/**
 * Issued by the store in the setup, with no sign-in request. post sends it as the bearer token, so
 * the customer routes get as far as reading the body instead of answering that nobody is signed
 * in.
 */
let token: string;
/** The demo customer's delivered order, with one of its products and its courier. */
let delivered: { id: string; product: string; man: string };
/** The demo customer's order still waiting for a digital payment. */
let awaitingPayment: string;

// A Wednesday noon in the restaurant's zone: open, so a placement is refused only for its body.
const WEDNESDAY = '2027-01-06';
/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run: 12:00
 * at -05:00 is 17:00 UTC. It has to fall on the day in WEDNESDAY, because placement asks for
 * delivery "now" on that date.
 */
const NOON = Date.parse('2027-01-06T12:00:00-05:00');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url. The clock
  // is frozen at NOON; with the real time, the placement cases would depend on when the tests run.
  server = await startServer({ port: 0, settings: { now: () => NOON, verificationCode: '4321' } });
  const { store } = server;
  const customerId = store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  token = store.issueToken(customerId);
  const orders = store.orders.placedBy(customerId);
  // An order's status is asked of progress, as is its courier further down, not read from a field
  // of the order itself.
  const status = (o: (typeof orders)[number]) => store.orders.progress(o).status;
  // Take-away orders are passed over because the courier's id is read from this order below.
  const done = orders.find((o) => status(o) === 'delivered' && o.orderType === 'delivery');
  // The payment switch case needs an order that is still pending, unpaid and not already on cash,
  // so that the method asked for is what gets refused and not the state of the order.
  const unpaid = orders.find(
    (o) => status(o) === 'pending' && o.paymentStatus === 'unpaid' && o.paymentMethod !== 'cash_on_delivery',
  );
  // Stops the setup with a clear reason if the demo data changes, instead of letting later cases
  // fail on undefined ids. It also narrows both constants, so the lines below can read their
  // fields.
  if (!done || !unpaid) throw new Error('the demo data lacks the orders these cases need');
  // Ids are kept as texts because that is how the review and order bodies carry them. The "product
  // id as a number" review case turns one back with Number() and expects a refusal.
  delivered = {
    id: String(done.id),
    product: String(done.lines[0].product.id),
    man: String(store.orders.progress(done).deliveryManId),
  };
  awaitingPayment = String(unpaid.id);
});
// The promise or value from close is returned to Vitest, which waits for a returned promise before
// it ends the file.
afterAll(() => server.close());

/**
 * The body is the parsed value for a JSON answer and the raw text for any other.
 */
type Answer = { status: number; body: unknown };

/**
 * The extra headers are spread last, so a caller can add to or replace the defaults. No
 * Content-Type is set here on purpose of the form cases: given a FormData, fetch writes the
 * multipart header itself, with the boundary it chose. A fixed header would lack that boundary.
 */
async function post(path: string, body: BodyInit, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...headers },
    body,
  });
  // Read as text first and parsed only when the answer says it is JSON. An unexpected HTML or
  // plain answer then shows up as a readable mismatch, not as a parse error thrown from this
  // helper.
  const text = await res.text();
  return { status: res.status, body: res.headers.get('Content-Type')?.includes('json') ? JSON.parse(text) : text };
}

/**
 * A string goes out untouched, which is how broken JSON such as {"address": can be sent at all.
 * Other values pass through JSON.stringify, which drops keys set to undefined: longitude:
 * undefined therefore tests a missing field, not a null one.
 */
const postJson = (path: string, body: unknown) =>
  post(path, typeof body === 'string' ? body : JSON.stringify(body), { 'Content-Type': 'application/json' });

/**
 * Builds the whole expected answer with exactly one error in the list, so a route that reported
 * two problems at once would fail the comparison.
 */
const refused = (status: number, code: string, message: string): Answer => ({
  status,
  body: { errors: [{ code, message }] },
});

const long = (n: number) => 'x'.repeat(n);
/**
 * Stands where a text or an id is expected. A route that turned values into strings without
 * checking their type would accept it as "[object Object]".
 */
const nested = { a: { b: { c: [{ d: 1 }] } } };

// Valid bodies; each case below spoils one field.
const signUp = { f_name: 'Ada', l_name: 'Byron', email: 'ada@x.example', phone: '+15550107777', password: 'secret12' };
/**
 * The coordinates are texts here, while the out-of-range case sends the number 91 and is still
 * refused with the range message. A bad contact_person_number is reported under the code "phone",
 * not under its own name.
 */
const address = {
  address_type: 'Home',
  contact_person_number: '+15550100100',
  address: 'Somewhere 1',
  latitude: '40.7306',
  longitude: '-73.9866',
  contact_person_name: 'Dana',
};
/**
 * add_on_ids and add_on_qtys go together by position, so the cases that fill one fill the other
 * with the same number of entries. The product id is a text, whereas the quantity has to be a
 * number: "2" is refused.
 */
const line = {
  product_id: '1',
  variation: [{ type: null, price: null }],
  quantity: 2,
  add_on_ids: [],
  add_on_qtys: [],
};
/**
 * order_amount must agree with the total the server works out, which the "amount as a text" case
 * spells out as 18.90; a change to the demo price of product 1 would touch both. As the order is a
 * cash take-away, the address case also switches order_type to delivery, and the payment reference
 * case switches to demo_card, to make those fields matter.
 */
const placement = {
  cart: [line],
  coupon_discount_amount: 0,
  order_amount: 18.9,
  order_type: 'take_away',
  delivery_address_id: 0,
  payment_method: 'cash_on_delivery',
  order_note: '',
  coupon_code: null,
  delivery_time: 'now',
  delivery_date: WEDNESDAY,
  branch_id: 1,
};
/**
 * Overrides fields of the single cart line and leaves the rest valid: withLine({ quantity: 101 })
 * differs from placement in that one number.
 */
const withLine = (change: Record<string, unknown>) => ({ ...placement, cart: [{ ...line, ...change }] });
/**
 * A function, not a constant, because delivered is empty until beforeAll has run, and this file's
 * top level runs before that.
 */
const review = () => ({ order_id: delivered.id, product_id: delivered.product, rating: '5', comment: 'Good' });

describe('JSON bodies answer as the app knows', () => {
  const PLACE = '/api/v1/customer/order/place';
  const ADD = '/api/v1/customer/address/add';
  const REVIEW = '/api/v1/products/reviews/submit';
  // Bodies are given as functions since Vitest reads the table while collecting tests, before
  // delivered and awaitingPayment are set. Some rows also fix the order of checks: a cart of 51
  // fives must be refused for its length, not for its lines. The first two columns fill the test
  // title, so a failure names both the case and the path.
  it.each<[string, string, () => unknown, Answer]>([
    ['not JSON', ADD, () => '{"address":', refused(400, 'body', 'The request body is not valid JSON.')],
    ['a list', PLACE, () => '[{}]', refused(400, 'body', 'The request body must be a JSON object.')],
    ['a text', '/api/v1/auth/login', () => '"x"', refused(400, 'body', 'The request body must be a JSON object.')],

    // accounts: 403, in the words of the sign-up form
    [
      'e-mail of the wrong type',
      '/api/v1/auth/check-email',
      () => ({ email: 5 }),
      refused(403, 'email', 'The email must be a string.'),
    ],
    ['e-mail missing', '/api/v1/auth/check-email', () => ({}), refused(403, 'email', 'The email field is required.')],
    [
      'e-mail too long',
      '/api/v1/auth/check-email',
      () => ({ email: `${long(250)}@x.io` }),
      refused(403, 'email', 'The email may not be greater than 254 characters.'),
    ],
    [
      'first name nested',
      '/api/v1/auth/registration',
      () => ({ ...signUp, f_name: nested }),
      refused(403, 'f_name', 'The f name must be a string.'),
    ],
    [
      'first name blank',
      '/api/v1/auth/registration',
      () => ({ ...signUp, f_name: '   ' }),
      refused(403, 'f_name', 'The first name field is required.'),
    ],
    [
      'last name too long',
      '/api/v1/auth/registration',
      () => ({ ...signUp, l_name: long(101) }),
      refused(403, 'l_name', 'The last name may not be greater than 100 characters.'),
    ],
    [
      'password too short',
      '/api/v1/auth/registration',
      () => ({ ...signUp, password: '12345' }),
      refused(403, 'password', 'The password must be at least 6 characters.'),
    ],
    [
      'phone no number',
      '/api/v1/auth/check-phone',
      () => ({ phone: '+1 555 CALL NOW' }),
      refused(403, 'phone', 'The phone must be a valid phone number.'),
    ],
    [
      'sign-in id a list',
      '/api/v1/auth/login',
      () => ({ email_or_phone: ['demo'], password: 'x' }),
      refused(403, 'email_or_phone', 'The email or phone must be a string.'),
    ],
    [
      'sign-in by "email" of the wrong type',
      '/api/v1/auth/login',
      () => ({ email_or_phone: '', email: true, password: 'x' }),
      refused(403, 'email', 'The email must be a string.'),
    ],
    [
      'newsletter address hidden under "__proto__"',
      '/api/v1/subscribe-newsletter',
      () => JSON.parse('{"__proto__":{"email":"a@b.example"}}'),
      refused(403, 'email', 'The email field is required.'),
    ],

    // addresses: 403, and 405 for a wrong "_method"
    [
      'address type nested',
      ADD,
      () => ({ ...address, address_type: nested }),
      refused(403, 'address_type', 'The address type must be a string.'),
    ],
    [
      'address too long',
      ADD,
      () => ({ ...address, address: long(256) }),
      refused(403, 'address', 'The address may not be greater than 255 characters.'),
    ],
    [
      'latitude out of range, as a number',
      ADD,
      () => ({ ...address, latitude: 91 }),
      refused(403, 'latitude', 'The latitude must be a number between -90 and 90.'),
    ],
    [
      'longitude missing',
      ADD,
      () => ({ ...address, longitude: undefined }),
      refused(403, 'longitude', 'The longitude field is required.'),
    ],
    [
      'contact number no phone number',
      ADD,
      () => ({ ...address, contact_person_number: 'call me' }),
      refused(403, 'phone', 'The phone must be a valid phone number.'),
    ],
    [
      'update without "_method"',
      '/api/v1/customer/address/update/1',
      () => address,
      refused(405, '_method', 'The "_method" field must be "put".'),
    ],
    [
      'delete with another "_method"',
      '/api/v1/customer/address/delete?address_id=1',
      () => ({ _method: 'put' }),
      refused(405, '_method', 'The "_method" field must be "delete".'),
    ],

    // the push token: 403 for its type, 422 for its length
    [
      'push token a number',
      '/api/v1/customer/cm-firebase-token',
      () => ({ cm_firebase_token: 5 }),
      refused(403, 'cm_firebase_token', 'The cm firebase token must be a string.'),
    ],
    [
      'push token too long',
      '/api/v1/customer/cm-firebase-token',
      () => ({ cm_firebase_token: long(4097) }),
      refused(422, 'cm_firebase_token', 'The cm firebase token may not be greater than 4096 characters.'),
    ],

    // a new order: 422, the line's own field named
    [
      'cart a text',
      PLACE,
      () => ({ ...placement, cart: 'x' }),
      refused(422, 'cart', 'The cart must hold at least one line.'),
    ],
    [
      'cart too long, with bad lines',
      PLACE,
      () => ({ ...placement, cart: Array(51).fill(5) }),
      refused(422, 'cart', 'An order may hold at most 50 lines.'),
    ],
    [
      'a line not an object',
      PLACE,
      () => ({ ...placement, cart: [[line]] }),
      refused(422, 'cart', 'Each line of the cart must be an object.'),
    ],
    [
      'product id as a number',
      PLACE,
      () => withLine({ product_id: 1 }),
      refused(422, 'product_id', 'The product_id must be a product id.'),
    ],
    [
      'quantity too large',
      PLACE,
      () => withLine({ quantity: 101 }),
      refused(422, 'quantity', 'The quantity must be between 1 and 100.'),
    ],
    [
      'quantity as a text',
      PLACE,
      () => withLine({ quantity: '2' }),
      refused(422, 'quantity', 'The quantity must be between 1 and 100.'),
    ],
    [
      'add-on ids as texts',
      PLACE,
      () => withLine({ add_on_ids: ['1'], add_on_qtys: [1] }),
      refused(422, 'add_on_ids', 'The add_on_ids must be a list of whole numbers.'),
    ],
    [
      'add-on quantity zero',
      PLACE,
      () => withLine({ add_on_ids: [1], add_on_qtys: [0] }),
      refused(422, 'add_on_qtys', 'An add-on quantity must be between 1 and 100.'),
    ],
    [
      'variation not a list',
      PLACE,
      () => withLine({ variation: { type: 'Large' } }),
      refused(422, 'variation', 'The variation must be a list.'),
    ],
    [
      'variation type nested',
      PLACE,
      () => withLine({ variation: [{ type: nested }] }),
      refused(422, 'variation', 'A variation type must be a text.'),
    ],
    [
      'order type unknown',
      PLACE,
      () => ({ ...placement, order_type: 'drone' }),
      refused(422, 'order_type', 'The order type must be delivery or take_away.'),
    ],
    [
      'coupon discount below zero',
      PLACE,
      () => ({ ...placement, coupon_discount_amount: -1 }),
      refused(422, 'coupon_discount_amount', 'The coupon discount is not valid.'),
    ],
    [
      'amount as a text',
      PLACE,
      () => ({ ...placement, order_amount: '18.9' }),
      refused(422, 'order_amount', 'The order amount does not match the order, which comes to 18.90.'),
    ],
    [
      'note too long',
      PLACE,
      () => ({ ...placement, order_note: long(1001) }),
      refused(422, 'order_note', 'The order note may not be greater than 1000 characters.'),
    ],
    [
      'date a number',
      PLACE,
      () => ({ ...placement, delivery_date: 20270106 }),
      refused(422, 'delivery_date', 'The delivery_date must be a text.'),
    ],
    [
      'payment method missing',
      PLACE,
      () => ({ ...placement, payment_method: undefined }),
      refused(422, 'payment_method', 'Choose a payment method.'),
    ],
    [
      'delivery address id as a text',
      PLACE,
      () => ({ ...placement, order_type: 'delivery', delivery_address_id: '1' }),
      refused(422, 'delivery_address_id', 'Choose a delivery address.'),
    ],
    [
      'digital payment reference a number',
      PLACE,
      () => ({ ...placement, payment_method: 'demo_card', transaction_reference: 5 }),
      refused(422, 'transaction_reference', 'The transaction_reference must be a text.'),
    ],

    // placed orders and reviews: 422, and 405 for a wrong "_method"
    [
      'order id nested',
      '/api/v1/customer/order/cancel',
      () => ({ order_id: nested, _method: 'put' }),
      refused(422, 'order_id', 'The order id field is required.'),
    ],
    [
      'cancel without "_method"',
      '/api/v1/customer/order/cancel',
      () => ({ order_id: delivered.id }),
      refused(405, '_method', 'The "_method" field must be "put".'),
    ],
    [
      'switch to a method other than cash',
      '/api/v1/customer/order/payment-method',
      () => ({ order_id: awaitingPayment, _method: 'put', payment_method: 'demo_card' }),
      refused(422, 'payment_method', 'An order can only be switched to cash on delivery.'),
    ],
    [
      'product id as a number',
      REVIEW,
      () => ({ ...review(), product_id: Number(delivered.product) }),
      refused(422, 'product_id', 'The product id field is required.'),
    ],
    [
      'rating out of range',
      REVIEW,
      () => ({ ...review(), rating: '6' }),
      refused(422, 'rating', 'The rating must be a whole number from 1 to 5.'),
    ],
    [
      'rating as a number',
      REVIEW,
      () => ({ ...review(), rating: 5 }),
      refused(422, 'rating', 'The rating must be a whole number from 1 to 5.'),
    ],
    [
      'comment blank',
      REVIEW,
      () => ({ ...review(), comment: '  ' }),
      refused(422, 'comment', 'The comment field is required.'),
    ],
    [
      'comment too long',
      REVIEW,
      () => ({ ...review(), comment: long(1001) }),
      refused(422, 'comment', 'The comment may not be greater than 1000 characters.'),
    ],
    [
      'courier id missing',
      '/api/v1/delivery-man/reviews/submit',
      () => ({ ...review(), product_id: undefined }),
      refused(422, 'delivery_man_id', 'The delivery man id field is required.'),
    ],
  ])('%s (%s)', async (_, path, body, answer) => {
    // The body is built here, once the setup has filled in the order ids. The comparison covers
    // the message as well as the status and code, so rewording a message on the server fails its
    // case.
    expect(await postJson(path, body())).toEqual(answer);
  });
});

/**
 * A list becomes the same field sent several times, so f_name: ['Dana', 'Dee'] yields two f_name
 * parts. A Blob is appended with a file name and so arrives as an upload, even when its content is
 * plain text, as in the case of a name sent as a file.
 */
function form(fields: Record<string, string | string[] | Blob>): FormData {
  const f = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof Blob) f.append(key, value, 'a.png');
    else for (const one of Array.isArray(value) ? value : [value]) f.append(key, one);
  }
  return f;
}

describe('form bodies answer as the app knows', () => {
  const PROFILE = '/api/v1/customer/update-profile';
  const CHAT = '/api/v1/customer/message/send-admin-message';
  const profile = { f_name: 'Dana', l_name: 'Demo', phone: DEMO_CUSTOMER.phone };
  const text = (s: string) => new Blob([s]);
  // The optional fifth column holds headers, needed where the multipart body is written by hand:
  // its boundary zz matches the opening --zz, but the closing --zz-- is left out. The row with
  // seven texts as pictures expects the complaint about their number, so the count has to be
  // checked before the type of each entry.
  it.each<[string, string, () => BodyInit, Answer, Record<string, string>?]>([
    [
      'a name given twice',
      PROFILE,
      () => form({ ...profile, f_name: ['Dana', 'Dee'] }),
      refused(403, 'f_name', 'The f name must be a string.'),
    ],
    [
      'a name missing',
      PROFILE,
      () => form({ f_name: 'Dana', phone: '+15550100100' }),
      refused(403, 'l_name', 'The last name field is required.'),
    ],
    [
      'a name sent as a file',
      PROFILE,
      () => form({ ...profile, l_name: text('Demo') }),
      refused(403, 'l_name', 'The l name must be a string.'),
    ],
    [
      'an empty password',
      PROFILE,
      () => form({ ...profile, password: '' }),
      refused(403, 'password', 'The password must be at least 6 characters.'),
    ],
    [
      'the photo as a text field',
      PROFILE,
      () => form({ ...profile, image: 'me.png' }),
      refused(403, 'image', 'The image must be a file.'),
    ],
    [
      'the photo given twice',
      PROFILE,
      () => form({ ...profile, image: ['a', 'b'] }),
      refused(403, 'image', 'The image must be a file.'),
    ],
    [
      'a chat text too long',
      CHAT,
      () => form({ message: long(1001) }),
      refused(403, 'message', 'The message may not be greater than 1000 characters.'),
    ],
    [
      'an empty chat send',
      CHAT,
      () => form({ message: '' }),
      refused(403, 'message', 'The message field is required.'),
    ],
    [
      'too many chat pictures, texts at that',
      CHAT,
      () => form({ 'image[]': Array(7).fill('x') }),
      refused(403, 'image', 'At most 6 pictures may be sent at once.'),
    ],
    [
      'a chat picture as a text field',
      CHAT,
      () => form({ message: 'hi', 'image[]': 'x' }),
      refused(403, 'image', 'The image must be a file.'),
    ],
    [
      'an order id sent twice',
      '/api/v1/customer/message/send/customer',
      () => form({ message: 'hi', order_id: ['1', '2'] }),
      refused(403, 'order_id', 'The order id must be an integer.'),
    ],
    [
      'a broken multipart body',
      CHAT,
      () => '--zz\r\nContent-Disposition: form-data; name="message"\r\n\r\nhi',
      refused(400, 'body', 'The request body is not a valid form.'),
      { 'Content-Type': 'multipart/form-data; boundary=zz' },
    ],
  ])('%s (%s)', async (_, path, body, answer, headers) => {
    expect(await post(path, body(), headers)).toEqual(answer);
  });
});

describe('the payment page answers a form it cannot read with its own page', () => {
  // The first two rows cannot be parsed as a form under the type they declare; the other two parse
  // well but hold a value the page must refuse.
  it.each<[string, string, string]>([
    ['a broken multipart body', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="a"'],
    ['a multipart body without a boundary', 'multipart/form-data', 'session=x&action=pay'],
    ['an action it does not know', 'application/x-www-form-urlencoded', 'session=x&action=refund'],
    ['an order id that is no id', 'application/x-www-form-urlencoded', 'customer_id=1&order_id=__proto__&action=pay'],
  ])('%s', async (_, type, body) => {
    // Calls fetch directly instead of post, so no Authorization header goes along: the page has to
    // answer a request without a bearer token.
    const res = await fetch(`${server.url}/payment-mobile`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('Content-Type')).toContain('text/html');
    // Either heading will do, because the rows differ in what they name: three carry a session or
    // nothing usable, one carries an order id.
    expect(await res.text()).toMatch(/<h1>This (payment link is not valid|order cannot be paid here)<\/h1>/);
  });
});

describe('no body reaches a 500 or a prototype', () => {
  // The values survive the trip through JSON unchanged. 1e300 serves as the huge number because
  // Infinity would be written as null and repeat the first entry.
  const junk: unknown[] = [null, 0, -1.5, 1e300, true, '', ' ', long(5000), [], [[[]]], {}, nested];
  // JSON.parse makes "__proto__" an ordinary own key, which JSON.stringify then writes out. In an
  // object literal the same key would set the prototype instead and never reach the server.
  const proto = () => JSON.parse('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}');
  // These bodies are plain objects read at collection time, so they use fixed ids such as '1' and
  // cannot refer to delivered. They are well formed but need not succeed: the sign-in row carries
  // a wrong password.
  const routes: [string, Record<string, unknown>][] = [
    ['/api/v1/auth/registration', signUp],
    ['/api/v1/auth/login', { email_or_phone: DEMO_CUSTOMER.email, password: 'wrong-one' }],
    ['/api/v1/auth/reset-password', { email_or_phone: DEMO_CUSTOMER.email, reset_token: '0000', password: 'abcdef' }],
    ['/api/v1/subscribe-newsletter', { email: 'news@x.example' }],
    ['/api/v1/customer/address/update/1', { _method: 'put', ...address }],
    ['/api/v1/customer/cm-firebase-token', { cm_firebase_token: 'abc' }],
    ['/api/v1/customer/order/place', placement],
    ['/api/v1/customer/order/payment-method', { order_id: '1', _method: 'put', payment_method: 'cash_on_delivery' }],
    ['/api/v1/delivery-man/reviews/submit', { order_id: '1', delivery_man_id: '1', rating: '5', comment: 'Good' }],
  ];

  // Each field gets the 12 junk values and the prototype object, 13 bodies in turn, and one more
  // body is added at the end. The sign-in row with its two fields therefore sends 2 × 13 + 1 = 27
  // requests.
  it.each(routes)('%s, each field spoilt in turn', async (path, body) => {
    const bodies = Object.keys(body).flatMap((key) => [
      ...junk.map((value) => ({ ...body, [key]: value })),
      { ...body, [key]: proto() },
    ]);
    // The spread copies "__proto__" as an own key, so this body holds the prototype keys at its
    // top level beside valid fields, where the ones above hide them inside a field.
    bodies.push({ ...proto(), ...body });
    for (const spoilt of bodies) {
      const { status, body: answer } = await postJson(path, spoilt);
      // The second argument labels a failure with the body that caused it, cut to 200 characters
      // because one junk value alone is 5000 long.
      expect(status, JSON.stringify(spoilt).slice(0, 200)).toBeLessThan(500);
      // A spoilt body may still be acceptable, for instance an order_note of '', which is what
      // placement already holds. Success is therefore allowed, and the shape of the answer is
      // checked just for refusals.
      if (status >= 400) {
        expect(answer).toEqual({ errors: [{ code: expect.any(String), message: expect.any(String) }] });
      }
    }
    // The server runs in the same process as the test, so a key written to Object.prototype while
    // handling a request would be visible on this new, empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads a form with prototype keys as the form alone', async () => {
    const body = new FormData();
    // FormData keeps these names as plain strings. The bracketed one matters for parsers that
    // expand brackets into nested objects. Only "message" is a field the route needs, and the send
    // must succeed as if the others were absent.
    for (const key of ['__proto__', 'constructor', 'constructor[prototype]', 'message']) body.append(key, 'hi');
    expect(await post('/api/v1/customer/message/send-admin-message', body)).toEqual({
      status: 200,
      body: { message: 'Message sent successfully.' },
    });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('keeps an address with prototype keys as the address alone', async () => {
    const { store } = server;
    // Counted beforehand and compared as a difference, since the store already holds whatever the
    // demo data and earlier cases put there.
    const before = store.addresses.listOf(store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1).length;
    const answer = await postJson('/api/v1/customer/address/add', { ...proto(), ...address });
    expect(answer).toEqual({ status: 200, body: { message: 'Successfully added!' } });
    const list = store.addresses.listOf(store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1);
    expect(list).toHaveLength(before + 1);
    // Takes the last entry as the new one, which relies on the list keeping the order in which
    // addresses were added.
    const kept = list[list.length - 1];
    // Assigning a "__proto__" key onto the record would swap the prototype of that one record and
    // leave Object.prototype untouched. The final check below would miss that, so the record is
    // examined itself, here for its prototype and next for a copied key.
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.keys(kept)).not.toContain('polluted');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
