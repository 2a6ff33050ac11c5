import type { Context } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { clientOf, requireRoom, tooMany } from '../limiter';
import { publicOriginOf } from '../settings';
import { randomCode } from '../stores/codes';
import { type Customer, hashPassword } from '../stores/customers';
import {
  emailShape,
  invalid,
  jsonInput,
  name,
  normalEmail,
  normalPhone,
  optionalEmailShape,
  password,
  phoneShape,
  readInput,
  requiredText,
  text,
} from '../validation';

/**
 * The account a sign-in or reset names: "email_or_phone", else "email", which is read only when the first is empty.
 * Its fields go first in the body's shape.
 */
const accountFields = { email_or_phone: text('email_or_phone'), email: z.unknown().optional() };

function withAccountId<T extends { email_or_phone: string; email?: unknown }>(
  body: T,
  ctx: z.core.$RefinementCtx,
): T & { id: string } {
  if (body.email_or_phone !== '') return { ...body, id: body.email_or_phone };
  const email = text('email').safeParse(body.email);
  if (email.success) return { ...body, id: email.data };
  ctx.issues.push({ code: 'custom', message: email.error.issues[0].message, path: ['email'], input: body.email });
  return z.NEVER;
}

const checkEmailBody = z.object({ email: requiredText('email').pipe(emailShape) });
const checkPhoneBody = z.object({ phone: text('phone') });
const phoneGiven = z.object({ phone: requiredText('phone').pipe(phoneShape) });
const verifyEmailBody = z.object({ email: requiredText('email'), token: text('token') });
const verifyPhoneBody = z.object({ phone: requiredText('phone'), token: text('token') });

/** Sign-up runs by e-mail when e-mail verification is on, else by phone; the other item is extra. */
const signUpBody = (byEmail: boolean) =>
  z.object({
    f_name: name('f_name', 'first name'),
    l_name: name('l_name', 'last name'),
    email: byEmail
      ? requiredText('email').pipe(emailShape)
      : text('email').pipe(z.string().trim()).pipe(optionalEmailShape),
    phone: requiredText('phone').pipe(phoneShape),
    password,
  });
const signUpByEmail = signUpBody(true);
const signUpByPhone = signUpBody(false);

const loginBody = z.object({ ...accountFields, password: text('password') }).transform(withAccountId);
const resetAsk = z.object(accountFields).transform(withAccountId);
const resetCheck = z.object({ ...accountFields, reset_token: text('reset_token') }).transform(withAccountId);
const newPassword = z
  .object({ password, confirm_password: text('confirm_password') })
  .refine((b) => b.password === b.confirm_password, {
    message: 'The password confirmation does not match.',
    path: ['confirm_password'],
  });

function switches(c: Context<AppEnv>): { email: boolean; phone: boolean } {
  const config = c.var.store.config.effective(publicOriginOf(c.var.settings));
  return { email: config.email_verification === true, phone: config.phone_verification === true };
}

const emailKey = (email: string) => `email:${normalEmail(email)}`;
const phoneKey = (phone: string) => `phone:${normalPhone(phone)}`;
const resetKey = (customer: Customer) => `reset:${customer.id}`;

/** The account named in a reset: by phone when resets run by phone, else by e-mail. */
function resetAccount(c: Context<AppEnv>, id: string): Customer | undefined {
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
  .post('/api/v1/auth/check-email', jsonInput(checkEmailBody), async (c) => {
    const { email } = c.req.valid('json');
    const book = c.var.store.customers;
    if (book.findByEmail(email)) throw invalid('email', 'The email has already been taken.');
    if (!switches(c).email) return c.json({ token: 'inactive', message: 'Email is ready to register' });
    sendCode(c, emailKey(email));
    return c.json({ token: 'active', message: 'Email is ready to register' });
  })
  .post('/api/v1/auth/check-phone', jsonInput(checkPhoneBody), async (c) => {
    // The number may come in the query instead.
    const { phone } = readInput(phoneGiven, { phone: c.req.valid('json').phone || c.req.query('phone') }, 403);
    const book = c.var.store.customers;
    if (book.findByPhone(phone)) throw invalid('phone', 'The phone has already been taken.');
    if (!switches(c).phone) return c.json({ token: 'inactive', message: 'Number is ready to register' });
    sendCode(c, phoneKey(phone));
    return c.json({ token: 'active', message: 'Number is ready to register' });
  })
  .post('/api/v1/auth/verify-email', jsonInput(verifyEmailBody), async (c) => {
    const { email, token } = c.req.valid('json');
    const key = emailKey(email);
    requireCode(c, key, token, 'token', 'Invalid verification code.');
    c.var.store.codes.take(key);
    c.var.store.customers.verified.add(key);
    return c.json({ message: 'Email verified.' });
  })
  .post('/api/v1/auth/verify-phone', jsonInput(verifyPhoneBody), async (c) => {
    const { phone, token } = c.req.valid('json');
    const key = phoneKey(phone);
    requireCode(c, key, token, 'token', 'Invalid verification code.');
    c.var.store.codes.take(key);
    c.var.store.customers.verified.add(key);
    return c.json({ message: 'Phone number verified.' });
  })
  .post(
    '/api/v1/auth/registration',
    jsonInput((c) => (switches(c).email ? signUpByEmail : signUpByPhone)),
    async (c) => {
      const { f_name: fName, l_name: lName, email, phone, password } = c.req.valid('json');
      const on = switches(c);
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
    },
  )
  .post('/api/v1/auth/login', jsonInput(loginBody), async (c) => {
    const { id, password } = c.req.valid('json');
    // Hashes wait in one queue; each client may hold only a few places in it.
    const release = c.var.store.logins.enter(clientOf(c));
    if (!release) throw tooMany('Too many sign-ins at once from your address: please wait a moment.');
    let customer: Customer | undefined;
    try {
      customer = await c.var.store.customers.checkLogin(id, password);
    } finally {
      release();
    }
    // One answer, and one cost, for an unknown id and a wrong password, so ids cannot be probed.
    if (!customer) throw new ApiError(401, 'auth-001', 'Invalid credential.');
    return c.json({ token: c.var.store.tokens.issue(customer.id) });
  })
  .post('/api/v1/auth/forgot-password', jsonInput(resetAsk), async (c) => {
    const customer = resetAccount(c, c.req.valid('json').id);
    if (!customer) throw invalid('not-found', 'Customer not found!');
    sendCode(c, resetKey(customer));
    return c.json({ message: switches(c).phone ? 'OTP sent successfully.' : 'Email sent successfully.' });
  })
  .post('/api/v1/auth/verify-token', jsonInput(resetCheck), async (c) => {
    const { id, reset_token } = c.req.valid('json');
    const customer = resetAccount(c, id);
    requireCode(c, customer && resetKey(customer), reset_token, 'reset_token', 'Invalid token.');
    return c.json({ message: 'Token is valid.' });
  })
  .post('/api/v1/auth/reset-password', jsonInput(resetCheck.and(newPassword)), async (c) => {
    const { id, reset_token, password } = c.req.valid('json');
    const customer = resetAccount(c, id);
    const key = customer && resetKey(customer);
    requireCode(c, key, reset_token, 'reset_token', 'Invalid token.');
    if (!customer || !key) throw invalid('reset_token', 'Invalid token.');
    const passwordHash = await hashPassword(password);
    // A second reset with the same code may have spent it while this one was hashing.
    if (!c.var.store.codes.take(key)) throw invalid('reset_token', 'Invalid token.');
    c.var.store.customers.setPasswordHash(customer, passwordHash);
    // Sessions opened with the old password end with it.
    c.var.store.tokens.revokeAllOf(customer.id);
    return c.json({ message: 'Password changed successfully.' });
  });
