/*
 * Holds the forms' check and the server's `emailShape` to the same verdict on each address. The
 * short addresses go through `EmailChecker`, the length cases through `isEmailAddress` directly,
 * and the server's side through `safeParse`. The last group measures time instead of verdicts, so
 * that very long input stays cheap in both checks.
 */
import { describe, expect, it } from 'vitest';
import { emailShape } from '../server/validation';
import { EmailChecker, isEmailAddress } from './email_checker';

// The app's forms and the stand-in must agree on every address.
const serverAccepts = (email: string) => emailShape.safeParse(email).success;

describe('one e-mail check for the app and the stand-in', () => {
  it.each([
    ['a.b+c@host1.com', true],
    ['a@my-host.com', true],
    ['a@my-host.co.uk', true],
    ["o'hara_x-y@sub.domain.example", true],
    ['jürgen@müller.de', true],
    ['a@b.c', true],
    ['a@host', false],
    ['@host.com', false],
    ['a@', false],
    ['', false],
    ['a@b.c trailing text', false],
    [' a@host.com', false],
    ['a b@host.com', false],
    ['a@ho\tst.com', false],
    ['a@host.com\u00a0', false],
    ['a,b@host.io', false],
    ['a@host.io,b@host.io', false],
    ['a@b@host.com', false],
    ['a@-host.com', false],
    ['a@host-.com', false],
    ['a@host..com', false],
    ['a@.host.com', false],
    ['a@host.com.', false],
    ['a@1.2.3.4', false],
    ['a@ho_st.com', false],
    ['<a>@host.com', false],
  ])('%j → %s', (email, good) => {
    // `isNotValid` is the negated check, hence the flipped expectation.
    expect(EmailChecker.isNotValid(email)).toBe(!good);
    expect(serverAccepts(email)).toBe(good);
  });

  // The first address is 64 + 1 + 63 + 1 + 63 + 1 + 57 + 4 = 254 characters, exactly the limit;
  // one more "d" makes 255 and is refused.
  it.each([
    ['254 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(57)}.com`, true],
    ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.com`, false],
    ['a long part before the "@"', `${'a'.repeat(288)}@tiffora.test`, false],
  ])('an address of %s', (_name, email, good) => {
    expect(isEmailAddress(email)).toBe(good);
    expect(serverAccepts(email)).toBe(good);
  });

  it.each([
    ['dots after the "@", then a blank', `a@${'a.'.repeat(50_000)} `],
    ['dots after the "@", then a second "@"', `a@${'.'.repeat(100_000)}@`],
    ['a long label without a dot', `a@${'a'.repeat(100_000)}`],
    ['a long local part', `${'a'.repeat(100_000)}@host.com`],
    ['hyphens in the domain', `a@b${'-'.repeat(100_000)}`],
  ])('checks 100 KB of %s in well under 50 ms', (_, email) => {
    // `isEmailAddress` returns at its length test for these texts; `emailShape` is timed
    // separately because it must be as quick by itself.
    for (const check of [isEmailAddress, serverAccepts]) {
      // The quickest of three: a busy machine slows single runs, a scan that backtracks slows every one.
      const runs = Array.from({ length: 3 }, () => {
        const started = performance.now();
        check(email);
        return performance.now() - started;
      });
      expect(Math.min(...runs)).toBeLessThan(50);
    }
  });
});
