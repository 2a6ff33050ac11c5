import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';

export interface DeliveryAddressFields {
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;
  contactPersonName?: string;
}

/** The address an order goes to; it shares its keys with a saved address, so "/map" reads either. */
export class DeliveryAddress implements DeliveryAddressFields {
  readonly id?: number;
  readonly addressType?: string;
  readonly contactPersonNumber?: string;
  readonly address?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly userId?: number;
  readonly contactPersonName?: string;

  constructor(fields: DeliveryAddressFields = {}) {
    this.id = fields.id;
    this.addressType = fields.addressType;
    this.contactPersonNumber = fields.contactPersonNumber;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.userId = fields.userId;
    this.contactPersonName = fields.contactPersonName;
  }

  static fromJson(json: unknown): DeliveryAddress {
    const m = asJsonMap(json, 'delivery_address');
    return new DeliveryAddress({
      id: readInt(m, 'id'),
      addressType: readText(m, 'address_type'),
      contactPersonNumber: readText(m, 'contact_person_number'),
      address: readText(m, 'address'),
      latitude: readText(m, 'latitude'),
      longitude: readText(m, 'longitude'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      userId: readInt(m, 'user_id'),
      contactPersonName: readText(m, 'contact_person_name'),
    });
  }

  toJson(): JsonMap {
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
      contact_person_name: this.contactPersonName ?? null,
    };
  }
}
