/*
 * Runs the sign-up, login and password-reset routes over HTTP, with each test starting its own
 * server through start and afterEach closing it. The helper post talks to whichever server start
 * stored last, so start has to come first. Most tests fix the verification code to a known value,
 * and those about expiry or limits that lapse replace the server's clock with a variable they move
 * forward, so nothing waits in real time. The later blocks cover wrong tries, code requests,
 * session length and login timing.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../demo/customers';
import { type RunningServer, type StartOptions, startServer } from '../start';
import { hashPassword, verifyPassword } from '../stores/customers';

/**
 * Handed to the server as its fixed verification code, so tests know what was sent. The wrong
 * codes tried below all differ from it.
 */
const CODE = '4321';
let server: RunningServer | undefined;

afterEach(async () => {
  // The optional call covers a start that failed, which leaves no server to close; clearing the
  // variable keeps a later test from reaching a closed one.
  await server?.close();
  server = undefined;
});

async function start(config: Record<string, boolean> = {}, options: StartOptions = {}): Promise<RunningServer> {
  // The options are spread last, so a test that passes its own settings replaces the whole
  // settings object. That is why such tests name the verification code again.
  server = await startServer({ port: 0, settings: { verificationCode: CODE }, overrides: { config }, ...options });
  return server;
}

async function post(path: string, body: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  // Without a token, spreading undefined adds no Authorization header.
  const res = await fetch(`${server?.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...(token && { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Matches a body with exactly one error. The message is compared in full, the code only as being a
 * string, so these tests do not pin the codes.
 */
const error = (message: string) => ({ errors: [expect.objectContaining({ message, code: expect.any(String) })] });

describe('passwords', () => {
  it('are kept as salted scrypt hashes, never as given', async () => {
    const s = await start();
    const demo = s.store.customers.findByEmail(DEMO_CUSTOMER.email);
    expect(demo?.passwordHash).not.toContain(DEMO_CUSTOMER.password);
    // 32 and 128 hex digits, which is 16 and 64 bytes, joined by a colon.
    expect(demo?.passwordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{128}$/);
    const [a, b] = [await hashPassword('secret1'), await hashPassword('secret1')];
    // The random salt makes two hashes of one password differ, so a password can only be checked
    // through verifyPassword, never by comparing stored texts.
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret1', a)).toBe(true);
    expect(await verifyPassword('secret2', a)).toBe(false);
  });
});

describe('login', () => {
  it.each([
    ['e-mail', DEMO_CUSTOMER.email],
    ['e-mail in other case', DEMO_CUSTOMER.email.toUpperCase()],
    ['phone', DEMO_CUSTOMER.phone],
  ])('accepts the demo customer by %s and the token opens the profile', async (_, id) => {
    const s = await start();
    // The id goes into both fields, whether it is an e-mail address or a phone number.
    const { status, json } = await post('/api/v1/auth/login', {
      email_or_phone: id,
      email: id,
      password: DEMO_CUSTOMER.password,
    });
    expect(status).toBe(200);
    const token = (json as { token: string }).token;
    const info = await fetch(`${s.url}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });
    expect(await info.json()).toMatchObject({ email: DEMO_CUSTOMER.email, phone: DEMO_CUSTOMER.phone, point: 12 });
  });

  // All three get the same status and message, so the reply does not tell whether an account
  // exists. The empty id is also a failed login here, not a 403 for a missing field.
  it.each([
    ['a wrong password', DEMO_CUSTOMER.email, 'wrong-password'],
    ['an unknown id', 'nobody@tiffora.example', DEMO_CUSTOMER.password],
    ['an empty id', '', DEMO_CUSTOMER.password],
  ])('refuses %s with one message', async (_, id, password) => {
    await start();
    expect(await post('/api/v1/auth/login', { email_or_phone: id, email: id, password })).toEqual({
      status: 401,
      json: error('Invalid credential.'),
    });
  });
});

describe('the sign-up checks follow the verification switches', () => {
  // The email and phone columns are the expected answers; what the destructuring leaves over is
  // the configuration given to start. The four rows are all combinations of the two switches.
  it.each([
    { email_verification: true, phone_verification: true, email: 'active', phone: 'active' },
    { email_verification: true, phone_verification: false, email: 'active', phone: 'inactive' },
    { email_verification: false, phone_verification: true, email: 'inactive', phone: 'active' },
    { email_verification: false, phone_verification: false, email: 'inactive', phone: 'inactive' },
  ])('%o', async ({ email, phone, ...config }) => {
    await start(config);
    const byEmail = await post('/api/v1/auth/check-email', { email: 'new@tiffora.example' });
    // The plus sign has to be encoded, since a bare "+" in a query string reads as a space. The
    // number goes into the body as well.
    const byPhone = await post(`/api/v1/auth/check-phone?phone=${encodeURIComponent('+15550199')}`, {
      phone: '+15550199',
    });
    expect([byEmail.status, byPhone.status]).toEqual([200, 200]);
    // The "token" here is not a session: it carries the word "active" or "inactive", telling
    // whether a code check follows.
    expect([(byEmail.json as { token: string }).token, (byPhone.json as { token: string }).token]).toEqual([
      email,
      phone,
    ]);
  });

  it.each([
    ['/api/v1/auth/check-email', { email: DEMO_CUSTOMER.email }, 'The email has already been taken.'],
    ['/api/v1/auth/check-email', { email: 'not-an-address' }, 'The email must be a valid email address.'],
    ['/api/v1/auth/check-email', {}, 'The email field is required.'],
    ['/api/v1/auth/check-phone', { phone: DEMO_CUSTOMER.phone }, 'The phone has already been taken.'],
    ['/api/v1/auth/check-phone', { phone: '+1' }, 'The phone must be a valid phone number.'],
  ])('%s refuses %o', async (path, body, message) => {
    await start({ email_verification: true, phone_verification: true });
    expect(await post(path, body)).toEqual({ status: 403, json: error(message) });
  });
});

describe('registration', () => {
  // A registration that passes the field checks; a test overrides just the fields it is about.
  const body = (over: Record<string, string> = {}) => ({
    f_name: 'Ann',
    l_name: 'Lee',
    phone: '+15550111',
    email: 'ann@tiffora.example',
    password: 'secret1',
    ...over,
  });

  it('by e-mail needs the code check first; a wrong code does not count', async () => {
    await start({ email_verification: true });
    expect(await post('/api/v1/auth/registration', body())).toEqual({
      status: 403,
      json: error('Email is not verified.'),
    });
    // Asking is what makes a code exist for this address; the verify calls below would fail
    // without it.
    await post('/api/v1/auth/check-email', { email: 'ann@tiffora.example' });
    expect(await post('/api/v1/auth/verify-email', { email: 'ann@tiffora.example', token: '0000' })).toEqual({
      status: 403,
      json: error('Invalid verification code.'),
    });
    // Still refused after the wrong code, so a failed try leaves the address unverified.
    expect((await post('/api/v1/auth/registration', body())).status).toBe(403);
    expect((await post('/api/v1/auth/verify-email', { email: 'ann@tiffora.example', token: CODE })).status).toBe(200);
    const done = await post('/api/v1/auth/registration', body());
    expect(done.status).toBe(200);
    expect(typeof (done.json as { token: unknown }).token).toBe('string');
    // Signs in by phone although the e-mail address was the one verified: the new account can be
    // reached by either.
    const login = await post('/api/v1/auth/login', {
      email_or_phone: '+15550111',
      email: '+15550111',
      password: 'secret1',
    });
    expect(login.status).toBe(200);
  });

  it('by phone needs the phone code when phone verification is on, and may leave the e-mail empty', async () => {
    await start({ email_verification: false, phone_verification: true });
    const phoneBody = body({ email: '' });
    expect(await post('/api/v1/auth/registration', phoneBody)).toEqual({
      status: 403,
      json: error('Phone number is not verified.'),
    });
    await post('/api/v1/auth/check-phone?phone=%2B15550111', { phone: '+15550111' });
    expect((await post('/api/v1/auth/verify-phone', { phone: '+15550111', token: CODE })).status).toBe(200);
    expect((await post('/api/v1/auth/registration', phoneBody)).status).toBe(200);
  });

  it('by phone without phone verification needs no code', async () => {
    await start({ email_verification: false, phone_verification: false });
    expect((await post('/api/v1/auth/registration', body())).status).toBe(200);
  });

  it('refuses a code for an id that never asked for one', async () => {
    await start({ email_verification: true });
    // The value is the very code the server would send, so the refusal shows that a fixed code is
    // no master key: it counts only once it was asked for.
    expect(await post('/api/v1/auth/verify-email', { email: 'ann@tiffora.example', token: CODE })).toEqual({
      status: 403,
      json: error('Invalid verification code.'),
    });
  });

  // Both switches are off in these cases, so each refusal comes from the field checks and not from
  // a missing verification. A name of one space counts as empty.
  it.each([
    [{ password: 'short' }, 'The password must be at least 6 characters.'],
    [{ f_name: ' ' }, 'The first name field is required.'],
    [{ l_name: '' }, 'The last name field is required.'],
    [{ phone: DEMO_CUSTOMER.phone }, 'The phone has already been taken.'],
    [{ email: DEMO_CUSTOMER.email }, 'The email has already been taken.'],
    [{ email: 'nope' }, 'The email must be a valid email address.'],
  ])('refuses %o', async (over, message) => {
    await start({ email_verification: false, phone_verification: false });
    expect(await post('/api/v1/auth/registration', body(over))).toEqual({ status: 403, json: error(message) });
  });

  it('accepts a password of exactly 6 characters', async () => {
    await start({ email_verification: false, phone_verification: false });
    // The lower bound itself; "short", with five characters, is refused above.
    expect((await post('/api/v1/auth/registration', body({ password: '123456' }))).status).toBe(200);
  });

  it('refuses a body that is not a JSON object', async () => {
    const s = await start();
    // "[1]" is valid JSON, so it gets past parsing and is refused for not being an object, with
    // 400 where field errors give 403.
    const res = await fetch(`${s.url}/api/v1/auth/registration`, { method: 'POST', body: '[1]' });
    expect(res.status).toBe(400);
    expect((await res.json()) as unknown).toEqual(error('The request body must be a JSON object.'));
  });
});

describe('password reset', () => {
  // The phone switch decides which kind of id the reset goes by, so each row pairs a setting with
  // the matching id of the demo customer.
  it.each([
    ['phone', { phone_verification: true }, DEMO_CUSTOMER.phone],
    ['e-mail', { phone_verification: false }, DEMO_CUSTOMER.email],
  ])('by %s: code, check, reset; the old password and its sessions end', async (_, config, id) => {
    await start(config);
    // Signs in before the reset, to have a session whose end can be checked at the bottom.
    const oldLogin = await post('/api/v1/auth/login', {
      email_or_phone: id,
      email: id,
      password: DEMO_CUSTOMER.password,
    });
    const oldToken = (oldLogin.json as { token: string }).token;

    expect((await post('/api/v1/auth/forgot-password', { email_or_phone: id, email: id })).status).toBe(200);
    const check = (code: string) =>
      post('/api/v1/auth/verify-token', { email_or_phone: id, email: id, reset_token: code });
    expect(await check('0000')).toEqual({ status: 403, json: error('Invalid token.') });
    // Checking a code does not use it up: the reset further down still succeeds with the same one.
    expect(await check(CODE)).toEqual({ status: 200, json: { message: 'Token is valid.' } });

    const reset = (password: string, confirm: string, code = CODE) =>
      post('/api/v1/auth/reset-password', {
        _method: 'put',
        reset_token: code,
        password,
        confirm_password: confirm,
        email_or_phone: id,
        email: id,
      });
    // The refused resets leave the code usable. Only two wrong codes are tried in this test,
    // "0000" and "9999", which stays below the five that would lock the account out.
    expect(await reset('newpass1', 'newpass2')).toEqual({
      status: 403,
      json: error('The password confirmation does not match.'),
    });
    expect(await reset('short', 'short')).toEqual({
      status: 403,
      json: error('The password must be at least 6 characters.'),
    });
    expect(await reset('newpass1', 'newpass1', '9999')).toEqual({ status: 403, json: error('Invalid token.') });
    expect((await reset('newpass1', 'newpass1')).status).toBe(200);
    // The code is spent.
    expect((await reset('newpass2', 'newpass2')).status).toBe(403);

    const login = (password: string) => post('/api/v1/auth/login', { email_or_phone: id, email: id, password });
    expect((await login(DEMO_CUSTOMER.password)).status).toBe(401);
    expect((await login('newpass1')).status).toBe(200);
    const info = await fetch(`${server?.url}/api/v1/customer/info`, {
      headers: { Authorization: `Bearer ${oldToken}` },
    });
    expect(info.status).toBe(401);
  });

  it('asks for the id kind the switch names', async () => {
    await start({ phone_verification: true });
    // With phone verification on, the id is looked up as a phone number, so even the e-mail
    // address of an existing customer finds nobody.
    const byEmail = await post('/api/v1/auth/forgot-password', {
      email_or_phone: DEMO_CUSTOMER.email,
      email: DEMO_CUSTOMER.email,
    });
    expect(byEmail).toEqual({ status: 403, json: error('Customer not found!') });
  });
});

describe('codes', () => {
  const MINUTE = 60_000;
  let clock = 0;
  // The server gets a function that reads the variable, so adding to clock moves its time at once.
  // Each start sets it back to the same moment, which keeps the tests independent.
  const startWithClock = (config: Record<string, boolean>) => {
    clock = Date.UTC(2030, 0, 1);
    return start(config, { settings: { verificationCode: CODE, now: () => clock } });
  };
  // Not registered, as the sign-up check refuses an address already taken; the reset routes need
  // the existing customer below instead.
  const ann = 'ann@tiffora.example';
  const id = DEMO_CUSTOMER.email;

  // Each route that takes a code: how to have one sent, and how to try one.
  const routes: {
    /**
     * ask and attempt are functions because the table is built before any server runs; they find
     * the current one when called.
     */
    route: string;
    config: Record<string, boolean>;
    ask: () => Promise<{ status: number; json: unknown }>;
    attempt: (code: string) => Promise<{ status: number; json: unknown }>;
  }[] = [
    {
      route: 'verify-email',
      config: { email_verification: true },
      ask: () => post('/api/v1/auth/check-email', { email: ann }),
      attempt: (code: string) => post('/api/v1/auth/verify-email', { email: ann, token: code }),
    },
    {
      route: 'verify-phone',
      config: { phone_verification: true },
      ask: () => post('/api/v1/auth/check-phone', { phone: '+15550111' }),
      attempt: (code: string) => post('/api/v1/auth/verify-phone', { phone: '+15550111', token: code }),
    },
    {
      route: 'verify-token',
      config: { phone_verification: false },
      ask: () => post('/api/v1/auth/forgot-password', { email_or_phone: id, email: id }),
      attempt: (code: string) =>
        post('/api/v1/auth/verify-token', { email_or_phone: id, email: id, reset_token: code }),
    },
    {
      route: 'reset-password',
      config: { phone_verification: false },
      ask: () => post('/api/v1/auth/forgot-password', { email_or_phone: id, email: id }),
      attempt: (code: string) =>
        post('/api/v1/auth/reset-password', {
          _method: 'put',
          email_or_phone: id,
          email: id,
          reset_token: code,
          password: 'newpass1',
          confirm_password: 'newpass1',
        }),
    },
  ];

  it.each(routes)(
    '$route: five wrong tries void every code of the account, a fresh one too, until the window has passed',
    async ({ config, ask, attempt }) => {
      await startWithClock(config);
      expect((await ask()).status).toBe(200);
      // Four wrong codes are answered as merely wrong. The fifth, "0004", is the one that reaches
      // the limit and already gets 429, as does the right code after it.
      for (let i = 0; i < 4; i++) expect((await attempt(`000${i}`)).status).toBe(403);
      const tooMany = { status: 429, json: error('Too many wrong codes: please try again later.') };
      expect(await attempt('0004')).toEqual(tooMany);
      expect(await attempt(CODE)).toEqual(tooMany);
      // Asking again brings a fresh code but no fresh tries.
      expect((await ask()).status).toBe(200);
      expect(await attempt(CODE)).toEqual(tooMany);
      // An hour ends the lock, but the earlier codes ran out long before, so a new one is asked
      // for.
      clock += 60 * MINUTE;
      expect((await ask()).status).toBe(200);
      expect((await attempt(CODE)).status).toBe(200);
    },
  );

  it.each(routes)('$route: a right code clears the count of wrong tries', async ({ config, ask, attempt }) => {
    await startWithClock(config);
    await ask();
    for (let i = 0; i < 4; i++) expect((await attempt(`000${i}`)).status).toBe(403);
    expect((await attempt(CODE)).status).toBe(200);
    await ask();
    // Eight wrong codes in all. Had the right one in between not cleared the count, the first of
    // these would be the fifth and get 429.
    for (let i = 0; i < 4; i++) expect((await attempt(`000${i}`)).status).toBe(403);
    expect((await attempt(CODE)).status).toBe(200);
  });

  it.each(routes)(
    '$route: a guessing run that asks again and again gets 429 long before it finds the code',
    async ({ config, ask, attempt }) => {
      await startWithClock(config);
      const seen: number[] = [];
      // Every guess is wrong: the code is fixed, and the guesses walk the other numbers.
      for (let guess = 0; guess < 40 && !seen.includes(429); guess++) {
        const asked = await ask();
        seen.push(asked.status);
        if (asked.status !== 200) break;
        seen.push((await attempt(String(9000 + guess))).status);
      }
      expect(seen).toContain(429);
      // Guesses 9000 to 9003 can give 403, and the fifth is already locked out, so four is the
      // most there can be.
      expect(seen.filter((status) => status === 403).length).toBeLessThan(5);
      expect(await attempt(CODE)).toMatchObject({ status: 429 });
    },
  );

  it.each(routes)('$route: a code runs out ten minutes after it was sent', async ({ config, ask, attempt }) => {
    await startWithClock(config);
    await ask();
    clock += 10 * MINUTE - 1;
    // One millisecond before the limit. The try is a wrong one on purpose, since a right code
    // could be spent here and leave nothing to expire.
    expect(await attempt('0000')).toMatchObject({ status: 403 });
    clock += 1;
    // At exactly ten minutes the code is already out, and the message says so even though the code
    // is right.
    expect(await attempt(CODE)).toEqual({ status: 403, json: error('The code has expired: ask for a new one.') });
    await ask();
    clock += 9 * MINUTE;
    // The new code has its own ten minutes: nine after the second request it still passes.
    expect((await attempt(CODE)).status).toBe(200);
  });
});

describe('code requests', () => {
  /** A POST sent from the loopback address given, as another client would. */
  function postFrom(from: string, path: string, body: unknown): Promise<{ status: number; json: unknown }> {
    const { hostname, port } = new URL(server?.url ?? '');
    return new Promise((resolve, reject) => {
      const req = request(
        { hostname, port, path, method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
          });
          // Resolves once the whole body has arrived, since the text comes in chunks and is JSON
          // only when complete.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  }
  const askFor = (email: string, from = '127.0.0.1') => postFrom(from, '/api/v1/auth/check-email', { email });
  const tooMany = { status: 429, json: error('Too many codes were asked for: please try again later.') };

  it('are limited per account: past the limit, 429 with an error body until the window has passed', async () => {
    let clock = Date.UTC(2030, 0, 1);
    await start(
      { email_verification: true },
      { settings: { verificationCode: CODE, now: () => clock, limits: { codesPerAccount: 3 } } },
    );
    // Three requests use up the limit set above, so the fourth is refused. The clock then moves
    // exactly one hour, and that is enough to open the window again.
    for (let i = 0; i < 3; i++) expect((await askFor('ann@tiffora.example')).status).toBe(200);
    expect(await askFor('ann@tiffora.example')).toEqual(tooMany);
    // Another account, even from the same client, is not held up.
    expect((await askFor('bob@tiffora.example')).status).toBe(200);
    clock += 60 * 60_000;
    expect((await askFor('ann@tiffora.example')).status).toBe(200);
  });

  it('are limited per client address, whichever accounts it names', async () => {
    await start({ email_verification: true }, { settings: { verificationCode: CODE, limits: { codesPerClient: 2 } } });
    expect((await askFor('a@tiffora.example')).status).toBe(200);
    expect((await askFor('b@tiffora.example')).status).toBe(200);
    // The third request from one client is refused although this account never asked before. The
    // same account gets its code from another loopback address, so the count belongs to the
    // client.
    expect(await askFor('c@tiffora.example')).toEqual(tooMany);
    expect((await askFor('c@tiffora.example', '127.0.0.2')).status).toBe(200);
  });

  it('without a fixed code, each gets a random one, printed to the log, and only that one passes', async () => {
    // Catches the log lines, which is the only place the random code can be read from, and keeps
    // them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await start({ email_verification: true }, { settings: { verificationCode: undefined } });
      expect((await askFor('ann@tiffora.example')).status).toBe(200);
      const line = log.mock.calls.map((call) => String(call[0])).find((l) => l.includes('ann@tiffora.example'));
      // The code is the four digits at the end of the line. If no line is found, the empty text
      // fails the next expectation.
      const code = /(\d{4})$/.exec(line ?? '')?.[1] ?? '';
      expect(code).toMatch(/^\d{4}$/);
      // The wrong guess must not happen to equal the random code, so a second value is ready for
      // when the code is "1234".
      const other = code === '1234' ? '4321' : '1234';
      const verify = (token: string) => post('/api/v1/auth/verify-email', { email: 'ann@tiffora.example', token });
      expect((await verify(other)).status).toBe(403);
      expect((await verify(code)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so later tests keep their log.
      log.mockRestore();
    }
  });
});

describe('sessions', () => {
  it('a token ends thirty days after sign-in', async () => {
    let clock = Date.UTC(2030, 0, 1);
    const s = await start({}, { settings: { verificationCode: CODE, now: () => clock } });
    const login = await post('/api/v1/auth/login', {
      email_or_phone: DEMO_CUSTOMER.email,
      email: DEMO_CUSTOMER.email,
      password: DEMO_CUSTOMER.password,
    });
    const token = (login.json as { token: string }).token;
    const info = () => fetch(`${s.url}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });
    // Thirty days are 2,592,000,000 ms. One millisecond short of that the token still works; at
    // the full span it is refused. The successful request in between shows that use does not
    // extend a session.
    clock += 30 * 24 * 3600_000 - 1;
    expect((await info()).status).toBe(200);
    clock += 1;
    expect((await info()).status).toBe(401);
  });
});

describe('login timing', () => {
  it('an unknown id costs about what a wrong password costs, so it does not tell which ids exist', async () => {
    await start();
    const timed = async (id: string) => {
      const started = performance.now();
      const { status } = await post('/api/v1/auth/login', { email_or_phone: id, email: id, password: 'wrong-pass' });
      // Both kinds of id have to fail in the same way, or the times would not be comparable.
      expect(status).toBe(401);
      return performance.now() - started;
    };
    // Takes the middle of the seven sorted times, index 3, so a single slow request does not sway
    // the result as it would an average.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const unknown: number[] = [];
    const known: number[] = [];
    // Interleaved, so a busy moment of the machine weighs on both.
    for (let i = 0; i < 7; i++) {
      // A new unknown id each round, while the known one is the same account seven times.
      unknown.push(await timed(`nobody${i}@tiffora.example`));
      known.push(await timed(DEMO_CUSTOMER.email));
    }
    const ratio = median(known) / median(unknown);
    // The ratio may be off by a factor of three either way, which leaves room for a noisy machine.
    // An unknown id answered without any password hashing would be far quicker and push the ratio
    // above the upper bound.
    expect(ratio).toBeGreaterThan(1 / 3);
    expect(ratio).toBeLessThan(3);
  });
});
