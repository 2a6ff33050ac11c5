/*
 * Checks the two address route readers against the builders in Routes and against values that
 * cannot be read. A saved address is built into a route, parsed back into a query by argsOf, and
 * must leave mapArgs or addAddressArgs with its fields intact. Unreadable or absent values must
 * give undefined, except when adding, where no address is needed.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '@/data/model/response/address_model';
import type { RouteArgs } from '@/helper/route_args';
import { Routes } from '@/utill/routes';
import { addAddressArgs, mapArgs } from './address_route_args';

/**
 * The host only makes the relative route parseable; the readers look at the query alone.
 */
const argsOf = (route: string): RouteArgs => ({
  query: new URL(route, 'http://app.test').searchParams,
  params: {},
  argument: undefined,
});

// A line and a name whose base64 holds "+" and "/", with markup and letters beyond ASCII.
const saved = new AddressModel({
  id: 7,
  addressType: 'Workplace',
  address: 'Ōkubo <b>Noodle</b> House ~~~ & Co?',
  latitude: '40.72',
  longitude: '-73.98',
  contactPersonName: 'Zoë >>> Ng',
  contactPersonNumber: '+15550100100',
  userId: 3,
});

describe('address route readers', () => {
  it('"/map" reads back what its builder wrote, also with its "+" signs turned into blanks in transit', () => {
    const route = Routes.getMapRoute(saved);
    // Undoes the percent-encoding to get at the bare base64 text.
    const raw = decodeURIComponent(route.split('address=')[1] ?? '');
    expect(raw).toMatch(/[+/]/);
    // A query parser turns a bare "+" into a blank, so the second route holds what a reader gets
    // when the value was never percent-encoded.
    for (const r of [route, `/map?address=${raw.replace(/\+/g, ' ')}`]) {
      const read = mapArgs(argsOf(r));
      // toEqual treats an undefined property as absent: each field of saved must return, but
      // _method must not be carried by the record.
      expect(read?.address.toJson()).toEqual({ ...saved.toJson(), _method: undefined });
    }
  });

  it('"/add-address" reads the edited address only when updating, and the two marks', () => {
    const update = addAddressArgs(argsOf(Routes.getAddAddressRoute('checkout', 'update', saved)));
    expect(update?.isEditing).toBe(true);
    expect(update?.openedFromCheckout).toBe(true);
    expect(update?.editedAddress?.toJson()).toEqual(saved.toJson());
    const add = addAddressArgs(argsOf(Routes.getAddAddressRoute('address', 'add', new AddressModel())));
    expect(add).toEqual({ isEditing: false, openedFromCheckout: false, editedAddress: undefined });
  });

  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  it.each([
    ['not base64', '%%%'],
    ['base64 of a text that is no JSON', b64('hello')],
    ['a JSON text', b64('"just text"')],
    ['a JSON array', b64('[1,2]')],
    ['JSON null', b64('null')],
    ['a coordinate of the wrong type', b64('{"latitude": 40.7}')],
    ['bytes that are no UTF-8', Buffer.from([0xff, 0xfe, 0x7b]).toString('base64')],
  ])('a value that does not read (%s) gives the not-found page', (_name, value) => {
    // Encoding keeps the value whole on its way: "%%%" travels as "%25%25%25" and reaches the
    // reader as "%%%".
    expect(mapArgs(argsOf(`/map?address=${encodeURIComponent(value)}`))).toBeUndefined();
    expect(
      addAddressArgs(argsOf(`/add-address?page=address&action=update&address=${encodeURIComponent(value)}`)),
    ).toBeUndefined();
    // Adding does not read the value at all.
    expect(addAddressArgs(argsOf(`/add-address?page=address&action=add&address=${encodeURIComponent(value)}`))).toEqual(
      {
        isEditing: false,
        openedFromCheckout: false,
        editedAddress: undefined,
      },
    );
  });

  it('a missing value gives the not-found page too', () => {
    // Here the parameter is absent rather than damaged. The second route needs action=update,
    // since with another action a missing address is no obstacle.
    expect(mapArgs(argsOf('/map'))).toBeUndefined();
    expect(addAddressArgs(argsOf('/add-address?action=update'))).toBeUndefined();
  });
});
