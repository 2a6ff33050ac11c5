/** The registration body; the app never reads one back. */
export class SignUpModel {
  constructor(
    readonly fName: string,
    readonly lName: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
    };
  }
}
