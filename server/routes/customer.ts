import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { type CustomerEnv, requireCustomer } from '../auth_guard';
import { ApiError, errorResponse } from '../errors';
import { asBytes } from '../mime';
import { sniffImage } from '../pictures';
import { type Customer, customerJson, hashPassword } from '../stores/customers';
import {
  formInput,
  invalid,
  jsonInput,
  name,
  normalPhone,
  password,
  phoneShape,
  type RefusalParams,
  readInput,
  requiredText,
} from '../validation';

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

/**
 * The same rules as at sign-up; a password only when one is given. The photo is looked at once the number is known
 * to be free.
 */
const profileBody = z.object({
  f_name: name('f_name', 'first name'),
  l_name: name('l_name', 'last name'),
  phone: requiredText('phone').pipe(phoneShape),
  password: password.optional(),
  image: z.unknown().optional(),
});

const photoField = z.object({
  image: z
    .instanceof(File, { error: 'The image must be a file.' })
    .refine((file) => file.size <= MAX_PHOTO_BYTES, 'The image may not be greater than 5 MB.')
    .optional(),
});

const pushTokenBody = z.object({
  cm_firebase_token: z
    .string({ error: 'The cm firebase token must be a string.' })
    .refine((token) => token.length <= MAX_PUSH_TOKEN_LENGTH, {
      message: `The cm firebase token may not be greater than ${MAX_PUSH_TOKEN_LENGTH} characters.`,
      params: { status: 422 } satisfies RefusalParams,
    })
    .nullish()
    .transform((token) => token ?? null),
});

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
    formInput(profileBody),
    async (c) => {
      const customer = signedIn(c);
      const form = c.req.valid('form');
      const { f_name: fName, l_name: lName } = form;
      const phone = normalPhone(form.phone);
      const password = form.password ?? '';
      const book = c.var.store.customers;
      const owner = book.findByPhone(phone);
      if (owner && owner.id !== customer.id) throw invalid('phone', 'The phone has already been taken.');

      let photo: { name: string; bytes: Buffer; contentType: string } | undefined;
      const { image } = readInput(photoField, form, 403);
      if (image !== undefined) {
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
  .post('/api/v1/customer/cm-firebase-token', requireCustomer, jsonInput(pushTokenBody), async (c) => {
    const customer = signedIn(c);
    customer.cmFirebaseToken = c.req.valid('json').cm_firebase_token;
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
