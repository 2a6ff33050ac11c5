/*
 * Checks which failed responses end the session and which are only shown as a message. Each case
 * starts from a signed-in app with a token, a cart and a saved password, so it can tell what a
 * sign-out wipes and what a plain error leaves alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { ApiResponse } from '@/data/model/response/base/api_response';
import { ErrorResponse, Errors } from '@/data/model/response/base/error_response';
import { sl } from '@/di_container';
import { type Harness, setUpApp } from '@/test/harness';
import { currentSnackBar, hideCurrentSnackBar } from '@/view/base/custom_snackbar';
import { ApiChecker } from './api_checker';

/**
 * Makes one error entry per message, in the order given, because checkApi compares the first entry
 * only.
 */
const failure = (...messages: string[]) =>
  ApiResponse.withError(new ErrorResponse(messages.map((m) => new Errors('c', m))));

describe('ApiChecker.checkApi', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
    await h.store.setString('token', 'secret');
    await h.store.setStringList('cart_list', ['x']);
    await h.credentials.save('a@b.test', 'pw');
    sl.get(DioClient).updateHeader('secret');
    // Hidden here so that a message left by an earlier case is not taken for this one's.
    hideCurrentSnackBar();
  });

  it('"Unauthenticated." first signs out: store, password and token cleared, "/login" with nothing behind it', () => {
    ApiChecker.checkApi(failure('Unauthenticated.'));
    expect(h.store.keys()).toEqual([]);
    expect(h.credentials.entry).toBeUndefined();
    expect(sl.get(DioClient).token).toBeUndefined();
    expect(sl.get(DioClient).defaultHeaders.Authorization).toBeUndefined();
    expect(h.navigations).toEqual([{ kind: 'reload', to: '/login' }]);
    // The sign-out branch returns before the message step, so no snack bar may appear.
    expect(currentSnackBar()).toBeUndefined();
  });

  // Each row misses one condition for signing out: the exact letter case, the first position, or
  // the ErrorResponse type.
  it.each([
    ['another letter case', failure('unauthenticated.'), 'unauthenticated.'],
    ['the text in the second entry only', failure('Expired', 'Unauthenticated.'), 'Expired'],
    ['a plain text error', ApiResponse.withError('Unauthenticated.'), 'Unauthenticated.'],
  ])('%s is shown in a red snack bar and signs nobody out', (_, response, shown) => {
    ApiChecker.checkApi(response);
    expect(currentSnackBar()).toMatchObject({ message: shown, isError: true });
    expect(h.store.getString('token')).toBe('secret');
    expect(h.navigations).toEqual([]);
  });
});
