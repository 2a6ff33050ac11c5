import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError, errorResponse } from '../errors';
import { asBytes } from '../mime';
import { sniffImage } from '../pictures';
import { jsonBody } from '../request';
import { type Customer, customerJson, hashPassword } from '../stores/customers';
import { checkName, checkPassword, checkPhoneShape, invalid, normalPhone } from '../validation';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** A push service's registration token is some hundred characters; this leaves room for any. */
export const MAX_PUSH_TOKEN_LENGTH = 4096;

/** Its form carries a photo, so it has a body limit of its own. */
export const PROFILE_UPDATE_PATH = '/api/v1/customer/update-profile';

function signedIn(c: Context<CustomerEnv>): Customer {
  const customer = c.var.store.customers.get(c.var.customerId);
  if (!customer) throw new ApiError(401, 'auth-001', 'Unauthenticated.');
  return customer;
}

type FormValue = string | File | (string | File)[] | undefined;

function formText(form: Record<string, FormValue>, key: string): string {
  const v = form[key];
  if (v === undefined) return '';
  if (typeof v !== 'string') throw invalid(key, `The ${key.replace(/_/g, ' ')} must be a string.`);
  return v;
}

function formRequired(form: Record<string, FormValue>, key: string, label: string): string {
  const v = formText(form, key).trim();
  if (v === '') throw invalid(key, `The ${label} field is required.`);
  return v;
}

export const customerRoutes = new Hono<CustomerEnv>()
  .get('/api/v1/customer/info', requireCustomer, (c) => c.json(customerJson(signedIn(c))))
  .post(
    PROFILE_UPDATE_PATH,
    requireCustomer,
    // The whole form is read into memory, so its size is capped before that.
    bodyLimit({
      maxSize: MAX_PHOTO_BYTES + 64 * 1024,
      onError: () => errorResponse(413, 'image', 'The image may not be greater than 5 MB.'),
    }),
    async (c) => {
      const customer = signedIn(c);
      let form: Record<string, FormValue>;
      try {
        form = await c.req.parseBody({ all: true });
      } catch {
        throw new ApiError(400, 'body', 'The request body is not a valid form.');
      }
      // The same rules as at sign-up.
      const fName = formRequired(form, 'f_name', 'first name');
      checkName('f_name', 'first name', fName);
      const lName = formRequired(form, 'l_name', 'last name');
      checkName('l_name', 'last name', lName);
      const givenPhone = formRequired(form, 'phone', 'phone');
      checkPhoneShape(givenPhone);
      const phone = normalPhone(givenPhone);
      const password = formText(form, 'password');
      if (form.password !== undefined) checkPassword(password);
      const book = c.var.store.customers;
      const owner = book.findByPhone(phone);
      if (owner && owner.id !== customer.id) throw invalid('phone', 'The phone has already been taken.');

      let photo: { name: string; bytes: Buffer; contentType: string } | undefined;
      const image = form.image;
      if (image !== undefined) {
        if (!(image instanceof File)) throw invalid('image', 'The image must be a file.');
        if (image.size > MAX_PHOTO_BYTES) throw invalid('image', 'The image may not be greater than 5 MB.');
        const bytes = Buffer.from(await image.arrayBuffer());
        const kind = sniffImage(bytes);
        if (!kind) throw invalid('image', 'The image must be an image.');
        // Our own name: nothing the client sends ends up in a path or an address.
        photo = {
          name: `${customer.id}-${randomBytes(8).toString('hex')}.${kind.ext}`,
          bytes,
          contentType: kind.contentType,
        };
      }
      const passwordHash = password === '' ? undefined : await hashPassword(password);

      // Checked again after the waits above: another account may have taken the number meanwhile.
      const lateOwner = book.findByPhone(phone);
      if (lateOwner && lateOwner.id !== customer.id) throw invalid('phone', 'The phone has already been taken.');
      customer.fName = fName;
      customer.lName = lName;
      customer.phone = phone;
      if (passwordHash) {
        book.setPasswordHash(customer, passwordHash);
        // The other sessions end with the old password; this one goes on.
        c.var.store.tokens.revokeAllOf(customer.id, c.var.token);
      }
      if (photo) {
        const { uploads } = c.var.store;
        const old = customer.image;
        // The photo it replaces is given back first: a customer can always change his photo.
        uploads.requireRoom(customer.id, photo.bytes.length, old ? uploads.sizeOf('profile', old) : 0);
        if (old) await uploads.remove('profile', old);
        await uploads.save('profile', photo.name, customer.id, photo.bytes);
        customer.image = photo.name;
      }
      book.touch(customer);
      return c.json({ message: 'Successfully updated!' });
    },
  )
  .post('/api/v1/customer/cm-firebase-token', requireCustomer, async (c) => {
    const customer = signedIn(c);
    const body = await jsonBody(c);
    const token = body.cm_firebase_token;
    if (token !== null && token !== undefined && typeof token !== 'string') {
      throw invalid('cm_firebase_token', 'The cm firebase token must be a string.');
    }
    if (typeof token === 'string' && token.length > MAX_PUSH_TOKEN_LENGTH) {
      throw new ApiError(
        422,
        'cm_firebase_token',
        `The cm firebase token may not be greater than ${MAX_PUSH_TOKEN_LENGTH} characters.`,
      );
    }
    customer.cmFirebaseToken = token ?? null;
    c.var.store.customers.touch(customer);
    return c.json({ message: 'Token updated successfully.' });
  })
  // Uploaded photos live in the data folder; every other profile picture falls through to the pictures shipped.
  .get('/storage/profile/:name', async (c, next) => {
    const photo = await c.var.store.uploads.read('profile', c.req.param('name'));
    if (!photo) return next();
    return c.body(asBytes(photo.bytes), 200, {
      'Content-Type': photo.contentType,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
