/*
 * Drives loading and updating of the customer profile through a signed-in account app, then checks
 * the profile record's JSON reading and writing on its own. Each test starts a new app, logs the
 * demo customer in and takes the token that updates are sent with. `app.sent` shows what went out,
 * `app.fakes` replaces the answer for one path, and `app.server.store` changes what the server
 * itself knows. The tests hold successes and failures to the same points: the result returned, the
 * record held, and in most cases the loader or the notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import { type AccountApp, jsonAnswer, startAccountApp } from '@/test/account_kit';
import { DEMO_CUSTOMER } from '../../server/demo/customers';
import { AuthProvider } from './auth_provider';
import { ProfileProvider } from './profile_provider';
import { readProvider } from './provider_scope';

/**
 * This array and the next differ in content and length, so comparing bytes tells which of two
 * pictures was uploaded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

/**
 * Assigned anew before each test, so no test sees another's record, token or requests.
 */
let app: AccountApp;
let profile: ProfileProvider;
let token: string;

beforeEach(async () => {
  app = await startAccountApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const auth = readProvider(AuthProvider);
  // The login has to finish before the token is read on the next line, since updates pass that
  // token along explicitly.
  await auth.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  token = auth.getUserToken();
  profile = readProvider(ProfileProvider);
});

afterEach(async () => {
  // Gives `console.debug` back before the app is closed.
  vi.restoreAllMocks();
  await app.close();
});

/**
 * Holds no id, e-mail, photo or points, so finding those in the record after an update proves that
 * they were kept and not sent.
 */
const changed = new UserInfoModel({ fName: 'Nia', lName: 'Park', phone: '+15550177' });
/**
 * The label is image/png even for the JPEG bytes, so the content type expected on an upload cannot
 * be the one the file came with.
 */
const photo = (bytes: Uint8Array<ArrayBuffer>, name: string) => new File([bytes], name, { type: 'image/png' });
/**
 * The latest upload, or undefined when none was sent, which is why callers use optional access.
 */
const lastUpload = () => app.sent.filter((r) => r.path === '/api/v1/customer/update-profile').at(-1);

describe('loading the profile', () => {
  it('holds the answer and notifies once', async () => {
    let notified = 0;
    // Counts notifications from here on; the login in the set-up is not included.
    profile.addListener(() => notified++);
    expect(await profile.getUserInfo()).toEqual({ isSuccess: true, message: 'successful' });
    expect(notified).toBe(1);
    expect(profile.userInfoModel).toMatchObject({ email: DEMO_CUSTOMER.email, point: 12, isPhoneVerified: 1 });
  });

  it('"Unauthenticated." signs out through the shared check and keeps the held record', async () => {
    const held = new UserInfoModel({ id: 9 });
    profile.userInfoModel = held;
    // The server forgets its tokens while the client still holds one, so the next request is
    // refused as unauthenticated.
    app.server.store.tokens.clear();
    expect(await profile.getUserInfo()).toEqual({ isSuccess: false, message: 'Unauthenticated.' });
    // Compares identity: the very same object must still be held, not an equal copy.
    expect(profile.userInfoModel).toBe(held);
    expect(app.h.navigations).toEqual([{ kind: 'reload', to: '/login' }]);
  });

  it('an answer of the wrong types is a failed load, not a crash', async () => {
    // The status is 200 but the id is a string, which `UserInfoModel.fromJson` refuses.
    app.fakes.set('/api/v1/customer/info', jsonAnswer(200, { id: '1' }));
    expect(await profile.getUserInfo()).toEqual({ isSuccess: false, message: 'Unable to process the data' });
    expect(profile.userInfoModel).toBeUndefined();
  });
});

describe('updating the profile', () => {
  it('merges the sent fields into the held profile, keeping id, e-mail, photo and points', async () => {
    await profile.getUserInfo();
    // Kept aside because the update may put another record in its place, and the id has to be
    // compared with the earlier one.
    const before = profile.userInfoModel;
    // Takes the loader's value at each notification, so the exact list checks both the count and
    // the order: on first, then off.
    const flags: boolean[] = [];
    profile.addListener(() => flags.push(profile.isLoading));
    const result = await profile.updateUserInfo(changed, '', undefined, undefined, token);
    expect(result).toEqual({ isSuccess: true, message: 'Successfully updated!' });
    expect(flags).toEqual([true, false]);
    expect(profile.userInfoModel).toMatchObject({
      id: before?.id,
      email: DEMO_CUSTOMER.email,
      point: 12,
      fName: 'Nia',
      lName: 'Park',
      phone: '+15550177',
    });
  });

  it('goes out as one multipart POST with only the bearer header, the fields in order and no empty password', async () => {
    await profile.updateUserInfo(changed, '', undefined, undefined, token);
    const upload = lastUpload();
    expect(upload?.url).toBe(`${app.server.url}/api/v1/customer/update-profile`);
    expect(upload?.method).toBe('POST');
    // An exact match, so a content type set by hand would fail. For form data `fetch` writes that
    // header itself, with the boundary the server needs to split the parts.
    expect(upload?.headers).toEqual({ Authorization: `Bearer ${token}` });
    const form = upload?.body as FormData;
    // Comparing the entries as a list checks the order too and shows that an empty password adds
    // no field. `_method` carries the put, while the request itself is a POST.
    expect([...form.entries()]).toEqual([
      ['_method', 'put'],
      ['f_name', 'Nia'],
      ['l_name', 'Park'],
      ['phone', '+15550177'],
    ]);

    // A password that is not empty does go out, so only the empty one is left out.
    await profile.updateUserInfo(changed, 'secret9', undefined, undefined, token);
    expect((lastUpload()?.body as FormData | undefined)?.get('password')).toBe('secret9');
  });

  // Each row names which sources are given, then the content type, file name and bytes expected on
  // the single image part.
  it.each([
    ['the phone layout sends its file without a content type', { file: true, data: false }, '', 'me.png', PNG],
    ['the wide layout sends its picked bytes as image/jpg', { file: false, data: true }, 'image/jpg', 'pick.jpg', JPEG],
    ['with both, only the file goes', { file: true, data: true }, '', 'me.png', PNG],
  ])('%s', async (_, which, type, name, bytes) => {
    // Both names carry folders, one with a drive letter, and the upload is expected to keep just
    // the last segment: 'photos/me.png' becomes 'me.png'.
    const file = which.file ? photo(PNG, 'photos/me.png') : undefined;
    const data = which.data ? photo(JPEG, 'C:/x/pick.jpg') : undefined;
    expect((await profile.updateUserInfo(changed, '', file, data, token)).isSuccess).toBe(true);
    const form = lastUpload()?.body as FormData;
    // With both sources given there must still be one image part; its bytes, compared below, show
    // that it is the file.
    expect(form.getAll('image')).toHaveLength(1);
    const part = form.get('image') as File;
    expect([part.type, part.name]).toEqual([type, name]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);

    // The stand-in keeps it and serves it under the customer image address.
    await profile.getUserInfo();
    // The address is built from the image name in the record just reloaded, so this also proves
    // that the name was stored with the customer.
    const served = await fetch(`${app.server.url}/storage/profile/${profile.userInfoModel?.image}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // Each row prepares its own refusal and returns what to send, with the message expected back.
  it.each<[string, () => Promise<{ model: UserInfoModel; file?: File }>, string]>([
    [
      'a phone number taken by another account',
      async () => {
        // Takes the same phone number that `changed` sends, so the update collides with this
        // account.
        await app.server.store.customers.add({
          fName: 'Ola',
          lName: 'Kim',
          email: null,
          phone: '+15550177',
          password: 'secret9',
        });
        return { model: changed };
      },
      'The phone has already been taken.',
    ],
    [
      'a photo that is no picture',
      async () => ({ model: changed, file: photo(new TextEncoder().encode('not a picture'), 'x.png') }),
      'The image must be an image.',
    ],
    [
      'a refusal without an error body',
      async () => {
        // With no body to read a message from, the text is made of the status and its reason: 403
        // and Forbidden.
        app.fakes.set(
          '/api/v1/customer/update-profile',
          () => new Response(null, { status: 403, statusText: 'Forbidden' }),
        );
        return { model: changed };
      },
      '403 Forbidden',
    ],
  ])('a refusal (%s) shows what the back end said and leaves the held profile alone', async (_, arrange, message) => {
    // Loads first so there is a record to protect; with nothing held, the identity check below
    // would prove little.
    await profile.getUserInfo();
    const held = profile.userInfoModel;
    const { model, file } = await arrange();
    const result = await profile.updateUserInfo(model, '', file, undefined, token);
    expect(result).toEqual({ isSuccess: false, message });
    expect(profile.userInfoModel).toBe(held);
    expect(profile.isLoading).toBe(false);
  });

  it.each<[string, () => void, object]>([
    [
      'no connection',
      () =>
        app.fakes.set('/api/v1/customer/update-profile', () => Promise.reject(new TypeError('fetch failed')) as never),
      { message: 'Connection to API server failed due to internet connection', unanswered: true },
    ],
    [
      'a 200 that is no JSON object',
      () => app.fakes.set('/api/v1/customer/update-profile', () => new Response('<html>', { status: 200 })),
      { message: 'Unable to process the data' },
    ],
  ])('%s still ends: loading off, listeners told, a failed result', async (_, arrange, failure) => {
    // The fake has to be in place before the update is sent. No profile is loaded in this test, so
    // the held record starts out undefined.
    arrange();
    let notified = 0;
    profile.addListener(() => notified++);
    expect(await profile.updateUserInfo(changed, '', undefined, undefined, token)).toEqual({
      isSuccess: false,
      ...failure,
    });
    // Two notifications, for the loader going on and off, even though the update failed.
    expect([profile.isLoading, notified]).toEqual([false, 2]);
    // A failed update must not create a record out of the fields that were to be sent.
    expect(profile.userInfoModel).toBeUndefined();
  });
});

describe('UserInfoModel', () => {
  it.each([
    [{ point: 12 }, 12],
    [{ point: 12.5 }, 12.5],
    [{ point: null }, undefined],
    [{}, undefined],
  ])('reads the points of %o', (json, point) => {
    // Null and a missing key both read as undefined, and a fraction such as 12.5 is kept
    // unrounded.
    expect(UserInfoModel.fromJson(json).point).toBe(point);
  });

  // Each row is a list of arguments, so the last one passes an empty array, which is refused as
  // not being a profile object.
  it.each([[{ id: '1' }], [{ phone: 5 }], [{ point: '12' }], [[]]])('refuses %o', (json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });

  it('writes the 13 keys in order, absent values as null', () => {
    // Entries come out in the order the keys were written, so the list fixes the order as well as
    // the values. Absent fields must appear as null and not be dropped.
    expect(Object.entries(new UserInfoModel({ fName: 'A', point: 3 }).toJson())).toEqual([
      ['id', null],
      ['f_name', 'A'],
      ['l_name', null],
      ['email', null],
      ['image', null],
      ['is_phone_verified', null],
      ['email_verified_at', null],
      ['created_at', null],
      ['updated_at', null],
      ['email_verification_token', null],
      ['phone', null],
      ['cm_firebase_token', null],
      ['point', 3],
    ]);
  });
});
