/*
 * Drives the address routes over HTTP against a running server and checks both the replies and
 * what the store holds afterwards. The hooks start a server before each test and close it after,
 * with a token for the demo customer issued straight from the store, so no login is involved. The
 * helpers post and list send that token by default, and tests go to server.store for what the demo
 * customer cannot do over HTTP, such as seeing a second customer's record. The last block works on
 * AddressBook directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '@/data/model/response/address_model';
import { DEMO_ADDRESSES } from '../demo/addresses';
import { DEMO_CUSTOMER } from '../demo/customers';
import { type RunningServer, startServer } from '../start';
import { AddressBook, MAX_ADDRESSES_PER_CUSTOMER } from '../stores/addresses';

let server: RunningServer;
let demoId: number;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // server.url carries the result.
  server = await startServer({ port: 0 });
  // The fallback of -1 keeps the type a plain number; a missing demo customer then shows in the
  // expectations, not as a crash here.
  demoId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  token = server.store.issueToken(demoId);
});

afterEach(() => server.close());

/**
 * The default is read at each call, so it is the token of the current test. Passing undefined also
 * gives the default; only an empty string leaves the header off.
 */
const post = async (path: string, body: unknown, bearer: string | undefined = token) => {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
};

/**
 * The status is not looked at: a refusal would come back as an error object under the array type
 * and fail in the expectation that follows.
 */
const list = async (bearer = token) => {
  const res = await fetch(`${server.url}/api/v1/customer/address/list`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  return (await res.json()) as Record<string, unknown>[];
};

/**
 * Valid as an add body, so a case that spreads one change over it fails for that change alone. Its
 * null "_method" is what an update must refuse. The accented letter and the ampersand show that
 * text comes back unaltered.
 */
const newAddress = {
  id: null,
  address_type: 'Other',
  contact_person_number: '+15550100199',
  address: 'Ōkubo Noodle House, 3 Tanner Street & Co, Harbor Point',
  latitude: '40.72',
  longitude: '-73.98',
  created_at: null,
  updated_at: null,
  user_id: null,
  _method: null,
  contact_person_name: 'Dana Demo',
};

/** Another customer with an address of their own. */
async function stranger(): Promise<{ id: number; addressId: number }> {
  // Added through the store, which needs no sign-up and leaves the demo customer's token as the
  // default sender.
  const other = await server.store.customers.add({
    fName: 'Sam',
    lName: 'Else',
    email: 'sam@tiffora.example',
    phone: '+15550109999',
    password: 'secret99',
  });
  const record = server.store.addresses.add(other.id, DEMO_ADDRESSES[0]);
  return { id: other.id, addressId: record?.id ?? -1 };
}

describe('address routes need a token this server issued', () => {
  it.each([
    ['GET', '/api/v1/customer/address/list'],
    ['POST', '/api/v1/customer/address/add'],
    ['POST', '/api/v1/customer/address/update/1'],
    ['POST', '/api/v1/customer/address/delete?address_id=1'],
  ])('%s %s', async (method, path) => {
    // fetch throws on a GET with a body, hence undefined. The empty object would fail the checks
    // on an added address, so a 401 there shows that the token is looked at first.
    const res = await fetch(`${server.url}${path}`, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });
});

describe('the address book', () => {
  it('starts the demo customer with two addresses the app reads, texts for the coordinates', async () => {
    const body = await list();
    expect(body.map((a) => AddressModel.fromJson(a))).toMatchObject([
      { addressType: 'Home', latitude: DEMO_ADDRESSES[0].latitude, userId: demoId },
      { addressType: 'Workplace', latitude: DEMO_ADDRESSES[1].latitude, userId: demoId },
    ]);
    // Compares the whole key list in order, so a renamed, extra or moved field fails here.
    expect(Object.keys(body[0])).toEqual([
      'id',
      'address_type',
      'contact_person_number',
      'address',
      'latitude',
      'longitude',
      'created_at',
      'updated_at',
      'user_id',
      'contact_person_name',
    ]);
  });

  it("adds, updates and deletes the customer's own address, each with its message", async () => {
    expect(await post('/api/v1/customer/address/add', newAddress)).toEqual({
      status: 200,
      body: { message: 'Successfully added!' },
    });
    // Relies on the list giving addresses in the order they were added, so the new one comes after
    // the two demo ones.
    const added = (await list()).at(-1) as Record<string, unknown>;
    expect(added).toMatchObject({ address: newAddress.address, user_id: demoId, latitude: '40.72' });

    const changed = { ...newAddress, id: added.id, _method: 'put', address_type: 'Home', user_id: 12345 };
    expect(await post(`/api/v1/customer/address/update/${added.id}`, changed)).toEqual({
      status: 200,
      body: { message: 'Successfully updated!' },
    });
    // The owner stays the signed-in customer, whatever "user_id" the body names.
    expect((await list()).at(-1)).toMatchObject({ id: added.id, address_type: 'Home', user_id: demoId });

    expect(await post(`/api/v1/customer/address/delete?address_id=${added.id}`, { _method: 'delete' })).toEqual({
      status: 200,
      body: { message: 'Successfully deleted!' },
    });
    expect(await list()).toHaveLength(2);
  });

  it("refuses another customer's address with 403 and leaves it unchanged; an unknown id is 404", async () => {
    const other = await stranger();
    const update = { ...newAddress, _method: 'put' };
    expect(await post(`/api/v1/customer/address/update/${other.addressId}`, update)).toEqual({
      status: 403,
      body: { errors: [{ code: 'auth-003', message: 'Forbidden.' }] },
    });
    expect(
      (await post(`/api/v1/customer/address/delete?address_id=${other.addressId}`, { _method: 'delete' })).status,
    ).toBe(403);
    // Read from the store, because the demo customer's token cannot list this address.
    expect(server.store.addresses.find(other.addressId)).toMatchObject({
      customerId: other.id,
      record: { address: DEMO_ADDRESSES[0].address },
    });
    // The same valid body as above, so the 404 can only come from the id.
    expect((await post('/api/v1/customer/address/update/9999', update)).status).toBe(404);
    expect(await list(server.store.issueToken(other.id))).toHaveLength(1);
  });

  // Columns are the title, the change to a valid body, and the expected code and message.
  // JSON.stringify drops undefined, so the first case really lacks the field. The long texts are
  // one character past their limits, 256 against 255 and 101 against 100. The last code is
  // "phone", not the field's own name.
  it.each([
    ['a missing address', { address: undefined }, 'address', 'The address field is required.'],
    [
      'a blank name',
      { contact_person_name: '  ' },
      'contact_person_name',
      'The contact person name field is required.',
    ],
    [
      'a latitude that is no number',
      { latitude: '40.7x' },
      'latitude',
      'The latitude must be a number between -90 and 90.',
    ],
    [
      'a longitude out of range',
      { longitude: '-273.9' },
      'longitude',
      'The longitude must be a number between -180 and 180.',
    ],
    ['a latitude of the wrong type', { latitude: true }, 'latitude', 'The latitude must be a string.'],
    [
      'an over-long address',
      { address: 'x'.repeat(256) },
      'address',
      'The address may not be greater than 255 characters.',
    ],
    [
      'an over-long name',
      { contact_person_name: 'n'.repeat(101) },
      'contact_person_name',
      'The contact person name may not be greater than 100 characters.',
    ],
    [
      'a number that is no phone',
      { contact_person_number: 'call me' },
      'phone',
      'The phone must be a valid phone number.',
    ],
  ])('refuses %s with an error body and keeps nothing', async (_, change, code, message) => {
    const res = await post('/api/v1/customer/address/add', { ...newAddress, ...change });
    expect(res).toEqual({ status: 403, body: { errors: [{ code, message }] } });
    expect(await list()).toHaveLength(2);
  });

  it('an update or delete without its "_method" is refused and changes nothing', async () => {
    const [first] = await list();
    expect((await post(`/api/v1/customer/address/update/${first.id}`, newAddress)).status).toBe(405);
    expect((await post(`/api/v1/customer/address/delete?address_id=${first.id}`, {})).status).toBe(405);
    // Compares the full row, so even a touched "updated_at" would show.
    expect((await list())[0]).toEqual(first);
  });

  it('keeps a bounded number of addresses per customer', async () => {
    // Starts at the demo addresses already there, so the book ends exactly full and the request
    // below is the first one too many.
    for (let i = DEMO_ADDRESSES.length; i < MAX_ADDRESSES_PER_CUSTOMER; i++)
      server.store.addresses.add(demoId, DEMO_ADDRESSES[0]);
    expect(await post('/api/v1/customer/address/add', newAddress)).toEqual({
      status: 429,
      body: {
        errors: [
          { code: 'too-many-requests', message: `You can keep at most ${MAX_ADDRESSES_PER_CUSTOMER} addresses.` },
        ],
      },
    });
    expect(await list()).toHaveLength(MAX_ADDRESSES_PER_CUSTOMER);
  });
});

describe('AddressBook', () => {
  it('a removed customer takes their addresses along; the others keep theirs', () => {
    // A book of its own, with no demo addresses and no server behind it.
    const book = new AddressBook();
    const kept = book.add(1, DEMO_ADDRESSES[0]);
    const gone = book.add(2, DEMO_ADDRESSES[1]);
    book.removeAllOf(2);
    expect(book.find(gone?.id ?? -1)).toBeUndefined();
    expect(book.find(kept?.id ?? -1)).toMatchObject({ customerId: 1 });
  });
});
