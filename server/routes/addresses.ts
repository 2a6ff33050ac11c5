/*
 * Serves the signed-in customer's address list and lets them add, change and delete entries. A
 * request passes requireCustomer first, then, for a POST, the schema check of its JSON body, and
 * only then reaches the handler, which works on the store's address book. Updates and deletes name
 * an address by id, so both go through ownAddress before they touch it.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';
import { type CustomerEnv, requireCustomer, requireOwner } from '../auth_guard';
import { ApiError } from '../errors';
import { readCoordinate } from '../geo';
import { tooMany } from '../limiter';
import type { StoredAddress } from '../stores/addresses';
import {
  invalid,
  isPhoneNumber,
  jsonInput,
  MAX_NAME_LENGTH,
  MAX_PHONE_LENGTH,
  methodField,
  requiredText,
  spaced,
  tooLong,
} from '../validation';

export const MAX_ADDRESS_LENGTH = 255;
export const MAX_ADDRESS_TYPE_LENGTH = 50;

/** A coordinate as the app sends it, a decimal text (a JSON number is taken too); kept as text. */
const coordinate = (key: 'latitude' | 'longitude', limit: 90 | 180) =>
  z
    .preprocess(
      (v) => (typeof v === 'number' ? String(v) : v),
      requiredText(key).pipe(z.string().max(32, tooLong(key, 32))),
    )
    .refine(
      (v) => readCoordinate(v, limit) !== undefined,
      `The ${key} must be a number between -${limit} and ${limit}.`,
    );

/**
 * The required check runs before the length check, so a blank text is told it is missing. The
 * message spells the key with spaces: 101 characters in contact_person_name give "The contact
 * person name may not be greater than 100 characters."
 */
const bounded = (key: string, max: number) => requiredText(key).pipe(z.string().max(max, tooLong(spaced(key), max)));

/**
 * Shared by adding and updating, so an update must send the full set too. Keys not listed here,
 * such as "id" or "user_id", are dropped by z.object, which keeps a body from naming another
 * owner.
 */
const addressFields = {
  address_type: bounded('address_type', MAX_ADDRESS_TYPE_LENGTH),
  contact_person_number: bounded('contact_person_number', MAX_PHONE_LENGTH),
  address: bounded('address', MAX_ADDRESS_LENGTH),
  latitude: coordinate('latitude', 90),
  longitude: coordinate('longitude', 180),
  contact_person_name: bounded('contact_person_name', MAX_NAME_LENGTH),
};

/** The contact number's shape is looked at once every field is there. */
const withPhone = <T extends { contact_person_number: string }>(schema: z.ZodType<T>) =>
  schema.refine((a) => typeof a.contact_person_number !== 'string' || isPhoneNumber(a.contact_person_number), {
    message: 'The phone must be a valid phone number.',
    params: { code: 'phone' },
  });

const addBody = withPhone(z.object(addressFields));
// Updates and deletes come as POST with their "_method".
const updateBody = withPhone(z.object({ _method: methodField('put'), ...addressFields }));
const deleteBody = z.object({ _method: methodField('delete') });

/** The address an id names, checked against the signed-in customer (403 for anybody else's). */
function ownAddress(c: Context<CustomerEnv>, raw: string | undefined): StoredAddress {
  // Plain digits only, so "-1", "1e3" and "12a" are refused; nine digits at most keep Number
  // exact.
  if (raw === undefined || !/^\d{1,9}$/.test(raw)) throw invalid('address_id', 'The address id field is required.');
  const found = c.var.store.addresses.find(Number(raw));
  if (!found) throw new ApiError(404, 'address_id', 'Address not found.');
  // Comes after the lookup because only the record tells the owner; an unknown id has already
  // ended in 404.
  requireOwner(c, found.customerId);
  return found;
}

export const addressRoutes = new Hono<CustomerEnv>()
  .get('/api/v1/customer/address/list', requireCustomer, (c) => c.json(c.var.store.addresses.listOf(c.var.customerId)))
  .post('/api/v1/customer/address/add', requireCustomer, jsonInput(addBody), async (c) => {
    // A falsy result means the customer's book is full, and nothing was added.
    if (!c.var.store.addresses.add(c.var.customerId, c.req.valid('json'))) {
      throw tooMany(`You can keep at most ${c.var.store.addresses.perCustomerLimit} addresses.`);
    }
    return c.json({ message: 'Successfully added!' });
  })
  .post('/api/v1/customer/address/update/:id', requireCustomer, jsonInput(updateBody), async (c) => {
    const found = ownAddress(c, c.req.param('id'));
    c.var.store.addresses.update(found.record.id, c.req.valid('json'));
    return c.json({ message: 'Successfully updated!' });
  })
  .post('/api/v1/customer/address/delete', requireCustomer, jsonInput(deleteBody), async (c) => {
    const found = ownAddress(c, c.req.query('address_id'));
    c.var.store.addresses.remove(found.record.id);
    return c.json({ message: 'Successfully deleted!' });
  });
