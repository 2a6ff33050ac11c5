/*
 * Runs the form checks as plain functions, with no screen rendered. The tables pair an input with
 * the expected translation key, where undefined means that the input may be sent. Because a check
 * stops at its first complaint, rows with several faults also pin down the order of the tests. The
 * three password checks share the limit of six characters, tried here on both sides.
 */
import { describe, expect, it } from 'vitest';
import {
  createAccountComplaint,
  forgotPasswordComplaint,
  loginComplaint,
  newPasswordComplaint,
  phoneForm,
  signUpComplaint,
} from './auth_checks';

describe('phoneForm', () => {
  // The second and third rows carry a blank before or after the digits; both are trimmed before
  // the plus is added.
  it.each([
    ['+9779800000001', '+9779800000001'],
    [' 9779800000001', '+9779800000001'],
    ['9779800000001 ', '+9779800000001'],
    ['  +15550100 ', '+15550100'],
  ])('%j is sent as %j, never with a doubled plus', (id, sent) => {
    expect(phoneForm(id)).toBe(sent);
  });
});

describe('login checks', () => {
  it.each([
    [true, '', 'secret1', 'enter_email_address'],
    [false, '', 'secret1', 'enter_phone_number'],
    // The untrimmed id is tested, so blanks pass on to the back end.
    [true, '   ', 'secret1', undefined],
    [true, 'a@b.co', '', 'enter_password'],
    [true, 'a@b.co', '12345', 'password_should_be'],
    [true, 'a@b.co', '123456', undefined],
    // The shape of the e-mail address is not tested here.
    [true, 'not-an-address', '123456', undefined],
  ])('e-mail mode %s, id %j, password %j → %s', (emailMode, id, password, key) => {
    expect(loginComplaint(emailMode, id, password)).toBe(key);
  });
});

describe('sign-up checks', () => {
  it.each([
    [true, '', 'enter_email_address'],
    [true, 'someone', 'enter_valid_email'],
    [true, 'someone@host', 'enter_valid_email'],
    [true, 'someone@host.com', undefined],
    [false, '', 'enter_phone_number'],
    [false, '9800000001', undefined],
  ])('e-mail mode %s, %j → %s', (emailMode, text, key) => {
    expect(signUpComplaint(emailMode, text)).toBe(key);
  });
});

describe('create-account checks', () => {
  // A complete, valid input. The rows below override single values of it, so the complaint comes
  // from the change alone, and the empty change proves that the base itself passes.
  const ok = {
    emailMode: true,
    firstName: 'Ann',
    lastName: 'Lee',
    number: '5550101',
    password: 'secret',
    confirmPassword: 'secret',
  };
  // The row with a five-character password and no confirmation expects the length complaint, which
  // shows that the length is tested before the confirmation. The last mismatch differs from the
  // password in letter case alone.
  it.each([
    [{ firstName: '' }, 'enter_first_name'],
    [{ lastName: '' }, 'enter_last_name'],
    // An empty phone is the first complaint in e-mail mode, before any password check.
    [{ number: '', password: '' }, 'enter_phone_number'],
    [{ emailMode: false, number: '' }, undefined],
    [{ password: '' }, 'enter_password'],
    [{ password: '12345', confirmPassword: '' }, 'password_should_be'],
    [{ confirmPassword: '' }, 'enter_confirm_password'],
    [{ confirmPassword: 'secreT' }, 'password_did_not_match'],
    [{}, undefined],
  ])('%j → %s', (change, key) => {
    expect(createAccountComplaint({ ...ok, ...change })).toBe(key);
  });
});

describe('forgot-password checks', () => {
  // Looser than sign-up: "someone@" passes because the check looks for an "@" and nothing after
  // it. A phone field of blanks passes too, since the text is not trimmed.
  it.each([
    [true, '', 'enter_phone_number'],
    [true, '   ', undefined],
    [false, '', 'enter_email_address'],
    [false, 'someone', 'enter_valid_email'],
    [false, 'someone@', undefined],
  ])('phone mode %s, %j → %s', (phoneMode, text, key) => {
    expect(forgotPasswordComplaint(phoneMode, text)).toBe(key);
  });
});

describe('new-password checks', () => {
  // The trailing blank in the fourth row counts as a difference, as neither value is trimmed.
  it.each([
    ['', '', 'enter_password'],
    ['12345', '12345', 'password_should_be'],
    ['123456', '', 'enter_confirm_password'],
    ['123456', '123456 ', 'password_did_not_match'],
    ['123456', '123456', undefined],
  ])('%j / %j → %s', (password, confirm, key) => {
    expect(newPasswordComplaint(password, confirm)).toBe(key);
  });
});
