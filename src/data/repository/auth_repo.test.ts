/*
 * Exercises AuthRepo against a running test back end. Each test calls the repository and then
 * inspects the requests recorded in `app.sent`, the ApiResponse that came back, or the stores and
 * push service under `app.h`. Every test gets its own started app, and the repository is looked up
 * only after that start. Failures are forced by closing the server or by replacing single
 * functions on the app's services. The provider modules are imported without bindings, purely for
 * the effect of loading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { SignUpModel } from '@/data/model/response/signup_model';
import { sl } from '@/di_container';
import '@/provider/auth_provider';
import '@/provider/profile_provider';
import { MemoryCredentialStore } from '@/platform/credential_store';
import type { MemoryKeyValueStore } from '@/platform/key_value_store';
import { setPlatformServices } from '@/platform/platform_services';
import { readService } from '@/provider/provider_scope';
import { type AccountApp, startAccountApp, TEST_CODE } from '@/test/account_kit';
import { DEMO_CUSTOMER } from '../../../server/demo/customers';
import { AuthRepo } from './auth_repo';
import { ProfileRepo } from './profile_repo';

let app: AccountApp;
let repo: AuthRepo;

beforeEach(async () => {
  app = await startAccountApp({ email_verification: true, phone_verification: true });
  repo = readService(AuthRepo) as AuthRepo;
});

// This also runs after the test that has already closed the server itself, so closing the app has
// to cope with that.
afterEach(() => app.close());

/**
 * A function, because `app` is reassigned before each test and its list grows with each request.
 * It gives undefined while nothing has been sent.
 */
const last = () => app.sent[app.sent.length - 1];

describe('each account request goes out as specified', () => {
  const signUp = new SignUpModel('Ann', 'Lee', '+15550111', 'ann@tiffora.example', 'secret1');
  // Each row holds the test name, the call, the path and the expected body. The calls are
  // functions taking the repository because the table is built while tests are collected, before
  // beforeEach has assigned `repo`.
  it.each<[string, (r: AuthRepo) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'registration',
      (r) => r.registration(signUp),
      '/api/v1/auth/registration',
      { f_name: 'Ann', l_name: 'Lee', phone: '+15550111', email: 'ann@tiffora.example', password: 'secret1' },
    ],
    [
      'login',
      (r) => r.login(' a@b.c ', 'pw pw '),
      '/api/v1/auth/login',
      { email_or_phone: ' a@b.c ', email: ' a@b.c ', password: 'pw pw ' },
    ],
    ['checkEmail', (r) => r.checkEmail('a@b.c'), '/api/v1/auth/check-email', { email: 'a@b.c' }],
    [
      'verifyEmail',
      (r) => r.verifyEmail('a@b.c', '1234'),
      '/api/v1/auth/verify-email',
      { email: 'a@b.c', token: '1234' },
    ],
    [
      'verifyPhone trims the phone',
      (r) => r.verifyPhone('  +15550111 ', '1234'),
      '/api/v1/auth/verify-phone',
      { phone: '+15550111', token: '1234' },
    ],
    [
      'forgetPassword',
      (r) => r.forgetPassword('+15550111'),
      '/api/v1/auth/forgot-password',
      { email_or_phone: '+15550111', email: '+15550111' },
    ],
    [
      'verifyToken',
      (r) => r.verifyToken('+15550111', '1234'),
      '/api/v1/auth/verify-token',
      { email_or_phone: '+15550111', email: '+15550111', reset_token: '1234' },
    ],
    [
      'resetPassword',
      (r) => r.resetPassword('+15550111', '1234', ' new pw', ' new pw'),
      '/api/v1/auth/reset-password',
      {
        _method: 'put',
        reset_token: '1234',
        password: ' new pw',
        confirm_password: ' new pw',
        email_or_phone: '+15550111',
        email: '+15550111',
      },
    ],
    [
      'updateToken (a browser has no device token: the empty text)',
      (r) => r.updateToken(),
      '/api/v1/customer/cm-firebase-token',
      { _method: 'put', cm_firebase_token: '' },
    ],
  ])('%s', async (_, call, path, body) => {
    // The outcome is ignored on purpose of scope: a refusal comes back as an ApiResponse instead
    // of a throw, and the request has been recorded either way.
    await call(repo);
    const request = last();
    // Holds for the password reset and the token upload as well, which state their PUT in the
    // `_method` body field.
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${app.server.url}${path}`);
    // toEqual ignores the order of keys, so the order is compared separately through the key
    // lists.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
    expect(request.body).toEqual(body);
    expect(request.headers['Content-Type']).toBe('application/json; charset=UTF-8');
  });

  it('checkPhone escapes the phone in the address and sends it untouched in the body', async () => {
    await repo.checkPhone('+1 555&x=1');
    // "+" becomes %2B, the space %20, "&" %26 and "=" %3D. Left raw, the "&" would end the phone
    // value and start a second query parameter named x.
    expect(last().url).toBe(`${app.server.url}/api/v1/auth/check-phone?phone=%2B1%20555%26x%3D1`);
    expect(last().body).toEqual({ phone: '+1 555&x=1' });
  });
});

describe('outcomes', () => {
  it('a completed exchange comes back with its status and body, a refusal as the error body', async () => {
    const ok = await repo.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    expect(ok.response?.statusCode).toBe(200);
    expect(ok.response?.data).toEqual({ token: expect.any(String) });

    const refused = await repo.login(DEMO_CUSTOMER.email, 'wrong!');
    // On a refusal the response stays undefined and the back end's error body is found in `error`.
    expect(refused.response).toBeUndefined();
    expect(refused.error).toMatchObject({ errors: [{ code: 'auth-001', message: 'Invalid credential.' }] });

    await repo.checkEmail('ann@tiffora.example');
    // The wrong code is tried before the right one, so the success that follows also shows that
    // one failed attempt does not spoil the pending verification.
    const wrongCode = await repo.verifyEmail('ann@tiffora.example', '0000');
    expect(wrongCode.error).toMatchObject({ errors: [{ message: 'Invalid verification code.' }] });
    expect((await repo.verifyEmail('ann@tiffora.example', TEST_CODE)).response?.data).toEqual({
      message: 'Email verified.',
    });
  });

  it('a back end that cannot be reached gives the fixed text, never a throw', async () => {
    await app.server.close();
    // The error is a plain text here, not an error body, because no answer arrived. updateToken
    // has a try block of its own and must still give the same text.
    expect((await repo.checkEmail('a@b.c')).error).toBe('Connection to API server failed due to internet connection');
    expect((await repo.updateToken()).error).toBe('Connection to API server failed due to internet connection');
  });
});

describe('push token upload', () => {
  it('refused notifications still upload (null) and still join the topic', async () => {
    // With permission refused, the repository never asks for a device token, so its initial null
    // is what gets uploaded. A granted permission sends the empty text instead, as the table above
    // expects.
    app.h.push.requestPermission = async () => false;
    const answer = await repo.updateToken();
    expect(last().body).toEqual({ _method: 'put', cm_firebase_token: null });
    expect(app.h.push.topics.has('notify')).toBe(true);
    // No signed-in customer: the stand-in refuses, and the answer carries it.
    expect(answer.error).toMatchObject({ errors: [{ message: 'Unauthenticated.' }] });
  });

  it('a failing permission request ends in an error answer and sends nothing', async () => {
    // The throw happens before the topic is joined and before the upload, so it lands in
    // updateToken's outer catch and becomes an error answer there.
    app.h.push.requestPermission = async () => {
      throw new Error('blocked');
    };
    const before = app.sent.length;
    const answer = await repo.updateToken();
    expect(answer.response).toBeUndefined();
    // This is the error handler's text for a plain Error; the original message "blocked" does not
    // reach the caller.
    expect(answer.error).toBe('is not a subtype of exception');
    expect(app.sent.length).toBe(before);
  });
});

describe('the bearer token', () => {
  it('saveUserToken swaps the header at once: the next request carries the new token without a restart', async () => {
    const login = await repo.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    const token = (login.response?.data as { token: string } | undefined)?.token ?? '';
    const profile = readService(ProfileRepo)!;
    // Logging in alone does not switch the client over: until saveUserToken is called, requests
    // still go out without the token.
    expect((await profile.getUserInfo()).error).toMatchObject({ errors: [{ message: 'Unauthenticated.' }] });

    // Deliberately not awaited yet. An async function runs synchronously up to its first await, so
    // the header is already updated when this call returns its promise.
    const saving = repo.saveUserToken(token);
    // Started before the store write has finished.
    const answer = profile.getUserInfo();
    await saving;
    expect((await answer).response?.statusCode).toBe(200);
    // Compares the whole header set, so an additional header would fail the test too.
    expect(last().headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${token}`,
    });
    expect(app.h.store.getString('token')).toBe(token);
    expect(sl.get(DioClient).token).toBe(token);
  });

  it('a store that cannot write passes the failure on, with the client already switched', async () => {
    const store = app.h.store as MemoryKeyValueStore & { writeRaw(k: string, v: string): void };
    // setString reports failure by resolving to false, which saveUserToken turns into a throw.
    vi.spyOn(store, 'setString').mockResolvedValue(false);
    await expect(repo.saveUserToken('T')).rejects.toThrow();
    // The header is set before the write and is not rolled back, so the client goes on using the
    // new token even though it was not stored.
    expect(sl.get(DioClient).defaultHeaders.Authorization).toBe('Bearer T');
  });

  it('isLoggedIn asks only for the key; getUserToken is empty without one', async () => {
    expect([repo.isLoggedIn(), repo.getUserToken()]).toEqual([false, '']);
    // isLoggedIn checks containsKey, so the presence of the key counts and its value does not.
    await app.h.store.setString('token', '');
    expect([repo.isLoggedIn(), repo.getUserToken()]).toEqual([true, '']);
  });
});

describe('logout', () => {
  it('unsubscribes, removes the four keys in order, then drops the token from the client', async () => {
    const login = await repo.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    const token = (login.response?.data as { token: string } | undefined)?.token ?? '';
    await repo.saveUserToken(token);
    // The first three belong to the session and must go; theme and user_number are there to show
    // that logout leaves other keys alone.
    for (const key of ['cart_list', 'user_address', 'search_address', 'theme', 'user_number']) {
      await app.h.store.setString(key, 'x');
    }
    const steps: string[] = [];
    // The original is bound before it is replaced, so the wrapper can record the step and still do
    // the real work.
    const unsubscribe = app.h.push.unsubscribeFromTopic.bind(app.h.push);
    app.h.push.unsubscribeFromTopic = async (topic) => {
      steps.push(`unsubscribe ${topic}`);
      await unsubscribe(topic);
    };
    const remove = app.h.store.remove.bind(app.h.store);
    vi.spyOn(app.h.store, 'remove').mockImplementation(async (key) => {
      steps.push(`remove ${key}`);
      return remove(key);
    });
    const client = sl.get(DioClient);
    // The spy replaces the method on this instance, so the real one is called through the
    // prototype; calling client.clearToken here would recurse without end.
    vi.spyOn(client, 'clearToken').mockImplementation(function (this: DioClient) {
      steps.push('clearToken');
      DioClient.prototype.clearToken.call(this);
    });

    expect(await repo.clearSharedData()).toBe(true);
    // Array comparison fixes the order as well as the content: the token goes first among the
    // keys, and the client drops its header only after all four are removed.
    expect(steps).toEqual([
      'unsubscribe notify',
      'remove token',
      'remove cart_list',
      'remove user_address',
      'remove search_address',
      'clearToken',
    ]);
    // Settings and the remembered id stay.
    expect(app.h.store.keys().sort()).toEqual(['theme', 'user_number']);

    const answer = await readService(ProfileRepo)!.getUserInfo();
    // An exact match, so it fails if an Authorization header is still present.
    expect(last().headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(JSON.stringify(app.sent.slice(-1))).not.toContain(token);
    expect(answer.error).toMatchObject({ errors: [{ message: 'Unauthenticated.' }] });
  });

  it('with nothing stored it still completes with true and an unreachable push service does not stop it', async () => {
    // clearSharedData swallows this rejection and goes on to the keys.
    app.h.push.unsubscribeFromTopic = async () => {
      throw new Error('offline');
    };
    await app.h.store.setString('token', 'T');
    // Three of the four keys do not exist here. The repository ignores what each remove returns
    // and ends with true.
    expect(await repo.clearSharedData()).toBe(true);
    expect(app.h.store.keys()).toEqual([]);
    expect(sl.get(DioClient).token).toBeUndefined();
  });
});

describe('remembered sign-in', () => {
  // Dumps keys and values alike, so a password stored under any key would show up.
  const everythingStored = () => JSON.stringify([...app.h.store.data.entries()]);

  it('keeps the id in the key-value store and the password only in the credential store', async () => {
    await repo.saveUserNumberAndPassword('5550100100', 'p@ss word');
    expect(app.h.store.getString('user_number')).toBe('5550100100');
    expect(everythingStored()).not.toContain('p@ss word');
    expect(app.h.credentials.entry).toEqual({ id: '5550100100', password: 'p@ss word' });
    expect([repo.getUserNumber(), await repo.getUserPassword()]).toEqual(['5550100100', 'p@ss word']);

    expect(await repo.clearUserNumberAndPassword()).toBe(true);
    // With the id gone, getUserPassword returns early without asking the credential store, so the
    // next line checks that store directly.
    expect([repo.getUserNumber(), await repo.getUserPassword()]).toEqual(['', '']);
    expect(app.h.credentials.entry).toBeUndefined();
  });

  it('without a credential store the password is not remembered anywhere', async () => {
    const credentials = new MemoryCredentialStore(false);
    // The repository calls platform() on each use, so the swap takes effect without building a new
    // one. The spread keeps the other services.
    setPlatformServices({ ...app.h, credentials });
    await repo.saveUserNumberAndPassword('ann@tiffora.example', 'secret1');
    expect(repo.getUserNumber()).toBe('ann@tiffora.example');
    expect(await repo.getUserPassword()).toBe('');
    expect(everythingStored()).not.toContain('secret1');
  });

  it('a saved password for another id is not handed out', async () => {
    // Saved directly, past the repository, to create a mismatch: the stored credential's id
    // differs from the remembered one, so getUserPassword answers with the empty text.
    await app.h.credentials.save('someone@else.example', 'secret1');
    await app.h.store.setString('user_number', 'ann@tiffora.example');
    expect(await repo.getUserPassword()).toBe('');
  });
});
