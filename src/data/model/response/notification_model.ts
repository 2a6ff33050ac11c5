import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';

export type NotificationFields = FieldsOf<NotificationModel>;

/** One notice of the back end's notification list. */
export class NotificationModel {
  id?: number;
  title?: string;
  description?: string;
  /** A file name under the configuration's notification picture address. */
  image?: string;
  status?: number;
  /** UTC time stamp; it decides the date header and the time shown. */
  createdAt?: string;
  updatedAt?: string;

  constructor(f: NotificationFields) {
    Object.assign(this, f);
  }

  /** Every key may be absent or null; a value of the wrong JSON type makes the record unreadable. */
  static fromJson(json: unknown): NotificationModel {
    const m = asJsonMap(json, 'notification');
    return new NotificationModel({
      id: readInt(m, 'id'),
      title: readText(m, 'title'),
      description: readText(m, 'description'),
      image: readText(m, 'image'),
      status: readInt(m, 'status'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
