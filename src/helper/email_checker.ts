const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class EmailChecker {
  /** True when the text does not begin with an e-mail address. */
  static isNotValid(email: string): boolean {
    return !EMAIL_PATTERN.test(email);
  }
}
