import type { UserInfoModel } from '@/data/model/response/userinfo_model';

export interface ProfileInput {
  firstName: string;
  lastName: string;
  phone: string;
  /** The e-mail field as it stands; it cannot be edited. */
  email: string;
  password: string;
  confirmPassword: string;
  photoPicked: boolean;
}

// An absent held value never equals a field's text.
const same = (held: string | undefined, text: string) => held !== undefined && held === text;

/** The translation key of the first complaint about a profile save, or nothing; texts come trimmed but the e-mail. */
export function profileComplaint(held: UserInfoModel | undefined, v: ProfileInput): string | undefined {
  const unchanged =
    same(held?.fName, v.firstName) &&
    same(held?.lName, v.lastName) &&
    same(held?.phone, v.phone) &&
    same(held?.email, v.email) &&
    !v.photoPicked &&
    v.password === '' &&
    v.confirmPassword === '';
  if (unchanged) return 'change_something_to_update';
  if (v.firstName === '') return 'enter_first_name';
  if (v.lastName === '') return 'enter_last_name';
  if (v.phone === '') return 'enter_phone_number';
  if ((v.password !== '' && v.password.length < 6) || (v.confirmPassword !== '' && v.confirmPassword.length < 6)) {
    return 'password_should_be';
  }
  if (v.password !== v.confirmPassword) return 'password_did_not_match';
  return undefined;
}
