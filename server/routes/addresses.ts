import type { Context } from 'hono';
import { Hono } from 'hono';
import { type CustomerEnv, requireCustomer, requireOwner } from '../auth_guard';
import { ApiError } from '../errors';
import { readCoordinate } from '../geo';
import { tooMany } from '../limiter';
import { jsonBody } from '../request';
import type { AddressInput, StoredAddress } from '../stores/addresses';
import type { JsonObject } from '../types';
import { checkPhoneShape, invalid, MAX_NAME_LENGTH } from '../validation';

export const MAX_ADDRESS_LENGTH = 255;
export const MAX_ADDRESS_TYPE_LENGTH = 50;

function requiredText(body: JsonObject, key: string, label: string, max: number): string {
  const v = body[key];
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
    throw invalid(key, `The ${label} field is required.`);
  }
  if (typeof v !== 'string') throw invalid(key, `The ${label} must be a string.`);
  const text = v.trim();
  if (text.length > max) throw invalid(key, `The ${label} may not be greater than ${max} characters.`);
  return text;
}

/** A coordinate as the app sends it, a decimal text (a JSON number is taken too); kept as text. */
function coordinate(body: JsonObject, key: 'latitude' | 'longitude'): string {
  const v = body[key];
  const text = typeof v === 'number' ? String(v) : requiredText(body, key, key, 32);
  if (readCoordinate(text, key === 'latitude' ? 90 : 180) === undefined) {
    throw invalid(
      key,
      `The ${key} must be a number between -${key === 'latitude' ? 90 : 180} and ${key === 'latitude' ? 90 : 180}.`,
    );
  }
  return text;
}

function addressInput(body: JsonObject): AddressInput {
  const input: AddressInput = {
    address_type: requiredText(body, 'address_type', 'address type', MAX_ADDRESS_TYPE_LENGTH),
    contact_person_number: requiredText(body, 'contact_person_number', 'contact person number', 20),
    address: requiredText(body, 'address', 'address', MAX_ADDRESS_LENGTH),
    latitude: coordinate(body, 'latitude'),
    longitude: coordinate(body, 'longitude'),
    contact_person_name: requiredText(body, 'contact_person_name', 'contact person name', MAX_NAME_LENGTH),
  };
  checkPhoneShape(input.contact_person_number);
  return input;
}

/** Updates and deletes come as POST with their "_method". */
function requireMethod(body: JsonObject, method: 'put' | 'delete'): void {
  if (typeof body._method !== 'string' || body._method.toLowerCase() !== method) {
    throw new ApiError(405, '_method', `The "_method" field must be "${method}".`);
  }
}

/** The address an id names, checked against the signed-in customer (403 for anybody else's). */
function ownAddress(c: Context<CustomerEnv>, raw: string | undefined): StoredAddress {
  if (raw === undefined || !/^\d{1,9}$/.test(raw)) throw invalid('address_id', 'The address id field is required.');
  const found = c.var.store.addresses.find(Number(raw));
  if (!found) throw new ApiError(404, 'address_id', 'Address not found.');
  requireOwner(c, found.customerId);
  return found;
}

export const addressRoutes = new Hono<CustomerEnv>()
  .get('/api/v1/customer/address/list', requireCustomer, (c) => c.json(c.var.store.addresses.listOf(c.var.customerId)))
  .post('/api/v1/customer/address/add', requireCustomer, async (c) => {
    const input = addressInput(await jsonBody(c));
    if (!c.var.store.addresses.add(c.var.customerId, input)) {
      throw tooMany(`You can keep at most ${c.var.store.addresses.perCustomerLimit} addresses.`);
    }
    return c.json({ message: 'Successfully added!' });
  })
  .post('/api/v1/customer/address/update/:id', requireCustomer, async (c) => {
    const body = await jsonBody(c);
    requireMethod(body, 'put');
    const found = ownAddress(c, c.req.param('id'));
    c.var.store.addresses.update(found.record.id, addressInput(body));
    return c.json({ message: 'Successfully updated!' });
  })
  .post('/api/v1/customer/address/delete', requireCustomer, async (c) => {
    requireMethod(await jsonBody(c), 'delete');
    const found = ownAddress(c, c.req.query('address_id'));
    c.var.store.addresses.remove(found.record.id);
    return c.json({ message: 'Successfully deleted!' });
  });
