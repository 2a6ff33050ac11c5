/*
 * Converts product data between back-end JSON and typed objects, in both directions. Reading runs
 * from the outside in: ProductModel.fromJson takes a page and passes Product.fromJson to the list
 * reader, and Product.fromJson passes on the readers of its own nested lists. Each fromJson first
 * puts its input through asJsonMap with a label for that kind of object, then reads key by key.
 * toJson walks the same tree back, writing snake_case keys, null for absent plain values, and
 * nested lists through nestedList. A new field therefore needs a matching change in the class, its
 * fromJson and its toJson.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonReadError,
  readInt,
  readList,
  readNumber,
  readOptionalNumber,
  readText,
  readTextForm,
  readTextList,
} from '@/data/model/json_reader';
import { type FieldsOf, nestedList } from '@/data/model/model_fields';

/** A list of texts that must be there: a missing value or a non-list fails the read. */
function readRequiredTextList(m: JsonMap, key: string): string[] {
  const list = readTextList(m, key);
  // Only undefined is refused, so an empty list from the reader passes. The raw value goes into
  // the error, with null standing in for a missing key.
  if (list === undefined) throw new JsonReadError(key, 'a list of texts', m[key] ?? null);
  return list;
}

/** The price of one combination of choices. */
export class Variation {
  constructor(
    public type?: string,
    public price?: number,
  ) {}

  /**
   * Handed to readList as a bare function, so it must not use `this`; the same holds for the other
   * fromJson methods that are passed this way.
   */
  static fromJson(json: unknown): Variation {
    const m = asJsonMap(json, 'variation');
    // The price is optional here, unlike the price of an add-on or a product, so code that reads
    // it must handle undefined.
    return new Variation(readText(m, 'type'), readOptionalNumber(m, 'price'));
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, price: this.price ?? null };
  }
}

/** An extra that can be added to a product. */
export class AddOns {
  constructor(
    public id: number | undefined,
    public name: string | undefined,
    public price: number,
    public createdAt?: string,
    public updatedAt?: string,
  ) {}

  static fromJson(json: unknown): AddOns {
    const m = asJsonMap(json, 'add-on');
    // The arguments are positional. The two timestamps share a type, so swapping them would still
    // compile.
    return new AddOns(
      readInt(m, 'id'),
      readText(m, 'name'),
      readNumber(m, 'price'),
      readText(m, 'created_at'),
      readText(m, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      price: this.price,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** One choice the customer makes for a product, with its selectable values. */
export class ChoiceOption {
  constructor(
    public name: string | undefined,
    public title: string | undefined,
    public options: string[],
  ) {}

  static fromJson(json: unknown): ChoiceOption {
    const m = asJsonMap(json, 'choice option');
    return new ChoiceOption(readText(m, 'name'), readText(m, 'title'), readRequiredTextList(m, 'options'));
  }

  toJson(): JsonMap {
    // Spreading copies the array, so a later change to the returned map's list does not reach this
    // object.
    return { name: this.name ?? null, title: this.title ?? null, options: [...this.options] };
  }
}

/** An average rating, formatted by the back end as a decimal number in a text. */
export class Rating {
  constructor(
    public average?: string,
    public productId?: number,
  ) {}

  static fromJson(json: unknown): Rating {
    const m = asJsonMap(json, 'rating');
    return new Rating(readText(m, 'average'), readInt(m, 'product_id'));
  }

  toJson(): JsonMap {
    return { average: this.average ?? null, product_id: this.productId ?? null };
  }
}

/** A category a product belongs to; the id is kept as text whatever JSON value carried it. */
export class CategoryId {
  constructor(public id: string) {}

  static fromJson(json: unknown): CategoryId {
    return new CategoryId(readTextForm(asJsonMap(json, 'category id'), 'id'));
  }

  /**
   * The id goes out as text, so a category that arrived as the number 7 is written back as "7",
   * not 7.
   */
  toJson(): JsonMap {
    return { id: this.id };
  }
}

/**
 * Callers may leave these out although the class declares them as always set. A name added here
 * needs its own default in the constructor, or the field could be undefined against its type.
 */
type Defaulted = 'availableTimeStarts' | 'availableTimeEnds' | 'status';

/** A product's fields; the time window defaults to empty texts and the status to 0. */
export type ProductFields = Omit<FieldsOf<Product>, Defaulted> & Partial<Pick<Product, Defaulted>>;

/** One menu item. */
export class Product {
  // The `!` fields come in through Object.assign in the constructor.
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  price!: number;
  variations?: Variation[];
  addOns?: AddOns[];
  tax!: number;
  availableTimeStarts: string;
  availableTimeEnds: string;
  status: number;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Unlike the optional lists below, a missing or malformed value here makes Product.fromJson
   * throw instead of leaving the field undefined.
   */
  attributes!: string[];
  categoryIds?: CategoryId[];
  choiceOptions?: ChoiceOption[];
  discount!: number;
  discountType?: string;
  taxType?: string;
  vegNonveg?: string;
  setMenu?: number;
  rating?: Rating[];

  constructor(f: ProductFields) {
    // Must run before the defaults: a key present with the value undefined is copied too, and
    // would wipe out a default set earlier. The copy is shallow, so the lists stay shared with the
    // caller's object.
    Object.assign(this, f);
    this.availableTimeStarts = f.availableTimeStarts ?? '';
    this.availableTimeEnds = f.availableTimeEnds ?? '';
    // `??` replaces only null and undefined, so a status of 0 given by the caller is kept.
    this.status = f.status ?? 0;
  }

  static fromJson(json: unknown): Product {
    const m = asJsonMap(json, 'product');
    return new Product({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      description: readText(m, 'description'),
      image: readText(m, 'image'),
      price: readNumber(m, 'price'),
      variations: readList(m, 'variations', Variation.fromJson),
      addOns: readList(m, 'add_ons', AddOns.fromJson),
      tax: readNumber(m, 'tax'),
      availableTimeStarts: readText(m, 'available_time_starts') ?? '',
      availableTimeEnds: readText(m, 'available_time_ends') ?? '',
      status: readInt(m, 'status') ?? 0,
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      attributes: readRequiredTextList(m, 'attributes'),
      categoryIds: readList(m, 'category_ids', CategoryId.fromJson),
      choiceOptions: readList(m, 'choice_options', ChoiceOption.fromJson),
      discount: readNumber(m, 'discount'),
      discountType: readText(m, 'discount_type'),
      taxType: readText(m, 'tax_type'),
      vegNonveg: readText(m, 'veg_nonveg'),
      setMenu: readInt(m, 'set_menu'),
      rating: readList(m, 'rating', Rating.fromJson),
    });
  }

  toJson(): JsonMap {
    // Absent plain fields become null, but the defaulted ones do not: a product read without a
    // status is written back with 0. The nested lists are spread in, so nestedList decides what an
    // absent list looks like in the result.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      price: this.price,
      ...nestedList('variations', this.variations),
      ...nestedList('add_ons', this.addOns),
      tax: this.tax,
      available_time_starts: this.availableTimeStarts,
      available_time_ends: this.availableTimeEnds,
      status: this.status,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      attributes: [...this.attributes],
      ...nestedList('category_ids', this.categoryIds),
      ...nestedList('choice_options', this.choiceOptions),
      discount: this.discount,
      discount_type: this.discountType ?? null,
      tax_type: this.taxType ?? null,
      veg_nonveg: this.vegNonveg ?? null,
      set_menu: this.setMenu ?? null,
      ...nestedList('rating', this.rating),
    };
  }
}

/** One page of a product list. */
export class ProductModel {
  constructor(
    public totalSize?: number,
    public limit?: string,
    public offset?: string,
    public products?: Product[],
  ) {}

  static fromJson(json: unknown): ProductModel {
    const m = asJsonMap(json, 'product page');
    // limit and offset are neighbouring texts, so their order here must follow the constructor;
    // the compiler would not notice a swap.
    return new ProductModel(
      readInt(m, 'total_size'),
      readText(m, 'limit'),
      readText(m, 'offset'),
      readList(m, 'products', Product.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      ...nestedList('products', this.products),
    };
  }
}
