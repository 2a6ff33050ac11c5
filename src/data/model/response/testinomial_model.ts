import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';

export interface TestinomialFields {
  id?: number;
  title?: string;
  message?: string;
  image?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
}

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
    this.id = f.id;
    this.title = f.title;
    this.message = f.message;
    this.image = f.image;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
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
