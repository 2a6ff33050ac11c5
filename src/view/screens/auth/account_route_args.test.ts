/*
 * Checks how the account screens' route readers choose between a navigation argument and the query
 * string. Each case builds route arguments by hand and compares the whole record returned.
 */
import { describe, expect, it } from 'vitest';
import type { RouteArgs } from '@/helper/route_args';
import { newPasswordArgs, verificationArgs } from './account_route_args';

const args = (query: string, argument?: unknown): RouteArgs => ({
  query: new URLSearchParams(query),
  params: {},
  argument,
});

describe('account route readers', () => {
  it('"/verify" reads a percent-encoded phone id with its plus, and the page', () => {
    // The plus has to travel as %2B: URLSearchParams reads a bare plus as a space, which would
    // spoil the phone number.
    expect(verificationArgs(args('page=sign-up&email=%2B9779800000001'))).toEqual({
      emailOrPhone: '+9779800000001',
      isSignUp: true,
    });
    expect(verificationArgs(args('page=forget-password&email=a%2Bb%40x.test'))).toEqual({
      emailOrPhone: 'a+b@x.test',
      isSignUp: false,
    });
  });

  it('a typed argument comes first; a record of another shape falls back on the query', () => {
    expect(
      verificationArgs(args('page=forget-password&email=q@x.test', { emailOrPhone: 'a@x.test', isSignUp: true })),
    ).toEqual({ emailOrPhone: 'a@x.test', isSignUp: true });
    // A record without an id is dropped as a whole, so the id and the page both come from the
    // query.
    expect(verificationArgs(args('page=sign-up&email=q@x.test', { other: 1 }))).toEqual({
      emailOrPhone: 'q@x.test',
      isSignUp: true,
    });
    // The argument wins only when it holds both the e-mail and the token as text.
    expect(newPasswordArgs(args('email=q@x.test&token=1111', { email: 'a@x.test', resetToken: '2222' }))).toEqual({
      email: 'a@x.test',
      resetToken: '2222',
    });
    expect(newPasswordArgs(args('email=q@x.test&token=1111'))).toEqual({ email: 'q@x.test', resetToken: '1111' });
  });
});
