import { ApiError } from './errors';

// The input rules of the account routes, in one place so that sign-up, reset and profile edits agree.

export const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+\d{4,15}$/;

/** A refused input: 403 with the code and message the app shows. */
export const invalid = (code: string, message: string) => new ApiError(403, code, message);

/** How e-mail addresses and phone numbers are stored and compared. */
export const normalEmail = (email: string): string => email.trim().toLowerCase();
export const normalPhone = (phone: string): string => phone.trim();

export function checkEmailShape(email: string): void {
  if (!EMAIL.test(email)) throw invalid('email', 'The email must be a valid email address.');
}

export function checkPhoneShape(phone: string): void {
  if (!PHONE.test(phone)) throw invalid('phone', 'The phone must be a valid phone number.');
}

export function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid('password', `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
}
