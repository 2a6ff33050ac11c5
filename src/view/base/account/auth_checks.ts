import { EmailChecker } from '@shared/email_checker';

// Each check gives the translation key of the first complaint, or nothing when the input may be sent.

/** A phone id as it is sent: trimmed, with a leading "+" put back only when it is missing. */
export function phoneForm(id: string): string {
  const trimmed = id.trim();
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}

/** Login: the id as typed (a field of blanks passes), then the trimmed password. */
export function loginComplaint(emailMode: boolean, idAsTyped: string, password: string): string | undefined {
  if (idAsTyped === '') return emailMode ? 'enter_email_address' : 'enter_phone_number';
  if (password === '') return 'enter_password';
  if (password.length < 6) return 'password_should_be';
  return undefined;
}

/** Sign-up check: the trimmed e-mail or the trimmed number. */
export function signUpComplaint(emailMode: boolean, trimmed: string): string | undefined {
  if (emailMode) {
    if (trimmed === '') return 'enter_email_address';
    if (EmailChecker.isNotValid(trimmed)) return 'enter_valid_email';
    return undefined;
  }
  return trimmed === '' ? 'enter_phone_number' : undefined;
}

/** Create account: every value trimmed; the phone number is checked in e-mail mode only. */
export function createAccountComplaint(v: {
  emailMode: boolean;
  firstName: string;
  lastName: string;
  number: string;
  password: string;
  confirmPassword: string;
}): string | undefined {
  if (v.firstName === '') return 'enter_first_name';
  if (v.lastName === '') return 'enter_last_name';
  if (v.emailMode && v.number === '') return 'enter_phone_number';
  if (v.password === '') return 'enter_password';
  if (v.password.length < 6) return 'password_should_be';
  if (v.confirmPassword === '') return 'enter_confirm_password';
  if (v.password !== v.confirmPassword) return 'password_did_not_match';
  return undefined;
}

/** Forgot password: the field as typed; in e-mail mode only an "@" is required. */
export function forgotPasswordComplaint(phoneMode: boolean, asTyped: string): string | undefined {
  if (phoneMode) return asTyped === '' ? 'enter_phone_number' : undefined;
  if (asTyped === '') return 'enter_email_address';
  if (!asTyped.includes('@')) return 'enter_valid_email';
  return undefined;
}

/** New password: both as typed, neither trimmed. */
export function newPasswordComplaint(password: string, confirmPassword: string): string | undefined {
  if (password === '') return 'enter_password';
  if (password.length < 6) return 'password_should_be';
  if (confirmPassword === '') return 'enter_confirm_password';
  if (password !== confirmPassword) return 'password_did_not_match';
  return undefined;
}
