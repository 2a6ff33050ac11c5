/*
 * Runs `profileComplaint` on a form that matches the held profile exactly, with each table row
 * changing just the fields it names, so the expected key follows from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import { type ProfileInput, profileComplaint } from './profile_checks';

const held = new UserInfoModel({ fName: 'Dana', lName: 'Demo', phone: '+15550100100', email: 'demo@x.test' });
const same: ProfileInput = {
  firstName: 'Dana',
  lastName: 'Demo',
  phone: '+15550100100',
  email: 'demo@x.test',
  password: '',
  confirmPassword: '',
  photoPicked: false,
};

describe('profile save checks', () => {
  // The password rows separate two rules: '12345' twice matches but is one character short of six,
  // while an empty password beside '123456' passes the length test, which skips empty entries, and
  // fails as a mismatch.
  it.each<[Partial<ProfileInput>, string | undefined]>([
    [{}, 'change_something_to_update'],
    // Only a new photo is a change.
    [{ photoPicked: true }, undefined],
    [{ firstName: 'Dane' }, undefined],
    [{ firstName: '' }, 'enter_first_name'],
    [{ lastName: '' }, 'enter_last_name'],
    [{ phone: '' }, 'enter_phone_number'],
    [{ password: '12345', confirmPassword: '12345' }, 'password_should_be'],
    [{ password: '', confirmPassword: '123456' }, 'password_did_not_match'],
    [{ password: '123456', confirmPassword: '123457' }, 'password_did_not_match'],
    [{ password: '123456', confirmPassword: '123456' }, undefined],
  ])('%j → %s', (change, key) => {
    expect(profileComplaint(held, { ...same, ...change })).toBe(key);
  });

  it('a profile without an e-mail address never counts as unchanged', () => {
    const noEmail = new UserInfoModel({ fName: 'Dana', lName: 'Demo', phone: '+15550100100' });
    // An absent held e-mail does not equal the form's empty text, so an unedited form passes.
    expect(profileComplaint(noEmail, { ...same, email: '' })).toBeUndefined();
    expect(profileComplaint(undefined, same)).toBeUndefined();
  });
});
