import { isEmailAddress, MAX_EMAIL_LENGTH } from '@shared/email_checker';
import { ApiError } from './errors';

// The input rules of the account routes, in one place so that sign-up, reset and profile edits agree.

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_NAME_LENGTH = 100;
export { MAX_EMAIL_LENGTH };
export const MAX_PHONE_LENGTH = 20;
/** E.164 allows at most 15 digits; fewer than 4 is no number anyone can be reached at. */
const MIN_PHONE_DIGITS = 4;
const MAX_PHONE_DIGITS = 15;
const MAX_PHONE_SEPARATORS = 5;
const PHONE_SEPARATORS = new Set(' -.()');

/** A refused input: 403 with the code and message the app shows. */
export const invalid = (code: string, message: string) => new ApiError(403, code, message);

/** How e-mail addresses and phone numbers are stored and compared: "+1 555-0100" is "+15550100". */
export const normalEmail = (email: string): string => email.trim().toLowerCase();
export const normalPhone = (phone: string): string =>
  [...phone.trim()].filter((ch) => !PHONE_SEPARATORS.has(ch)).join('');

function checkLength(key: string, label: string, value: string, max: number): void {
  if (value.length > max) throw invalid(key, `The ${label} may not be greater than ${max} characters.`);
}

export function checkName(key: string, label: string, name: string): void {
  checkLength(key, label, name, MAX_NAME_LENGTH);
}

export function checkEmailShape(email: string): void {
  checkLength('email', 'email', email, MAX_EMAIL_LENGTH);
  if (!isEmailAddress(email)) throw invalid('email', 'The email must be a valid email address.');
}

/** An optional leading "+", then digits with a few blanks, hyphens, dots or brackets between them. */
export function isPhoneNumber(phone: string): boolean {
  let digits = 0;
  let separators = 0;
  for (let i = phone.startsWith('+') ? 1 : 0; i < phone.length; i++) {
    const ch = phone[i];
    if (ch >= '0' && ch <= '9') digits++;
    else if (PHONE_SEPARATORS.has(ch)) separators++;
    else return false;
  }
  return digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS && separators <= MAX_PHONE_SEPARATORS;
}

export function checkPhoneShape(phone: string): void {
  checkLength('phone', 'phone', phone, MAX_PHONE_LENGTH);
  if (!isPhoneNumber(phone)) throw invalid('phone', 'The phone must be a valid phone number.');
}

export function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid('password', `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
}
