import type { Context } from 'hono';
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { clientOf, requireRoom, tooMany } from '../limiter';
import { jsonBody } from '../request';
import { publicOriginOf } from '../settings';
import { randomCode } from '../stores/codes';
import { type Customer, hashPassword } from '../stores/customers';
import type { JsonObject } from '../types';
import {
  checkEmailShape,
  checkName,
  checkPassword,
  checkPhoneShape,
  invalid,
  normalEmail,
  normalPhone,
} from '../validation';

/** A text field; a missing one reads as empty, any other type is refused. */
function text(body: JsonObject, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw invalid(key, `The ${key.replace(/_/g, ' ')} must be a string.`);
  return v;
}

function required(body: JsonObject, key: string, label = key.replace(/_/g, ' ')): string {
  const v = text(body, key).trim();
  if (v === '') throw invalid(key, `The ${label} field is required.`);
  return v;
}

function switches(c: Context<AppEnv>): { email: boolean; phone: boolean } {
  const config = c.var.store.config.effective(publicOriginOf(c.var.settings));
  return { email: config.email_verification === true, phone: config.phone_verification === true };
}

const emailKey = (email: string) => `email:${normalEmail(email)}`;
const phoneKey = (phone: string) => `phone:${normalPhone(phone)}`;
const resetKey = (customer: Customer) => `reset:${customer.id}`;

/** The account named in a reset: by phone when resets run by phone, else by e-mail. */
function resetAccount(c: Context<AppEnv>, body: JsonObject): Customer | undefined {
  const id = text(body, 'email_or_phone') || text(body, 'email');
  const book = c.var.store.customers;
  return switches(c).phone ? book.findByPhone(id) : book.findByEmail(id);
}

/**
 * Sends a fresh code for the account, in place of any earlier one. Each account and each client address may ask
 * a few times per window. A random code goes to the log, where a developer reads the demo's mail and text messages.
 */
function sendCode(c: Context<AppEnv>, key: string): void {
  const { store, settings } = c.var;
  const client = clientOf(c);
  requireRoom(store.codes.outstanding, settings.limits.codesInAll, 'No more codes can be sent now: try again later.');
  if (!store.codesPerAccount.allows(key) || !store.codesPerClient.allows(client)) {
    throw tooMany('Too many codes were asked for: please try again later.');
  }
  store.codesPerAccount.take(key);
  store.codesPerClient.take(client);
  const code = settings.verificationCode ?? randomCode();
  store.codes.issue(key, code);
  if (settings.verificationCode === undefined) console.log(`Code for ${key}: ${code}`);
}

/** Ends the request unless the code is the one sent for the key; a wrong code counts against it. */
function requireCode(c: Context<AppEnv>, key: string | undefined, given: string, field: string, wrong: string): void {
  switch (key === undefined ? 'none' : c.var.store.codes.check(key, given)) {
    case 'right':
      return;
    case 'expired':
      throw invalid(field, 'The code has expired: ask for a new one.');
    case 'void':
      throw new ApiError(429, field, 'Too many wrong codes: please try again later.');
    default:
      throw invalid(field, wrong);
  }
}

export const authRoutes = new Hono<AppEnv>()
  .post('/api/v1/auth/check-email', async (c) => {
    const email = required(await jsonBody(c), 'email');
    checkEmailShape(email);
    const book = c.var.store.customers;
    if (book.findByEmail(email)) throw invalid('email', 'The email has already been taken.');
    if (!switches(c).email) return c.json({ token: 'inactive', message: 'Email is ready to register' });
    sendCode(c, emailKey(email));
    return c.json({ token: 'active', message: 'Email is ready to register' });
  })
  .post('/api/v1/auth/check-phone', async (c) => {
    const body = await jsonBody(c);
    const given = (text(body, 'phone') || (c.req.query('phone') ?? '')).trim();
    if (given === '') throw invalid('phone', 'The phone field is required.');
    checkPhoneShape(given);
    const book = c.var.store.customers;
    if (book.findByPhone(given)) throw invalid('phone', 'The phone has already been taken.');
    if (!switches(c).phone) return c.json({ token: 'inactive', message: 'Number is ready to register' });
    sendCode(c, phoneKey(given));
    return c.json({ token: 'active', message: 'Number is ready to register' });
  })
  .post('/api/v1/auth/verify-email', async (c) => {
    const body = await jsonBody(c);
    const key = emailKey(required(body, 'email'));
    requireCode(c, key, text(body, 'token'), 'token', 'Invalid verification code.');
    c.var.store.codes.take(key);
    c.var.store.customers.verified.add(key);
    return c.json({ message: 'Email verified.' });
  })
  .post('/api/v1/auth/verify-phone', async (c) => {
    const body = await jsonBody(c);
    const key = phoneKey(required(body, 'phone'));
    requireCode(c, key, text(body, 'token'), 'token', 'Invalid verification code.');
    c.var.store.codes.take(key);
    c.var.store.customers.verified.add(key);
    return c.json({ message: 'Phone number verified.' });
  })
  .post('/api/v1/auth/registration', async (c) => {
    const body = await jsonBody(c);
    const fName = required(body, 'f_name', 'first name');
    checkName('f_name', 'first name', fName);
    const lName = required(body, 'l_name', 'last name');
    checkName('l_name', 'last name', lName);
    const on = switches(c);
    // Sign-up runs by e-mail when e-mail verification is on, else by phone; the other item is extra.
    const email = on.email ? required(body, 'email') : text(body, 'email').trim();
    if (email !== '') checkEmailShape(email);
    const phone = required(body, 'phone');
    checkPhoneShape(phone);
    const password = text(body, 'password');
    checkPassword(password);
    const { store, settings } = c.var;
    const client = clientOf(c);
    requireRoom(
      store.customers.size,
      settings.limits.accountsInAll,
      'No more accounts can be made now: try again later.',
    );
    // Counted before the hash, so a flood of sign-ups costs its sender, not the queue.
    if (!store.signUps.take(client)) throw tooMany('Too many sign-ups from your address: please try again later.');

    // Hashed first: the checks below and the insert then run without a wait between them.
    const passwordHash = await hashPassword(password);
    const book = c.var.store.customers;
    if (email !== '' && book.findByEmail(email)) throw invalid('email', 'The email has already been taken.');
    if (book.findByPhone(phone)) throw invalid('phone', 'The phone has already been taken.');
    if (on.email && !book.verified.has(emailKey(email))) throw invalid('email', 'Email is not verified.');
    if (!on.email && on.phone && !book.verified.has(phoneKey(phone))) {
      throw invalid('phone', 'Phone number is not verified.');
    }

    const customer = book.insert({
      fName,
      lName,
      email: email === '' ? null : email,
      phone,
      passwordHash,
      verifiedEmail: on.email,
      verifiedPhone: !on.email && on.phone,
    });
    book.verified.delete(emailKey(email));
    book.verified.delete(phoneKey(phone));
    return c.json({ token: c.var.store.tokens.issue(customer.id) });
  })
  .post('/api/v1/auth/login', async (c) => {
    const body = await jsonBody(c);
    const id = text(body, 'email_or_phone') || text(body, 'email');
    // Hashes wait in one queue; each client may hold only a few places in it.
    const release = c.var.store.logins.enter(clientOf(c));
    if (!release) throw tooMany('Too many sign-ins at once from your address: please wait a moment.');
    let customer: Customer | undefined;
    try {
      customer = await c.var.store.customers.checkLogin(id, text(body, 'password'));
    } finally {
      release();
    }
    // One answer, and one cost, for an unknown id and a wrong password, so ids cannot be probed.
    if (!customer) throw new ApiError(401, 'auth-001', 'Invalid credential.');
    return c.json({ token: c.var.store.tokens.issue(customer.id) });
  })
  .post('/api/v1/auth/forgot-password', async (c) => {
    const customer = resetAccount(c, await jsonBody(c));
    if (!customer) throw invalid('not-found', 'Customer not found!');
    sendCode(c, resetKey(customer));
    return c.json({ message: switches(c).phone ? 'OTP sent successfully.' : 'Email sent successfully.' });
  })
  .post('/api/v1/auth/verify-token', async (c) => {
    const body = await jsonBody(c);
    const customer = resetAccount(c, body);
    requireCode(c, customer && resetKey(customer), text(body, 'reset_token'), 'reset_token', 'Invalid token.');
    return c.json({ message: 'Token is valid.' });
  })
  .post('/api/v1/auth/reset-password', async (c) => {
    const body = await jsonBody(c);
    const customer = resetAccount(c, body);
    const key = customer && resetKey(customer);
    requireCode(c, key, text(body, 'reset_token'), 'reset_token', 'Invalid token.');
    if (!customer || !key) throw invalid('reset_token', 'Invalid token.');
    const password = text(body, 'password');
    checkPassword(password);
    if (password !== text(body, 'confirm_password')) {
      throw invalid('confirm_password', 'The password confirmation does not match.');
    }
    const passwordHash = await hashPassword(password);
    // A second reset with the same code may have spent it while this one was hashing.
    if (!c.var.store.codes.take(key)) throw invalid('reset_token', 'Invalid token.');
    c.var.store.customers.setPasswordHash(customer, passwordHash);
    // Sessions opened with the old password end with it.
    c.var.store.tokens.revokeAllOf(customer.id);
    return c.json({ message: 'Password changed successfully.' });
  });
