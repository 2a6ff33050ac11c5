/*
 * Converts a courier position record between JSON and typed fields. `fromJson` checks the JSON
 * types and passes the values to the constructor, and `toJson` turns the same nine fields back
 * into the back end's keys.
 */
import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';

/** The courier's last reported position for one order; the coordinates are decimal texts. */
export class DeliveryManModel {
  id?: number;
  orderId?: number;
  deliverymanId?: number;
  time?: string;
  longitude?: string;
  latitude?: string;
  location?: string;
  createdAt?: string;
  updatedAt?: string;

  /**
   * With no argument the record has every field undefined; given fields are copied over as they
   * are, without a check here.
   */
  constructor(f: FieldsOf<DeliveryManModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DeliveryManModel {
    const m = asJsonMap(json, 'delivery man location');
    return new DeliveryManModel({
      id: readInt(m, 'id'),
      orderId: readInt(m, 'order_id'),
      deliverymanId: readInt(m, 'deliveryman_id'),
      time: readText(m, 'time'),
      longitude: readText(m, 'longitude'),
      latitude: readText(m, 'latitude'),
      location: readText(m, 'location'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    // Each key is written; an absent field becomes null instead of dropping out.
    return {
      id: this.id ?? null,
      order_id: this.orderId ?? null,
      deliveryman_id: this.deliverymanId ?? null,
      time: this.time ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      location: this.location ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
