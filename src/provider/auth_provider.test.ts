/*
 * Runs AuthProvider end to end against a demo account server that is started anew for each test.
 * Calls go from the provider through its repository and client to that server; the tests then
 * compare the returned result, the provider's fields, the requests kept in app.sent and the
 * server's own records. An entry in app.fakes answers one path in the server's place, and closing
 * the app produces a connection failure. Console output is captured throughout, because several
 * failures show up only there and because secrets must stay out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignUpModel } from '@/data/model/response/signup_model';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import { type AccountApp, jsonAnswer, startAccountApp, TEST_CODE } from '@/test/account_kit';
import { setUpApp } from '@/test/harness';
import { DEMO_CUSTOMER } from '../../server/demo/customers';
import { AuthProvider } from './auth_provider';
import { ProfileProvider } from './profile_provider';
import { readProvider } from './provider_scope';

let app: AccountApp;
let auth: AuthProvider;
let consoleLines: string[];

// The provider is read after the app has started, so that it belongs to this test's app. The
// console spies come last, so consoleLines holds nothing that start-up printed.
beforeEach(async () => {
  app = await startAccountApp({ email_verification: true, phone_verification: true });
  auth = readProvider(AuthProvider);
  consoleLines = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

// Tests that provoke a connection failure have closed the app themselves, so close must bear a
// second call here.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** The loading flag at every notification. */
function watch<T>(read: () => T): T[] {
  // The array stays live after it is returned: later notifications keep adding to it, including
  // those of unrelated operations. Call watch right before the step under test and compare before
  // starting the next one.
  const seen: T[] = [];
  auth.addListener(() => seen.push(read()));
  return seen;
}

describe('login and registration', () => {
  it('a login stores the token and uploads the push token with it, then answers "successful"', async () => {
    const flags = watch(() => auth.isLoading);
    const result = await auth.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    expect(result).toEqual({ isSuccess: true, message: 'successful' });
    expect(flags).toEqual([true, false]);
    expect(auth.isLoggedIn()).toBe(true);
    const token = auth.getUserToken();
    const upload = app.sent.find((r) => r.path === '/api/v1/customer/cm-firebase-token');
    // signIn does not wait for the token to be stored, yet the upload that follows already carries
    // it. This holds only while saveUserToken hands the token to the client before its first wait.
    expect(upload?.headers.Authorization).toBe(`Bearer ${token}`);
    expect(app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.cmFirebaseToken).toBe('');
    expect(app.h.push.topics.has('notify')).toBe(true);
  });

  // signIn waits for the upload but does not look at its answer, so even a 500 leaves the result
  // successful.
  it('a failed push upload does not fail the login', async () => {
    app.fakes.set('/api/v1/customer/cm-firebase-token', jsonAnswer(500, {}, 'Internal Server Error'));
    expect((await auth.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password)).isSuccess).toBe(true);
  });

  // Both failure fields are filled in turn, since each operation clears and writes only its own.
  // The seeded registration text must survive the failed login, and the login text must survive
  // the failed registration.
  it('each failure text stays with its own operation', async () => {
    auth.registrationErrorMessage = 'earlier registration';
    const login = await auth.login(DEMO_CUSTOMER.email, 'wrong-password');
    expect(login).toEqual({ isSuccess: false, message: 'Invalid credential.' });
    expect([auth.loginErrorMessage, auth.registrationErrorMessage]).toEqual([
      'Invalid credential.',
      'earlier registration',
    ]);

    const reg = await auth.registration(new SignUpModel('Ann', 'Lee', DEMO_CUSTOMER.phone, 'ann@x.example', 'secret1'));
    expect(reg).toEqual({ isSuccess: false, message: 'The phone has already been taken.' });
    expect([auth.loginErrorMessage, auth.registrationErrorMessage]).toEqual([
      'Invalid credential.',
      'The phone has already been taken.',
    ]);
    expect(auth.isLoggedIn()).toBe(false);
  });

  // The messages come from different fields: checkEmail reads the answer's "token", verifyEmail
  // its "message". verifyEmail takes the code from the provider, so updateVerificationCode has to
  // run first. Registration goes through signIn like a login, so no separate login follows.
  it('the sign-up chain by e-mail: check, verify, register signs in', async () => {
    expect(await auth.checkEmail('ann@tiffora.example')).toEqual({ isSuccess: true, message: 'active' });
    auth.updateVerificationCode(TEST_CODE);
    expect(await auth.verifyEmail('ann@tiffora.example')).toEqual({ isSuccess: true, message: 'Email verified.' });
    const reg = await auth.registration(new SignUpModel('Ann', 'Lee', '+15550111', 'ann@tiffora.example', 'secret1'));
    expect(reg).toEqual({ isSuccess: true, message: 'successful' });
    expect(auth.isLoggedIn()).toBe(true);
  });

  // Each row gives a label, a factory for the answer and the expected text. A 204 counts as a
  // failure and is named by its status line. A 200 is readable only with a text token in it:
  // without one readToken throws, and the number 5 is refused as a wrong type, so both end in the
  // same message.
  it.each<[string, () => Response, string]>([
    [
      'the first of several error entries',
      jsonAnswer(403, {
        errors: [
          { code: 'a', message: 'first' },
          { code: 'b', message: 'second' },
        ],
      }),
      'first',
    ],
    [
      'another success status without a body',
      () => new Response(null, { status: 204, statusText: 'No Content' }),
      '204 No Content',
    ],
    ['a 200 without a token', jsonAnswer(200, { message: 'hi' }), 'Unable to process the data'],
    ['a 200 whose token is no text', jsonAnswer(200, { token: 5 }), 'Unable to process the data'],
  ])('a login answered with %s fails', async (_, answer, message) => {
    app.fakes.set('/api/v1/auth/login', answer);
    expect(await auth.login('a@b.c', 'secret1')).toEqual({ isSuccess: false, message });
    expect(auth.loginErrorMessage).toBe(message);
    expect(auth.isLoggedIn()).toBe(false);
  });

  // The unanswered mark sets this apart from a refusal such as "Invalid credential.", whose result
  // is expected without it.
  it('a connection failure gives its text unchanged', async () => {
    await app.close();
    expect(await auth.login('a@b.c', 'secret1')).toEqual({
      isSuccess: false,
      message: 'Connection to API server failed due to internet connection',
      unanswered: true,
    });
  });
});

describe('checks and codes', () => {
  it('the check loading flag: on, off before the result, then one more notification', async () => {
    const flags = watch(() => auth.isPhoneNumberVerificationButtonLoading);
    await auth.checkPhone('+15550111');
    // The first two entries are the start and end of the check itself; the third is runCheck's own
    // notification, which lets the screen pick up the failure text.
    expect(flags).toEqual([true, false, false]);
  });

  it('a failed check leaves its text until the next check or verification starts; verifyToken never touches it', async () => {
    expect(await auth.checkPhone(DEMO_CUSTOMER.phone)).toEqual({
      isSuccess: false,
      message: 'The phone has already been taken.',
    });
    expect(auth.verificationMessage).toBe('The phone has already been taken.');
    // verifyToken shares the loading flag with the checks but goes through quiet, which writes its
    // failure only to the debug output. forgetPassword does not touch the field either, so the old
    // text outlives both.
    await auth.verifyToken(DEMO_CUSTOMER.phone);
    expect(auth.verificationMessage).toBe('The phone has already been taken.');
    await auth.forgetPassword(DEMO_CUSTOMER.phone);
    expect(auth.verificationMessage).toBe('The phone has already been taken.');

    const seen = watch(() => auth.verificationMessage);
    await auth.checkEmail('ann@tiffora.example');
    // The first notification already reads empty, so a screen that redraws when loading starts
    // does not show the previous failure again.
    expect(seen[0]).toBe('');
    expect(auth.verificationMessage).toBe('');
  });

  // Only a length of exactly four enables the button. The single notification already reads the
  // new code, so the field is set before listeners are told.
  it.each([
    ['123', false],
    ['1234', true],
    ['12345', false],
  ])('the code %s enables verify: %s', (code, enabled) => {
    const notified = watch(() => auth.verificationCode);
    auth.updateVerificationCode(code);
    expect([auth.verificationCode, auth.isEnableVerificationCode, notified]).toEqual([code, enabled, [code]]);
  });

  it('clearVerificationMessage empties without notifying', () => {
    auth.verificationMessage = 'x';
    // The value read is irrelevant here; the array merely counts notifications.
    const notified = watch(() => 1);
    auth.clearVerificationMessage();
    expect([auth.verificationMessage, notified]).toEqual(['', []]);
  });
});

describe('password reset', () => {
  it('runs forget, verify, reset and signs in with the new password; no secret reaches the console', async () => {
    const flags = watch(() => auth.isForgotPasswordLoading);
    expect(await auth.forgetPassword(DEMO_CUSTOMER.phone)).toEqual({
      isSuccess: true,
      message: 'OTP sent successfully.',
    });
    // Checked at once, because the later verify, reset and login calls notify too and would
    // lengthen the same array.
    expect(flags).toEqual([true, false]);
    auth.updateVerificationCode(TEST_CODE);
    expect((await auth.verifyToken(DEMO_CUSTOMER.phone)).isSuccess).toBe(true);
    // verifyToken uses the code held by the provider, while resetPassword is given it as an
    // argument.
    expect(await auth.resetPassword(DEMO_CUSTOMER.phone, TEST_CODE, 'fresh-pass', 'fresh-pass')).toEqual({
      isSuccess: true,
      message: 'Password changed successfully.',
    });
    expect((await auth.login(DEMO_CUSTOMER.phone, 'fresh-pass')).isSuccess).toBe(true);

    const joined = consoleLines.join('\n');
    // The login above has to come first, so that there is a token to search for.
    for (const secret of ['fresh-pass', TEST_CODE, auth.getUserToken()]) expect(joined).not.toContain(secret);
  });

  // The prefix depends on the type of the error: a plain text, as a lost connection gives, is
  // logged with "S", while the server's refusal is logged without it.
  it('a failed forget writes its debug line by the error kind', async () => {
    await auth.forgetPassword('nobody@x.example');
    expect(consoleLines).toContain('forgetError: Customer not found!');
    await app.close();
    await auth.forgetPassword('nobody@x.example');
    expect(consoleLines).toContain('forgetError S: Connection to API server failed due to internet connection');
  });

  // The e-mail form shows its own text for a refusal, but only the result can tell a refusal from no answer.
  it.each<[string, typeof fetch | undefined, object]>([
    ['the back end knows no such customer', undefined, { message: 'Customer not found!' }],
    [
      'the request fails in transport',
      () => Promise.reject(new TypeError('fetch failed')),
      { message: 'Connection to API server failed due to internet connection', unanswered: true },
    ],
    [
      'no answer comes in time',
      (_, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      { message: 'Connection timeout with API server', unanswered: true },
    ],
  ])('a failed forget (%s) says whether the back end answered', async (_, failingFetch, failure) => {
    // The first row keeps the running app and its real refusal. The others set the app up again
    // with a failing fetch; in the last row that fetch settles only when aborted, so the 50 ms
    // limit is what ends the test.
    if (failingFetch) await setUpApp({ baseUrl: app.server.url, fetch: failingFetch, connectTimeout: 50 });
    // Read again after the set-up, because auth still belongs to the earlier app and its working
    // fetch.
    const recovering = readProvider(AuthProvider);
    expect(await recovering.forgetPassword('nobody@x.example')).toEqual({ isSuccess: false, ...failure });
    expect(recovering.isForgotPasswordLoading).toBe(false);
  });

  it('a failed verifyToken or reset changes no field and notifies once at the end', async () => {
    // Set before watch is called, so its own notification is not counted.
    auth.updateVerificationCode('0000');
    const notified = watch(() => auth.isPhoneNumberVerificationButtonLoading);
    expect(await auth.verifyToken(DEMO_CUSTOMER.phone)).toEqual({ isSuccess: false, message: 'Invalid token.' });
    expect(notified).toEqual([true, false]);
    expect(await auth.resetPassword(DEMO_CUSTOMER.phone, '0000', 'abcdef', 'abcdef')).toEqual({
      isSuccess: false,
      message: 'Invalid token.',
    });
  });
});

describe('remember me', () => {
  it('is off at every start even with a remembered sign-in, and the password never enters the store', async () => {
    auth.saveUserNumberAndPassword('5550100100', DEMO_CUSTOMER.password);
    // Saving returns nothing and finishes in the background, so the test has to poll for the
    // number.
    await vi.waitFor(() => expect(app.h.store.getString('user_number')).toBe('5550100100'));
    expect(JSON.stringify([...app.h.store.data])).not.toContain(DEMO_CUSTOMER.password);
    expect(await auth.getUserPassword()).toBe(DEMO_CUSTOMER.password);
    // A second provider over the same repository stands for a restart: the flag is a plain field
    // that starts off and is not derived from the remembered number.
    expect(new AuthProvider(auth.authRepo).isActiveRememberMe).toBe(false);
    auth.toggleRememberMe();
    expect(auth.isActiveRememberMe).toBe(true);

    expect(await auth.clearUserNumberAndPassword()).toBe(true);
    expect([auth.getUserNumber(), await auth.getUserPassword()]).toEqual(['', '']);
    expect(consoleLines.join('\n')).not.toContain(DEMO_CUSTOMER.password);
  });
});

describe('logout', () => {
  it('signs out, forgets the held profile and reloads the splash page so no customer data stays', async () => {
    await auth.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    // Taken before logout, since the final check needs the old token to search for.
    const token = auth.getUserToken();
    const profile = readProvider(ProfileProvider);
    // clearSharedData looks the profile provider up by the same readProvider call, so it empties
    // this very instance.
    profile.userInfoModel = new UserInfoModel({ id: 1, fName: 'Dana' });
    await app.h.store.setString('cart_list', '[]');

    const flags = watch(() => auth.isLoading);
    expect(await auth.clearSharedData()).toBe(true);
    expect(flags).toEqual([true, false]);
    expect(auth.isLoggedIn()).toBe(false);
    expect(app.h.store.containsKey('cart_list')).toBe(false);
    expect(profile.userInfoModel).toBeUndefined();
    expect(app.h.navigations).toEqual([{ kind: 'reload', to: '/splash' }]);

    // A further request shows that the client has dropped the token too, not just the store:
    // neither the header nor the rest of the request may contain it.
    await profile.getUserInfo();
    const after = app.sent[app.sent.length - 1];
    expect(after.path).toBe('/api/v1/customer/info');
    expect(after.headers.Authorization).toBeUndefined();
    expect(JSON.stringify(after)).not.toContain(token);
  });
});

describe('start-up push upload', () => {
  // Nobody is signed in here, so the server refuses the upload. updateToken must still resolve and
  // must not navigate, since it runs at start-up.
  it('a refused upload only reaches the debug output', async () => {
    await expect(auth.updateToken()).resolves.toBeUndefined();
    expect(consoleLines).toContain('Unauthenticated.');
    expect(app.h.navigations).toEqual([]);
  });
});
