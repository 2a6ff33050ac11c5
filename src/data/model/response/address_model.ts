/*
 * Holds a saved address and converts it between the app's camelCase fields and the back end's
 * snake_case keys. `fromJson` reads strictly and passes a set of fields to the constructor;
 * `toJson` writes them back with null for what is absent. As every field is optional, the compiler
 * does not notice one forgotten in the constructor, `fromJson` or `toJson`, so a new field has to
 * be added in each by hand.
 */
import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';

export interface AddressFields {
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;
  /**
   * Travels under the key `_method`, with a leading underscore.
   */
  method?: string;
  contactPersonName?: string;
}

/** One saved delivery address; every field may be absent, coordinates are decimal texts. */
export class AddressModel implements AddressFields {
  readonly id?: number;
  readonly addressType?: string;
  readonly contactPersonNumber?: string;
  readonly address?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly userId?: number;
  readonly method?: string;
  readonly contactPersonName?: string;

  /** Made with no values it stands for a new address. */
  constructor(fields: AddressFields = {}) {
    // Copied one by one, so extra properties on the object passed in do not get onto the address.
    this.id = fields.id;
    this.addressType = fields.addressType;
    this.contactPersonNumber = fields.contactPersonNumber;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.userId = fields.userId;
    this.method = fields.method;
    this.contactPersonName = fields.contactPersonName;
  }

  /**
   * A missing key and a null both become undefined; a value of the wrong type, or JSON that is not
   * an object, throws.
   */
  static fromJson(json: unknown): AddressModel {
    const m = asJsonMap(json, 'address');
    return new AddressModel({
      id: readInt(m, 'id'),
      addressType: readText(m, 'address_type'),
      contactPersonNumber: readText(m, 'contact_person_number'),
      address: readText(m, 'address'),
      latitude: readText(m, 'latitude'),
      longitude: readText(m, 'longitude'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      userId: readInt(m, 'user_id'),
      method: readText(m, '_method'),
      contactPersonName: readText(m, 'contact_person_name'),
    });
  }

  /** All eleven keys in this order, absent fields as null: the body of an add or update, and a route's payload. */
  toJson(): JsonMap {
    // `??` replaces only null and undefined, so an empty text or a 0 is written as it is. Without
    // it `JSON.stringify` would drop the keys of absent fields.
    return {
      id: this.id ?? null,
      address_type: this.addressType ?? null,
      contact_person_number: this.contactPersonNumber ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      user_id: this.userId ?? null,
      _method: this.method ?? null,
      contact_person_name: this.contactPersonName ?? null,
    };
  }
}
