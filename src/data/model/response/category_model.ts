/*
 * Holds a category and converts it to and from the back end's JSON. The constructor and `fromJson`
 * treat gaps differently: the constructor leaves them undefined, while `fromJson` fills most of
 * them with 0 or an empty text.
 */
import { asJsonMap, type JsonMap, readInt, readText } from '@/data/model/json_reader';

export interface CategoryFields {
  name?: string;
  parentId?: number;
  position?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  image?: string;
  bannerImage?: string;
}

/** A menu category or sub-category. Built from an id alone, every other field stays absent. */
export class CategoryModel {
  id: number | undefined;
  name: string | undefined;
  parentId: number | undefined;
  position: number | undefined;
  status: number | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  image: string | undefined;
  bannerImage: string | undefined;

  /**
   * `new CategoryModel(7)` has the id 7 and nothing else, and `toJson` then writes null for the
   * rest.
   */
  constructor(id?: number, f: CategoryFields = {}) {
    this.id = id;
    this.name = f.name;
    this.parentId = f.parentId;
    this.position = f.position;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.image = f.image;
    this.bannerImage = f.bannerImage;
  }

  /**
   * From `{}` comes id 0, an empty name and no dates: only the two timestamps stay undefined. The
   * defaults cover missing and null; a wrong type still throws.
   */
  static fromJson(json: unknown): CategoryModel {
    const m = asJsonMap(json, 'category');
    return new CategoryModel(readInt(m, 'id') ?? 0, {
      name: readText(m, 'name') ?? '',
      parentId: readInt(m, 'parent_id') ?? 0,
      position: readInt(m, 'position') ?? 0,
      status: readInt(m, 'status') ?? 0,
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      image: readText(m, 'image') ?? '',
      bannerImage: readText(m, 'banner_image') ?? '',
    });
  }

  /**
   * A category that was read with gaps does not write them back as null, since its defaults go out
   * as 0 and empty texts.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      parent_id: this.parentId ?? null,
      position: this.position ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      image: this.image ?? null,
      banner_image: this.bannerImage ?? null,
    };
  }
}
