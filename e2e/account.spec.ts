/*
 * Plays the account flows through the browser: sign-up, login, password reset, profile, sign-out
 * and the wish list. Apart from the guest profile test, each test starts a back end of its own,
 * seeds storage, opens a route and drives the page by its translated labels. recordApi collects
 * the page's API requests in an array that goes on filling while the test runs, and calls and
 * jsonOf read it to compare what was sent. Results on the server are checked through the Backend's
 * store or a direct fetch.
 */
import type { Page, Request } from '@playwright/test';
import type { StartOptions } from '../server/start';
import type { JsonObject } from '../server/types';
import { demoCartLines } from './cart_lines';
import { type Backend, expect, isWide, RETURNING, seedStorage, storage, test, text } from './fixtures';

// The code field has four cells; the stand-in sends this code.
const CODE = '4321';
/**
 * These must match the customer the back end seeds, since tokenFor and the login tests send them
 * as real credentials.
 */
const DEMO = { email: 'demo@tiffora.example', phone: '+15550100100', password: 'demo1234' };
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One recorded request. The body is null when the request carried none, as with a GET.
 */
interface Sent {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Every request the page makes to the back end, in order. */
function recordApi(page: Page): Sent[] {
  // The array is returned empty and the listener keeps adding to it, so a test reads it only once
  // the page has shown, or a poll has found, that the request was made. Requests sent before this
  // call are not in it, and paths outside /api/, such as scripts and pictures, are left out.
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) {
      sent.push({ url, method: r.method(), headers: r.headers(), body: r.postData() });
    }
  });
  return sent;
}

/**
 * Matches the path exactly and ignores the query, so a check-phone request with '?phone=' behind
 * it is found by its bare path. The order of sending is kept: [0] is the first call and at(-1) the
 * latest.
 */
const calls = (sent: Sent[], path: string) => sent.filter((s) => s.url.pathname === path);
/**
 * An absent request, or one without a body, gives null, so a toEqual check fails as a plain
 * mismatch. Multipart bodies don't parse as JSON, so the profile test looks at that request's
 * headers instead.
 */
const jsonOf = (s: Sent | undefined) => JSON.parse(s?.body ?? 'null') as Record<string, unknown>;

const snackbar = (page: Page) => page.getByTestId('snackbar');
/**
 * The exact match keeps a label that is part of a longer one from finding both fields; Playwright
 * throws when an action's locator matches two elements.
 */
const field = (page: Page, key: string) => page.getByLabel(text(key), { exact: true });
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });

type StartBackend = (options?: StartOptions) => Promise<Backend>;

/**
 * Each back end started here gets CODE as its verification code, so a test can type it without
 * having to read it from a message. Without a config argument the overrides stay empty.
 */
async function startWith(startBackend: StartBackend, config: JsonObject = {}): Promise<Backend> {
  return startBackend({ overrides: { config }, settings: { verificationCode: CODE } });
}

/**
 * Logs in from the test process and not from the page, so recordApi never sees this request. The
 * id goes in both email_or_phone and email, the same pair the login form is expected to send.
 */
async function tokenFor(server: Backend, id: string, password: string): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: id, email: id, password }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** A text the app stored (values are kept as JSON). */
async function stored(page: Page, key: string): Promise<string | undefined> {
  // A key that was never stored stays undefined, so callers can tell it from a stored text.
  // JSON.parse takes off the quotes, which leaves the token in the form the Authorization header
  // carries.
  const raw = (await storage(page))[key];
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
}

/** Seeds a signed-in session: the token as the app stores it. */
const signedIn = (token: string, extra: Record<string, unknown> = {}) => ({
  ...RETURNING,
  token: JSON.stringify(token),
  ...extra,
});

/** A visitor opening `route` on a stand-in of its own with this configuration; every API request is recorded. */
async function openAsGuest(page: Page, startBackend: StartBackend, route: string, config: JsonObject = {}) {
  // The recorder is attached and storage seeded before goto, so the first page load is recorded
  // and already runs as a returning guest.
  const server = await startWith(startBackend, config);
  const sent = recordApi(page);
  await seedStorage(page, RETURNING);
  await page.goto(`${server.url}${route}`);
  return { server, sent };
}

/** The demo customer, signed in, opening `route` on a stand-in of its own; every API request is recorded. */
async function openSignedIn(page: Page, startBackend: StartBackend, route: string) {
  const server = await startWith(startBackend);
  const token = await tokenFor(server, DEMO.email, DEMO.password);
  await seedStorage(page, signedIn(token));
  const sent = recordApi(page);
  await page.goto(`${server.url}${route}`);
  return { server, token, sent };
}

/**
 * After a finished flow, each of `steps` Backs lands on a screen of it that goes straight on to `to`, with no code or
 * password on show.
 */
async function expectNoWayBack(page: Page, to: string, steps: number) {
  for (let i = 0; i < steps; i++) {
    await page.goBack();
    await expect(page).toHaveURL(to);
    await expect(page.getByLabel(text('please_enter_4_digit_code'), { exact: true })).toHaveCount(0);
    await expect(page.locator('input[type="password"]')).toHaveCount(0);
  }
}

/**
 * Since fill replaces the whole value, a later code doesn't add to the earlier one: '999' and then
 * '9999' leaves four digits in the field, not seven.
 */
async function typeCode(page: Page, code: string) {
  const input = page.getByLabel(text('please_enter_4_digit_code'), { exact: true });
  await input.fill(code);
}

test.describe('sign-up', () => {
  test('by e-mail with a code check: a wrong code is refused, then the account is made and signed in', async ({
    page,
    startBackend,
  }) => {
    const { server, sent } = await openAsGuest(page, startBackend, '/sign-up', { email_verification: true });

    // The blanks around the address are on purpose: the request checked below must carry it
    // trimmed. The plus sign is there to test the encoding in the next page's address.
    await field(page, 'email').fill('  new.person+food@x.test ');
    await button(page, 'continue').click();
    await expect(page).toHaveURL(/\/verify\?/);
    // The id travels percent-encoded, so its "+" survives the trip.
    expect(new URL(page.url()).searchParams.get('email')).toBe('new.person+food@x.test');
    expect(jsonOf(calls(sent, '/api/v1/auth/check-email')[0])).toEqual({ email: 'new.person+food@x.test' });
    await expect(page.getByText('new.person+food@x.test')).toBeVisible();

    // The verify button appears with the fourth digit only.
    await typeCode(page, '999');
    await expect(button(page, 'verify')).toHaveCount(0);
    // This wrong code has the right length, so it gets past the button's four-digit condition and
    // is refused by the back end. The page must then stay on the verify screen, where the right
    // code can still be typed.
    await typeCode(page, '9999');
    await button(page, 'verify').click();
    await expect(snackbar(page)).toHaveText('Invalid verification code.');
    await expect(page).toHaveURL(/\/verify\?/);

    await typeCode(page, CODE);
    await button(page, 'verify').click();
    // The id is handed on in the query with '+' as %2B and '@' as %40; a bare '+' in a query
    // string would be read back as a blank.
    await expect(page).toHaveURL(/\/create-account\?email=new\.person%2Bfood%40x\.test/);

    await field(page, 'first_name').fill('Nia');
    await field(page, 'last_name').fill('Park');
    // Only the local number is typed. The registration body below expects the dialling code in
    // front, so 5550107777 becomes +15550107777.
    await field(page, 'mobile_number').fill('5550107777');
    await field(page, 'password').fill('secret12');
    await field(page, 'confirm_password').fill('secret12');
    await button(page, 'signup').click();

    await expect(page).toHaveURL(`${server.url}/`);
    expect(jsonOf(calls(sent, '/api/v1/auth/registration')[0])).toEqual({
      f_name: 'Nia',
      l_name: 'Park',
      phone: '+15550107777',
      email: 'new.person+food@x.test',
      password: 'secret12',
    });
    // Signed in: the stand-in knows the new customer by the stored token.
    expect(server.store.customerOf((await stored(page, 'token')) ?? '')).toBeDefined();
  });

  test('by phone with the dial-code picker: the number goes with the dialling code to the check, code and account', async ({
    page,
    startBackend,
  }) => {
    const { server, sent } = await openAsGuest(page, startBackend, '/sign-up', {
      email_verification: false,
      phone_verification: true,
      country: 'NP',
    });

    // The closed picker shows the country and its dialling code; the list holds Nepal alone and can be searched,
    // by the name in the app's language and by the country's own name.
    const picker = page.getByRole('button', { name: 'Nepal, NP +977' });
    await expect(picker).toHaveText(/^NP\s*\+977$/);
    await picker.click();
    const dialog = page.getByRole('dialog', { name: text('select_country') });
    await expect(dialog.getByRole('button', { name: 'Nepal' })).toHaveCount(2); // pinned and listed
    const search = dialog.getByLabel(text('search_country'));
    await search.fill('zz');
    await expect(dialog.getByText(text('no_country_found'))).toBeVisible();
    await search.fill('नेपाल');
    await expect(dialog.getByRole('button', { name: 'Nepal' })).toHaveCount(2);
    // The dialling code finds the country as well as its names do. The country has two rows, and a
    // click on a locator matching both would throw, so last() picks one.
    await search.fill('977');
    await dialog.getByRole('button', { name: 'Nepal' }).last().click();
    await expect(dialog).toHaveCount(0);

    await field(page, 'mobile_number').fill('9800000001');
    await button(page, 'continue').click();
    await expect(page).toHaveURL(/\/verify\?page=sign-up&email=%2B9779800000001/);
    const check = calls(sent, '/api/v1/auth/check-phone')[0];
    // The number goes out twice, in the query and in the body. url.search keeps the raw encoding,
    // so a plus sign sent without being encoded would fail here.
    expect(check.url.search).toBe('?phone=%2B9779800000001');
    expect(jsonOf(check)).toEqual({ phone: '+9779800000001' });

    await typeCode(page, CODE);
    await button(page, 'verify').click();
    await expect(page).toHaveURL(/\/create-account\?email=%2B9779800000001/);
    expect(jsonOf(calls(sent, '/api/v1/auth/verify-phone')[0])).toEqual({ phone: '+9779800000001', token: CODE });

    await field(page, 'first_name').fill('Ram');
    await field(page, 'last_name').fill('Thapa');
    // The id was a phone number this time, so the form asks for the e-mail address where the
    // e-mail flow asked for the mobile number.
    await field(page, 'email').fill('ram@x.test');
    await field(page, 'password').fill('secret12');
    await field(page, 'confirm_password').fill('secret12');
    await button(page, 'signup').click();

    await expect(page).toHaveURL(`${server.url}/`);
    // The "+" is not doubled on the way back from the address.
    expect(jsonOf(calls(sent, '/api/v1/auth/registration')[0]).phone).toBe('+9779800000001');
    expect(server.store.customerOf((await stored(page, 'token')) ?? '')).toBeDefined();

    // The finished flow cannot be taken up again: Back leads home, past the used code and the sign-up form.
    await expectNoWayBack(page, `${server.url}/`, 2);
  });
});

test.describe('the dial-code picker shows the configured country with the code that is sent', () => {
  const phoneMode = { email_verification: false, country: 'US' };
  // Create account needs the picker in e-mail mode, because its id is then an e-mail address and
  // the phone number is still to be typed. Login and sign-up show it in phone mode, where the
  // number is the id.
  const cases = [
    { name: 'login', route: '/login', config: phoneMode },
    { name: 'sign-up', route: '/sign-up', config: phoneMode },
    {
      name: 'create account',
      route: '/create-account?email=a%40x.test',
      config: { email_verification: true, country: 'US' },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, startBackend }) => {
      await openAsGuest(page, startBackend, c.route, c.config);
      const picker = page.getByRole('button', { name: 'United States, US +1' });
      await expect(picker).toHaveText(/^US\s*\+1$/);
      await picker.click();
      // The country alone, pinned and listed: no other code can seem chosen.
      const list = page.getByRole('dialog', { name: text('select_country') }).getByRole('list');
      // Two rows in total and two that name the country: the equal counts leave no room for
      // another one.
      await expect(list.getByRole('button')).toHaveCount(2);
      await expect(list.getByRole('button', { name: 'United States' })).toHaveCount(2);
    });
  }
});

test.describe('login', () => {
  test('a wrong password shows the error line; remember-me keeps the id but no stored value holds the password', async ({
    page,
    startBackend,
  }) => {
    const { server, sent } = await openAsGuest(page, startBackend, '/login', { email_verification: true });

    await field(page, 'email').fill(DEMO.email);
    await field(page, 'password').fill('wrong-password');
    await button(page, 'login').click();
    await expect(page.getByTestId('error-line')).toHaveText('Invalid credential.');
    await expect(page).toHaveURL(/\/login$/);

    // The refused try above stays in the recorded list, so the body check further down takes the
    // last login request and not the first.
    await field(page, 'password').fill(`  ${DEMO.password}  `);
    const rememberMe = page.getByRole('checkbox', { name: text('remember_me') });
    await rememberMe.click();
    await expect(rememberMe).toHaveAttribute('aria-checked', 'true');
    await button(page, 'login').click();
    await expect(page).toHaveURL(`${server.url}/`);
    // The wish list was loaded for the customer who just signed in.
    const token = await stored(page, 'token');
    expect(calls(sent, '/api/v1/customer/wish-list').some((c) => c.headers.authorization === `Bearer ${token}`)).toBe(
      true,
    );
    // Blanks around the password are neither counted nor sent.
    expect(jsonOf(calls(sent, '/api/v1/auth/login').at(-1))).toEqual({
      email_or_phone: DEMO.email,
      email: DEMO.email,
      password: DEMO.password,
    });

    // Opening the route again loads the page afresh, so what the form shows now can only have come
    // from storage.
    await page.goto(`${server.url}/login`);
    await expect(field(page, 'email')).toHaveValue(DEMO.email);
    // Remember-me starts off again, and the password is nowhere in local storage.
    await expect(page.getByRole('checkbox', { name: text('remember_me') })).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'user_number')).toBe(DEMO.email);
    expect(await stored(page, 'token')).toBeTruthy();
    const all = await storage(page);
    // Each stored value is searched as text, so the password would be found even inside a larger
    // JSON value. The key check after it also rules out an entry named user_password, whatever it
    // holds.
    for (const value of Object.values(all)) expect(value).not.toContain(DEMO.password);
    expect(Object.keys(all)).not.toContain('user_password');
  });

  test('signing in from the checkout of a guest returns to that checkout, signed in, with no way back to the form', async ({
    page,
    startBackend,
  }) => {
    const server = await startWith(startBackend, { email_verification: true });
    // A Wednesday noon in the restaurant's own zone, when it is open.
    await page.clock.install({ time: new Date('2026-12-23T12:00:00-05:00') });
    await seedStorage(page, { ...RETURNING, cart_list: demoCartLines(server) });
    const checkout = '/checkout?amount=136.05&page=cart&type=take_away&code=';
    // Two page loads put the cart and the checkout in the history before the login form, so the
    // Back at the end has pages of the app to land on.
    await page.goto(`${server.url}/main?page=cart`);
    await page.goto(`${server.url}${checkout}`);
    await expect(page.getByRole('heading', { name: text('guest_mode') })).toBeVisible();
    await button(page, 'login').click();
    await expect(page).toHaveURL(/\/login$/);
    await field(page, 'email').fill(DEMO.email);
    await field(page, 'password').fill(DEMO.password);
    await button(page, 'login').click();
    // The whole address must come back, query included, because the amount and the order type
    // travel in it.
    await expect(page).toHaveURL(`${server.url}${checkout}`);
    await expect(page.getByRole('button', { name: text('confirm_order') })).toBeVisible();
    await expect(page.getByRole('heading', { name: text('guest_mode') })).toHaveCount(0);
    // The form was replaced: Back leads to the guest's checkout page, now signed in, never to the form.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('in phone mode the configured dialling code goes before the number', async ({ page, startBackend }) => {
    const { server, sent } = await openAsGuest(page, startBackend, '/login', {
      email_verification: false,
      country: 'US',
    });
    await field(page, 'mobile_number').fill('5550100100');
    await field(page, 'password').fill(DEMO.password);
    await field(page, 'password').press('Enter');
    await expect(page).toHaveURL(`${server.url}/`);
    expect(jsonOf(calls(sent, '/api/v1/auth/login')[0]).email_or_phone).toBe(DEMO.phone);
  });
});

test.describe('input checks: the message shows and nothing is sent', () => {
  // The fill keys, submit and message are translation keys, not visible text; field, button and
  // text look them up when a case runs. A row without config runs on the back end's own settings,
  // under which login and sign-up ask for a phone number.
  type Case = {
    name: string;
    route: string;
    config?: JsonObject;
    fill: [key: string, value: string][];
    submit: string;
    message: string;
  };
  // What the rows of one screen in one mode share.
  const emailLogin = { route: '/login', config: { email_verification: true }, submit: 'login' };
  const newPassword = { route: '/create-new-password?email=a%40x.test&token=1111', submit: 'save' };
  // The blanks in two rows matter. On login, ' 12345 ' is seven characters long but five once
  // trimmed, and must be refused as too short. On the new-password form, '123456 ' must count as
  // different from '123456'.
  const cases: Case[] = [
    { name: 'login, no e-mail', ...emailLogin, fill: [], message: 'enter_email_address' },
    { name: 'login, no phone', route: '/login', fill: [], submit: 'login', message: 'enter_phone_number' },
    { name: 'login, no password', ...emailLogin, fill: [['email', 'a@x.test']], message: 'enter_password' },
    {
      name: 'login, short password',
      ...emailLogin,
      fill: [
        ['email', 'a@x.test'],
        ['password', ' 12345 '],
      ],
      message: 'password_should_be',
    },
    {
      name: 'sign-up, malformed e-mail',
      route: '/sign-up',
      config: { email_verification: true },
      fill: [['email', 'someone@host']],
      submit: 'continue',
      message: 'enter_valid_email',
    },
    {
      name: 'sign-up, no number',
      route: '/sign-up',
      fill: [['mobile_number', '   ']],
      submit: 'continue',
      message: 'enter_phone_number',
    },
    {
      name: 'create account, no phone before any password check',
      route: '/create-account?email=a%40x.test',
      config: { email_verification: true },
      fill: [
        ['first_name', 'A'],
        ['last_name', 'B'],
      ],
      submit: 'signup',
      message: 'enter_phone_number',
    },
    {
      name: 'create account, passwords differ',
      route: '/create-account?email=%2B15550109999',
      fill: [
        ['first_name', 'A'],
        ['last_name', 'B'],
        ['password', 'secret12'],
        ['confirm_password', 'secret13'],
      ],
      submit: 'signup',
      message: 'password_did_not_match',
    },
    {
      name: 'forgot password, no "@"',
      route: '/forgot-password',
      fill: [['email', 'someone']],
      submit: 'send',
      message: 'enter_valid_email',
    },
    {
      name: 'new password, too short',
      ...newPassword,
      fill: [
        ['new_password', '12345'],
        ['confirm_password', '12345'],
      ],
      message: 'password_should_be',
    },
    {
      name: 'new password, differs by a trailing blank',
      ...newPassword,
      fill: [
        ['new_password', '123456'],
        ['confirm_password', '123456 '],
      ],
      message: 'password_did_not_match',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, startBackend }) => {
      const server = await startWith(startBackend, c.config);
      await seedStorage(page, RETURNING);
      await page.goto(`${server.url}${c.route}`);
      await expect(button(page, c.submit)).toBeVisible();
      // Recording starts only once the form is on show, so requests from the page's own start are
      // not counted against the check at the end.
      const sent = recordApi(page);
      for (const [key, value] of c.fill) await field(page, key).fill(value);
      await button(page, c.submit).click();
      // The message has to be seen before the list of requests is read: it shows that the input
      // check has run, so an empty list then means something.
      await expect(snackbar(page)).toHaveText(text(c.message));
      await expect(snackbar(page)).toHaveAttribute('data-error', 'true');
      expect(sent.filter((s) => s.url.pathname.startsWith('/api/v1/auth/'))).toEqual([]);
    });
  }
});

test("forgot password by phone: the picker starts on the store's own country, a search puts its matches first, and the pick is sent", async ({
  page,
  startBackend,
}) => {
  const { sent } = await openAsGuest(page, startBackend, '/forgot-password', {
    email_verification: false,
    phone_verification: true,
    country: 'US',
  });
  // "+1" is the code of many countries; the store's is the one shown, and the only one pinned.
  const picker = page.getByRole('button', { name: 'United States, US +1' });
  await expect(picker).toHaveText(/^US\s*\+1$/);
  await picker.click();
  const dialog = page.getByRole('dialog', { name: text('select_country') });
  const rows = dialog.getByRole('list').getByRole('button');
  await expect(rows.first()).toHaveText(/United States/);
  await expect(dialog.getByRole('button', { name: 'United States' })).toHaveCount(2);
  // Unlike the sign-up picker, this one lists other countries too. American Samoa has a single
  // row, so it is listed but not pinned.
  await expect(dialog.getByRole('button', { name: 'American Samoa' })).toHaveCount(1);

  const search = dialog.getByLabel(text('search_country'));
  for (const [typed, firstRow] of [
    ['नेपाल', /Nepal/],
    ['97', /97/],
  ] as const) {
    await search.fill(typed);
    await expect(rows.first()).toHaveText(firstRow);
    // Being first in the list is not enough: a list that had been scrolled could leave the first
    // match out of sight.
    await expect(rows.first()).toBeInViewport();
  }
  await search.fill('zzzz');
  await expect(rows).toHaveCount(0);
  await expect(dialog.getByText(text('no_country_found'))).toBeVisible();

  await search.fill('977');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(page.getByRole('button', { name: 'Nepal, NP +977' })).toBeVisible();
  await field(page, 'mobile_number').fill('9800000001');
  await button(page, 'send').click();
  // No change on the page is waited for here, so the recorded list is polled until the request is
  // in it; reading it straight after the click could come too early.
  await expect.poll(() => calls(sent, '/api/v1/auth/forgot-password').length).toBe(1);
  expect(jsonOf(calls(sent, '/api/v1/auth/forgot-password')[0])).toEqual({
    email_or_phone: '+9779800000001',
    email: '+9779800000001',
  });
});

test('forgot password: a request that gets no answer shows the connection failure, not "customer not found"', async ({
  page,
  startBackend,
}) => {
  await openAsGuest(page, startBackend, '/forgot-password', { email_verification: true, phone_verification: false });
  // Only this path is cut, and only after the page has opened, so the rest of the app works as
  // usual and the message can be put down to this request.
  await page.route('**/api/v1/auth/forgot-password', (route) => route.abort('connectionrefused'));
  await field(page, 'email').fill(DEMO.email);
  await button(page, 'send').click();
  await expect(snackbar(page)).toHaveText('Connection to API server failed due to internet connection');
  await expect(field(page, 'email')).toHaveValue(DEMO.email);
});

test('forgot password: the code, a new password, signed in, and the code is not left in the address bar', async ({
  page,
  startBackend,
}) => {
  const { server, sent } = await openAsGuest(page, startBackend, '/login', {
    email_verification: true,
    phone_verification: false,
  });
  await page.getByRole('link', { name: text('forgot_password') }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The login screen's own e-mail field stays on show until the new screen has loaded.
  await expect(button(page, 'send')).toBeVisible();

  // Whatever the back end answers, an unknown address gives one message.
  await field(page, 'email').fill('nobody@x.test');
  await button(page, 'send').click();
  await expect(snackbar(page)).toHaveText(text('customer_not_found'));

  await field(page, 'email').fill(DEMO.email);
  await button(page, 'send').click();
  await expect(page).toHaveURL(/\/verify\?page=forget-password&email=demo%40tiffora\.example/);
  // The message belonged to the screen that was left; it does not wait out its time on this one.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 1000 });

  await page.getByRole('button', { name: text('resend_code') }).click();
  await expect(snackbar(page)).toHaveText('Resent code successful');
  // Three requests so far: one for the unknown address, one for the demo customer and one for the
  // resend.
  expect(calls(sent, '/api/v1/auth/forgot-password')).toHaveLength(3);

  await typeCode(page, CODE);
  await button(page, 'verify').click();
  // The pattern ends right after the e-mail address, so a further parameter carrying the code
  // would fail it.
  await expect(page).toHaveURL(/\/create-new-password\?email=demo%40tiffora\.example$/);
  // The address without its origin: a port number may hold the same digits.
  const address = new URL(page.url());
  expect(`${address.pathname}${address.search}${address.hash}`).not.toContain(CODE);
  // An app can also keep values in history.state, where they outlive a reload without showing in
  // the address. The state is searched as text, with null taken when there is none.
  expect(await page.evaluate(() => JSON.stringify(history.state ?? null))).not.toContain(CODE);

  await field(page, 'new_password').fill('fresh-pass1');
  await field(page, 'confirm_password').fill('fresh-pass1');
  await button(page, 'save').click();
  await expect(page).toHaveURL(`${server.url}/`);
  // The code still reaches this request, although neither the address nor history.state held it.
  expect(jsonOf(calls(sent, '/api/v1/auth/reset-password')[0])).toEqual({
    _method: 'put',
    reset_token: CODE,
    password: 'fresh-pass1',
    confirm_password: 'fresh-pass1',
    email_or_phone: DEMO.email,
    email: DEMO.email,
  });
  // The automatic login with the new password signed the customer in.
  expect(server.store.customerOf((await stored(page, 'token')) ?? '')).toBeDefined();

  // Back does not reach the used code again, nor the reset form.
  await expectNoWayBack(page, `${server.url}/`, 2);
});

test.describe('profile', () => {
  test('edited with a new photo, which the page then shows', async ({ page, startBackend }) => {
    const { server, token, sent } = await openSignedIn(page, startBackend, '/profile');

    // Waiting for the customer's name makes sure the form has been filled, so the unchanged submit
    // below is compared with loaded values and not with an empty form.
    await expect(field(page, 'first_name')).toHaveValue('Dana');
    await expect(field(page, 'email')).toHaveValue(DEMO.email);
    await expect(field(page, 'email')).toBeDisabled();
    if (isWide(page)) await expect(page.getByTestId('profile-points')).toHaveText(`${text('points')}: 12.0`);

    // Nothing changed: nothing is sent.
    await button(page, 'update_profile').click();
    await expect(snackbar(page)).toHaveText(text('change_something_to_update'));
    expect(calls(sent, '/api/v1/customer/update-profile')).toEqual([]);

    await field(page, 'first_name').fill('Dara');
    // The wait for the file chooser is set up before the click and awaited after it; set up later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: text('choose_profile_photo') }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address means the picked file is shown from the browser's memory, before the form
    // has been sent.
    await expect(page.getByTestId('profile-avatar')).toHaveAttribute('src', /^blob:/);

    await button(page, 'update_profile').click();
    await expect(snackbar(page)).toHaveText(text('updated_successfully'));
    await expect(snackbar(page)).toHaveAttribute('data-error', 'false');
    const update = calls(sent, '/api/v1/customer/update-profile')[0];
    expect(update.headers.authorization).toBe(`Bearer ${token}`);
    // A form with a file travels as multipart, and the server needs the boundary named in this
    // header to split the body into its parts.
    expect(update.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const info = (await (
      await fetch(`${server.url}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { f_name: string; image: string | null };
    expect(info.f_name).toBe('Dara');
    expect(info.image).toBeTruthy();

    // Opened again, the page shows the stored photo from the back end.
    await page.goto(`${server.url}/profile`);
    const avatar = page.getByTestId('profile-avatar');
    await expect(avatar).toHaveAttribute('src', new RegExp(`/storage/profile/${info.image}$`));
    // The src alone doesn't prove that the picture arrived. complete is true for a broken picture
    // as well, so the natural width, which is 0 in that case, decides.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(field(page, 'first_name')).toHaveValue('Dara');
  });

  test('a guest sees the guest view and nothing is loaded', async ({ page }) => {
    await seedStorage(page, RETURNING);
    // Recording starts before goto, so a customer request made while the page loads would be
    // caught too.
    const sent = recordApi(page);
    await page.goto('/profile');
    await expect(page.getByText(text('guest_mode'))).toBeVisible();
    expect(calls(sent, '/api/v1/customer/info')).toEqual([]);
  });
});

test('an "Unauthenticated." answer signs the customer out to "/login"', async ({ page, startBackend }) => {
  const server = await startWith(startBackend);
  const token = await tokenFor(server, DEMO.email, DEMO.password);
  // The token is issued first and then revoked, so the page starts with one that was real but that
  // the back end no longer accepts.
  server.store.revokeToken(token);
  // Without a seeded user_number, the check below that it is gone would pass whether or not the
  // store had been emptied.
  await seedStorage(page, signedIn(token, { user_number: JSON.stringify(DEMO.email) }));
  await page.goto(`${server.url}/profile`);
  await expect(page).toHaveURL(`${server.url}/login`);
  await expect(button(page, 'login')).toBeVisible();
  // The whole store is emptied, the remembered id too.
  const all = await storage(page);
  expect(all.token).toBeUndefined();
  expect(all.user_number).toBeUndefined();
});

test('logout: no later request carries the old token', async ({ page, startBackend }) => {
  const { server, token, sent } = await openSignedIn(page, startBackend, '/main?page=menu');
  // The menu's own entry: the options list on phones, the tiles on wide windows.
  const menu = page.getByRole('navigation', { name: text('menu_options') }).or(page.getByTestId('menu-screen-web'));
  await menu.getByRole('button', { name: text('logout'), exact: true }).click();
  await page
    .getByRole('dialog', { name: text('want_to_sign_out') })
    .getByRole('button', { name: text('yes'), exact: true })
    .click();
  // The sign-out starts over from the splash screen, which opens the dashboard of a returning guest.
  await expect(page).toHaveURL(`${server.url}/`, { timeout: 10_000 });
  // Requests made while signed in rightly carry the token, so only those recorded after this mark
  // are checked.
  const before = sent.length;
  await page.goto(`${server.url}/profile`);
  await expect(page.getByText(text('guest_mode'))).toBeVisible();
  expect((await storage(page)).token).toBeUndefined();
  for (const s of sent.slice(before)) expect(s.headers.authorization ?? '').not.toContain(token);
});

test('last: a signed-in customer adds a product to the wish list and removes it', async ({ page, startBackend }) => {
  const { token, sent } = await openSignedIn(page, startBackend, '/');
  const card = isWide(page) ? 'product-widget-web' : 'product-widget';
  // The sections above the latest list fill in as their answers come; a tap aimed before they settle can miss.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('latest-products').getByTestId(card).first().click();
  // The loose name match lets the same locator find the button in both states, even if its label
  // changes with them; the state itself is read from aria-pressed.
  const heart = page.getByRole('button', { name: /wish/i });
  await heart.click();
  // The add must be recorded and the heart shown as pressed before the second click, so that this
  // click is taken as the removal.
  await expect.poll(() => calls(sent, '/api/v1/customer/wish-list/add').length).toBe(1);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect.poll(() => calls(sent, '/api/v1/customer/wish-list/remove').length).toBe(1);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // The polls above found one call of each kind, so this loop can't pass by having nothing to
  // check.
  for (const c of [
    ...calls(sent, '/api/v1/customer/wish-list/add'),
    ...calls(sent, '/api/v1/customer/wish-list/remove'),
  ]) {
    expect(c.headers.authorization).toBe(`Bearer ${token}`);
  }
});
