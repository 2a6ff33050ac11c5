import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { DEMO_CUSTOMER } from '../demo/customers';
import type { JsonObject } from '../types';
import { normalEmail, normalPhone } from '../validation';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 64;

// scrypt runs on libuv's thread pool, which file reads share: a flood of logins would hold every thread and
// keep the app's own files waiting. Two hashes at a time leave the rest of the pool free.
const MAX_CONCURRENT_HASHES = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function queued<T>(work: () => Promise<T>): Promise<T> {
  if (hashing < MAX_CONCURRENT_HASHES) hashing++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, so none can slip in between.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

/** "salt:hash", both hex; a fresh salt per password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await queued(() => scryptAsync(password, salt, KEY_LENGTH));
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
  const actual = await queued(() => scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length));
  return timingSafeEqual(actual, expected);
}

/** Checked against when the id is unknown, so that such a login costs what a wrong password costs. */
const STAND_IN_HASH = hashPasswordSync(randomBytes(16).toString('hex'));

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

/**
 * The customers of the stand-in and the ids that passed a code check. No account is ever dropped for room: the
 * sign-up route limits who may add them.
 */
export class CustomerBook {
  private readonly byId = new Map<number, Customer>();
  private nextId = 1;
  /** Ids ("email:…" / "phone:…") that passed their code check and may sign up; only codes sent can add to it. */
  readonly verified = new Set<string>();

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

  get size(): number {
    return this.byId.size;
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

  /** The customer the id and password name; an unknown id costs one hash like a wrong password does. */
  async checkLogin(id: string, password: string): Promise<Customer | undefined> {
    const customer = this.findByLogin(id);
    const matches = await verifyPassword(password, customer?.passwordHash ?? STAND_IN_HASH);
    return customer && matches ? customer : undefined;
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
