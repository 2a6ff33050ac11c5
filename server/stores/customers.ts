import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { DEMO_CUSTOMER } from '../demo/customers';
import type { JsonObject } from '../types';
import { normalEmail, normalPhone } from '../validation';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 64;

/** "salt:hash", both hex; a fresh salt per password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEY_LENGTH);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export interface Customer {
  id: number;
  fName: string;
  lName: string;
  /** Absent for a phone sign-up that left the e-mail empty. */
  email: string | null;
  phone: string;
  passwordHash: string;
  image: string | null;
  isPhoneVerified: number;
  emailVerifiedAt: string | null;
  createdAt: string;
  updatedAt: string;
  cmFirebaseToken: string | null;
  point: number;
}

export interface NewCustomer {
  fName: string;
  lName: string;
  email: string | null;
  phone: string;
  verifiedEmail?: boolean;
  verifiedPhone?: boolean;
  point?: number;
}

export interface ProfilePhoto {
  bytes: Buffer;
  contentType: string;
}

/** The customers of the stand-in, their pending code checks and resets, and their uploaded photos. */
export class CustomerBook {
  private readonly byId = new Map<number, Customer>();
  private nextId = 1;
  /** Ids ("email:…" / "phone:…") that asked for a code, and those that passed it. */
  readonly pendingChecks = new Set<string>();
  readonly verified = new Set<string>();
  /** Customer id → reset code sent to them. */
  readonly pendingResets = new Map<number, string>();
  readonly photos = new Map<string, ProfilePhoto>();
  constructor() {
    // Seeded at once, so a login right after start finds the demo customer.
    this.insert({
      fName: DEMO_CUSTOMER.fName,
      lName: DEMO_CUSTOMER.lName,
      email: DEMO_CUSTOMER.email,
      phone: DEMO_CUSTOMER.phone,
      passwordHash: hashPasswordSync(DEMO_CUSTOMER.password),
      verifiedEmail: true,
      verifiedPhone: true,
      point: DEMO_CUSTOMER.point,
    });
  }

  async add(input: NewCustomer & { password: string }): Promise<Customer> {
    return this.insert({ ...input, passwordHash: await hashPassword(input.password) });
  }

  /** Synchronous, so uniqueness checked just before it still holds. */
  insert(input: NewCustomer & { passwordHash: string }): Customer {
    const now = new Date().toISOString();
    const id = this.nextId++;
    const customer: Customer = {
      id,
      fName: input.fName,
      lName: input.lName,
      email: input.email ? normalEmail(input.email) : null,
      phone: normalPhone(input.phone),
      passwordHash: input.passwordHash,
      image: null,
      isPhoneVerified: input.verifiedPhone ? 1 : 0,
      emailVerifiedAt: input.verifiedEmail ? now : null,
      createdAt: now,
      updatedAt: now,
      cmFirebaseToken: null,
      point: input.point ?? 0,
    };
    this.byId.set(id, customer);
    return customer;
  }

  get(id: number): Customer | undefined {
    return this.byId.get(id);
  }

  all(): Customer[] {
    return [...this.byId.values()];
  }

  findByEmail(email: string): Customer | undefined {
    const wanted = normalEmail(email);
    if (wanted === '') return undefined;
    return this.all().find((c) => c.email === wanted);
  }

  findByPhone(phone: string): Customer | undefined {
    const wanted = normalPhone(phone);
    if (wanted === '') return undefined;
    return this.all().find((c) => c.phone === wanted);
  }

  /** A login id is an e-mail address or a phone number. */
  findByLogin(id: string): Customer | undefined {
    return this.findByEmail(id) ?? this.findByPhone(id);
  }

  checkPassword(customer: Customer, password: string): Promise<boolean> {
    return verifyPassword(password, customer.passwordHash);
  }

  setPasswordHash(customer: Customer, passwordHash: string): void {
    customer.passwordHash = passwordHash;
    this.touch(customer);
  }

  touch(customer: Customer): void {
    customer.updatedAt = new Date().toISOString();
  }
}

/** The profile as the app reads it; never the password hash. */
export function customerJson(c: Customer): JsonObject {
  return {
    id: c.id,
    f_name: c.fName,
    l_name: c.lName,
    email: c.email,
    image: c.image,
    is_phone_verified: c.isPhoneVerified,
    email_verified_at: c.emailVerifiedAt,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    email_verification_token: null,
    phone: c.phone,
    cm_firebase_token: c.cmFirebaseToken,
    point: c.point,
  };
}
