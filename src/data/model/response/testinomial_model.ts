/*
 * Reads a testimonial from JSON into a mutable object and writes it back with snake_case keys.
 * Every field is optional: an absent one is undefined in the object and null in the JSON.
 */
import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';

export type TestinomialFields = FieldsOf<TestinomialModel>;

/** One testimonial: a question (`title`) with its answer (`message`). */
export class TestinomialModel {
  id?: number;
  title?: string;
  message?: string;
  image?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(f: TestinomialFields = {}) {
    // Copies whichever keys the caller gave. With no argument the fields all stay undefined, and
    // toJson then writes null for each of them.
    Object.assign(this, f);
  }

  static fromJson(json: unknown): TestinomialModel {
    const m = asJsonMap(json, 'testimonial');
    return new TestinomialModel({
      id: readInt(m, 'id'),
      title: readText(m, 'title'),
      message: readText(m, 'message'),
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
      message: this.message ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
