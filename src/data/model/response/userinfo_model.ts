/*
 * Holds a customer profile as an immutable object that is read from JSON, changed by copying and
 * written back to JSON. fromJson and copyWith both build a plain set of fields and pass it to the
 * constructor, which assigns each one by name. copyWith takes the current values from the private
 * fields() method, so that list has to stay complete.
 */
import { asJsonMap, readInt, readOptionalNumber, readText } from '@/data/model/json_reader';

export interface UserInfoFields {
  id?: number;
  fName?: string;
  lName?: string;
  email?: string;
  image?: string;
  isPhoneVerified?: number;
  emailVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  emailVerificationToken?: string;
  phone?: string;
  cmFirebaseToken?: string;
  point?: number;
}

/** The signed-in customer's profile; every field may be absent. */
export class UserInfoModel implements UserInfoFields {
  readonly id?: number;
  readonly fName?: string;
  readonly lName?: string;
  readonly email?: string;
  readonly image?: string;
  readonly isPhoneVerified?: number;
  readonly emailVerifiedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly emailVerificationToken?: string;
  readonly phone?: string;
  readonly cmFirebaseToken?: string;
  readonly point?: number;

  constructor(fields: UserInfoFields = {}) {
    // Fields are assigned one by one, so a key that is not listed here is dropped without an
    // error.
    this.id = fields.id;
    this.fName = fields.fName;
    this.lName = fields.lName;
    this.email = fields.email;
    this.image = fields.image;
    this.isPhoneVerified = fields.isPhoneVerified;
    this.emailVerifiedAt = fields.emailVerifiedAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.emailVerificationToken = fields.emailVerificationToken;
    this.phone = fields.phone;
    this.cmFirebaseToken = fields.cmFirebaseToken;
    this.point = fields.point;
  }

  static fromJson(json: unknown): UserInfoModel {
    const m = asJsonMap(json, 'profile');
    return new UserInfoModel({
      id: readInt(m, 'id'),
      fName: readText(m, 'f_name'),
      lName: readText(m, 'l_name'),
      email: readText(m, 'email'),
      image: readText(m, 'image'),
      isPhoneVerified: readInt(m, 'is_phone_verified'),
      emailVerifiedAt: readText(m, 'email_verified_at'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      emailVerificationToken: readText(m, 'email_verification_token'),
      phone: readText(m, 'phone'),
      cmFirebaseToken: readText(m, 'cm_firebase_token'),
      point: readOptionalNumber(m, 'point'),
    });
  }

  /** A copy with the given fields replaced; fields left absent in `changes` are kept. */
  copyWith(changes: UserInfoFields): UserInfoModel {
    // Without the filter, a key present with the value undefined would erase the current value in
    // the spread below. With point 5, the changes { fName: 'Ann', point: undefined } reduce to {
    // fName: 'Ann' } and point stays 5. Values such as 0 do pass, but a field cannot be reset to
    // undefined this way.
    const present = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // `present` is spread last so that the changes win. This instance stays as it was.
    return new UserInfoModel({ ...this.fields(), ...present });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      is_phone_verified: this.isPhoneVerified ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      email_verification_token: this.emailVerificationToken ?? null,
      phone: this.phone ?? null,
      cm_firebase_token: this.cmFirebaseToken ?? null,
      point: this.point ?? null,
    };
  }

  /**
   * Every member of the return type is optional, so the compiler accepts a list with a gap. A
   * field forgotten here would silently vanish from each copy made by copyWith.
   */
  private fields(): UserInfoFields {
    return {
      id: this.id,
      fName: this.fName,
      lName: this.lName,
      email: this.email,
      image: this.image,
      isPhoneVerified: this.isPhoneVerified,
      emailVerifiedAt: this.emailVerifiedAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      emailVerificationToken: this.emailVerificationToken,
      phone: this.phone,
      cmFirebaseToken: this.cmFirebaseToken,
      point: this.point,
    };
  }
}
