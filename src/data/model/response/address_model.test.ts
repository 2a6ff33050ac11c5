/*
 * Pins the JSON form of a saved address: its keys and their order, the round trip through
 * `fromJson`, and the refusal of wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';
import { DeliveryAddress } from './order_model';

describe('AddressModel', () => {
  it('made with no values writes its eleven keys, in order, all null', () => {
    const json = new AddressModel().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'address_type',
      'contact_person_number',
      'address',
      'latitude',
      'longitude',
      'created_at',
      'updated_at',
      'user_id',
      '_method',
      'contact_person_name',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("reads back what it writes, and its JSON reads as an order's delivery address", () => {
    const saved = new AddressModel({
      id: 4,
      addressType: 'Home',
      latitude: '40.7331',
      longitude: '-73.9911',
      userId: 9,
      method: 'put',
    });
    // Absent fields are written as null and read back as undefined, so both sides agree on them
    // too.
    expect(AddressModel.fromJson(saved.toJson())).toEqual(saved);
    expect(DeliveryAddress.fromJson(saved.toJson())).toMatchObject({
      id: 4,
      addressType: 'Home',
      latitude: '40.7331',
      userId: 9,
    });
  });

  // Nothing is converted on reading: coordinates must already be texts and the id a whole number,
  // so 40.7 and "4" both throw.
  it.each([
    ['a number for a coordinate', { latitude: 40.7 }],
    ['a text for the id', { id: '4' }],
  ])('refuses %s', (_, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow();
  });
});
