/*
 * Checks which location states count as a way back after signing in. Rows hold a name, the state
 * and the expected result: a path of the app comes back with its own state, while the other rows
 * give undefined, a missing state included.
 */
import { describe, expect, it } from 'vitest';
import { readSignInReturn } from './after_sign_in';

describe('readSignInReturn', () => {
  it.each([
    [
      'a page of the app',
      { signInReturn: { to: '/checkout?amount=1.0', state: { a: 1 } } },
      { to: '/checkout?amount=1.0', state: { a: 1 } },
    ],
    ['another host without a scheme', { signInReturn: { to: '//x.test/checkout' } }, undefined],
    ['another host with a scheme', { signInReturn: { to: 'https://x.test/' } }, undefined],
    ['a backslash the browser reads as a slash', { signInReturn: { to: '/\\x.test' } }, undefined],
    ['a script address', { signInReturn: { to: 'javascript:alert(1)' } }, undefined],
    ['no address', { signInReturn: {} }, undefined],
    ['no return', { argument: '/checkout' }, undefined],
    ['no state', null, undefined],
  ])('%s', (_name, state, back) => {
    expect(readSignInReturn(state)).toEqual(back);
  });
});
