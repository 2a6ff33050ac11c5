/*
 * Reads a banner from the back end's JSON and writes it back, with absent fields as undefined in
 * the object and null in the JSON.
 */
import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';
import type { FieldsOf } from '@/data/model/model_fields';

/**
 * Derived from the class, so a field added there can be passed to the constructor without a second
 * list.
 */
export type BannerFields = FieldsOf<BannerModel>;

/** A picture of the home carousel; it leads to its product, else to its category. */
export class BannerModel {
  id?: number;
  title?: string;
  image?: string;
  productId?: number;
  createdAt?: string;
  updatedAt?: string;
  categoryId?: number;

  constructor(f: BannerFields = {}) {
    // Runs after the field declarations have set up their undefined values, so the passed values
    // stay.
    Object.assign(this, f);
  }

  static fromJson(json: unknown): BannerModel {
    const m = asJsonMap(json, 'banner');
    return new BannerModel({
      id: readInt(m, 'id'),
      title: readText(m, 'title'),
      image: readText(m, 'image'),
      productId: readInt(m, 'product_id'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      categoryId: readInt(m, 'category_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      product_id: this.productId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      category_id: this.categoryId ?? null,
    };
  }
}
