import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';

export interface BannerFields {
  id?: number;
  title?: string;
  image?: string;
  productId?: number;
  createdAt?: string;
  updatedAt?: string;
  categoryId?: number;
}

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
    this.id = f.id;
    this.title = f.title;
    this.image = f.image;
    this.productId = f.productId;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.categoryId = f.categoryId;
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
