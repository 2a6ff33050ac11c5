import { dialCodeOf } from '@shared/country_data';
import type { JsonObject } from '../types';
import { DEMO_CUSTOMER } from './customers';

export type DemoSignIn = {
  /** What to type in the login screen's id field. */
  id: string;
  password: string;
  line: string;
};

/**
 * How to sign in as the demo customer in the configured mode: the e-mail address in e-mail mode; in phone mode
 * the number without the dialling code, which the login field shows and puts in front by itself.
 */
export function demoSignIn(config: JsonObject): DemoSignIn {
  const { email, phone, password } = DEMO_CUSTOMER;
  if (config.email_verification === true) {
    return { id: email, password, line: `Demo customer: e-mail ${email}, password ${password}` };
  }
  const country = typeof config.country === 'string' ? config.country : undefined;
  const dialCode = dialCodeOf(country);
  if (dialCode !== '' && phone.startsWith(dialCode)) {
    const id = phone.slice(dialCode.length);
    return {
      id,
      password,
      line: `Demo customer: phone ${id} (the login field puts ${dialCode} in front), password ${password}`,
    };
  }
  return {
    id: phone,
    password,
    line:
      `Demo customer: phone ${phone}, password ${password}; the login field of country ${country ?? 'none'} ` +
      `puts "${dialCode}" in front of what is typed, so this number cannot sign in there`,
  };
}
