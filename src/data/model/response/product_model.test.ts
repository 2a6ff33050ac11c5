/*
 * Pins down how catalog and cart records are read from JSON and written back. A full and a bare
 * product are built by functions, and tests lay small patches over them to show which values are
 * accepted, which fall back to a default and which make the whole read fail with JsonReadError.
 * Round trips then check that a model survives its own JSON, also as stored text. The same checks
 * run more briefly over pages, categories, banners, wish-list entries, testimonials and a cart
 * line with a product inside.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/model/json_reader';
import { BannerModel } from './banner_model';
import { AddOn, CartModel } from './cart_model';
import { CategoryModel } from './category_model';
import { AddOns, ChoiceOption, Product, ProductModel, Rating, Variation } from './product_model';
import { TestinomialModel } from './testinomial_model';
import { WishListModel } from './wishlist_model';

/** A product with every key set and every nested list filled. */
const full = () => ({
  id: 7,
  name: 'Smoky Pepperoni',
  description: 'Double pepperoni',
  image: 'product-02.png',
  price: 11.5,
  variations: [
    { type: 'Small-Thin', price: 11.5 },
    { type: 'Large-HandTossed', price: null },
  ],
  add_ons: [{ id: 1, name: 'Extra Cheese', price: 1, created_at: '2024-01-01', updated_at: null }],
  tax: 5,
  available_time_starts: '10:00:00',
  available_time_ends: '22:00:00',
  status: 1,
  created_at: '2024-01-02',
  updated_at: '2024-01-03',
  attributes: ['1', '2'],
  category_ids: [{ id: '1' }, { id: 9 }],
  choice_options: [
    { name: 'choice_1', title: 'Size', options: ['Small', 'Large'] },
    { name: 'choice_2', title: 'Crust', options: ['Thin', 'Hand Tossed'] },
  ],
  discount: 10,
  discount_type: 'percent',
  tax_type: 'amount',
  veg_nonveg: 'nonveg',
  set_menu: 0,
  rating: [{ average: '4.5', product_id: 7 }],
});

/** The least a product can be: the required keys only. */
const bare = () => ({ price: 9, tax: 0, discount: 0, attributes: [] });

/**
 * The JSON keys of a product's nested lists. The absent-or-empty test builds its inputs from them
 * and names the matching model fields in a list of its own, so a new nested list has to be added
 * in both places.
 */
const NESTED = ['variations', 'add_ons', 'category_ids', 'choice_options', 'rating'] as const;

describe('Product reading', () => {
  it('reads every field of a full product, nested records included', () => {
    const p = Product.fromJson(full());
    // A null variation price reads as undefined, not as 0, so a variation without a price cannot
    // pass for a free one.
    expect(p.variations?.map((v) => [v.type, v.price])).toEqual([
      ['Small-Thin', 11.5],
      ['Large-HandTossed', undefined],
    ]);
    expect(p.addOns?.[0]).toMatchObject({ id: 1, name: 'Extra Cheese', price: 1, updatedAt: undefined });
    // Category ids become texts whichever way they are sent: the fixture's "1" stays as it is and
    // its number 9 turns into "9".
    expect(p.categoryIds?.map((c) => c.id)).toEqual(['1', '9']);
    expect(p.choiceOptions?.[1]).toMatchObject({ title: 'Crust', options: ['Thin', 'Hand Tossed'] });
    expect(p.rating?.[0]).toEqual(new Rating('4.5', 7));
    // A set_menu of 0 must survive as 0; a truthiness check in the reader would lose it.
    expect(p).toMatchObject({ discountType: 'percent', taxType: 'amount', vegNonveg: 'nonveg', setMenu: 0 });
  });

  // Absent and null both read as undefined and leave the key out when written, while an empty list
  // stays an empty list both ways. Merging the two cases would make a written product differ from
  // the one that was read.
  it('keeps absent nested lists apart from empty ones, in reading and in writing', () => {
    const absent = Product.fromJson(bare());
    // Object.fromEntries turns the key list into an object with an empty list under each key, and
    // the spread lays that over the bare product.
    const empty = Product.fromJson({ ...bare(), ...Object.fromEntries(NESTED.map((k) => [k, []])) });
    const nulls = Product.fromJson({ ...bare(), ...Object.fromEntries(NESTED.map((k) => [k, null])) });
    for (const field of ['variations', 'addOns', 'categoryIds', 'choiceOptions', 'rating'] as const) {
      expect(absent[field]).toBeUndefined();
      expect(nulls[field]).toBeUndefined();
      expect(empty[field]).toEqual([]);
    }
    for (const key of NESTED) {
      expect(absent.toJson()).not.toHaveProperty(key);
      expect(empty.toJson()[key]).toEqual([]);
    }
  });

  it('gives the defaults for a null window and status, and writes the window as an empty text', () => {
    // The start time and status are null while the end time is absent altogether, so both ways of
    // leaving out a time are seen to give the empty text.
    const p = Product.fromJson({ ...bare(), available_time_starts: null, status: null });
    expect(p.availableTimeStarts).toBe('');
    expect(p.availableTimeEnds).toBe('');
    expect(p.status).toBe(0);
    expect(p.toJson().available_time_starts).toBe('');
  });

  it('reads integer and fractional prices as numbers', () => {
    expect(Product.fromJson({ ...bare(), price: 12 }).price).toBe(12);
    expect(Product.fromJson({ ...bare(), price: 12.25 }).price).toBe(12.25);
  });

  // Each patch is laid over a full product that reads without error, so the patched key is what
  // causes the failure. Values are not converted: the text "9" is no price and 7.5 is no id. A
  // fault inside a nested element fails the product too; the element is not skipped.
  it.each([
    ['a price given as text', { price: '9' }],
    ['a missing price', { price: undefined }],
    ['a null tax', { tax: null }],
    ['a missing discount', { discount: undefined }],
    ['missing attributes', { attributes: undefined }],
    ['attributes that are not a list', { attributes: '1,2' }],
    ['an id given as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a name given as a number', { name: 12 }],
    ['a nested list that is an object', { variations: { type: 'Small' } }],
    ['a nested element that is not an object', { add_ons: [3] }],
    ['an add-on without a price', { add_ons: [{ id: 1, name: 'Cheese' }] }],
    ['a choice without options', { choice_options: [{ name: 'choice_1', title: 'Size' }] }],
    ['a choice option that is not a text', { choice_options: [{ options: ['Small', 2] }] }],
    ['a rating average given as a number', { rating: [{ average: 4.5, product_id: 7 }] }],
    ['a variation price given as text', { variations: [{ type: 'Small', price: '9' }] }],
  ])('fails the whole read on %s', (_, patch) => {
    // Naming the error class matters, since a plain TypeError from touching a missing value would
    // otherwise pass as a refusal.
    expect(() => Product.fromJson({ ...full(), ...patch })).toThrow(JsonReadError);
  });

  // Null and a list both have the type "object" in JavaScript, so a reader that checked only
  // typeof would let them through.
  it('fails on a body that is not an object', () => {
    for (const body of [null, [], 'x', 3]) expect(() => Product.fromJson(body)).toThrow(JsonReadError);
  });

  it('writes the keys in their fixed order, each once', () => {
    // Comparing the keys as an array fixes their order; comparing the objects with toEqual would
    // not notice a change in it.
    expect(Object.keys(Product.fromJson(full()).toJson())).toEqual([
      'id',
      'name',
      'description',
      'image',
      'price',
      'variations',
      'add_ons',
      'tax',
      'available_time_starts',
      'available_time_ends',
      'status',
      'created_at',
      'updated_at',
      'attributes',
      'category_ids',
      'choice_options',
      'discount',
      'discount_type',
      'tax_type',
      'veg_nonveg',
      'set_menu',
      'rating',
    ]);
  });

  // The three inputs cover filled, absent and empty nested lists, which are written in different
  // ways.
  it.each([
    ['a full product', full()],
    ['a bare product', bare()],
    ['a product with empty lists', { ...bare(), variations: [], add_ons: [], rating: [] }],
  ])('reads back %s unchanged through its JSON and through a stored text', (_, json) => {
    const p = Product.fromJson(json);
    // The first comparison reads the written object directly, the second reads it after it has
    // been through text. An undefined value left in the JSON shows up only in the second, where
    // JSON.stringify drops its key.
    expect(Product.fromJson(p.toJson())).toEqual(p);
    expect(Product.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });

  it('writes a variation without a price with "price": null', () => {
    // toEqual tells null from undefined, so this fails if the price key is left out or written as
    // undefined.
    expect(Variation.fromJson({ type: 'Small', price: null }).toJson()).toEqual({ type: 'Small', price: null });
  });
});

describe('ProductModel', () => {
  // The limit and offset stay texts, so "12" is not turned into 12, while the total is a number.
  it('reads a page with texts for limit and offset', () => {
    const page = ProductModel.fromJson({ total_size: 25, limit: '12', offset: '3', products: [bare()] });
    expect(page).toMatchObject({ totalSize: 25, limit: '12', offset: '3' });
    expect(page.products).toHaveLength(1);
    // A page without the "products" key gives undefined, not an empty list, so code that uses a
    // page has to allow for both.
    expect(ProductModel.fromJson({ total_size: 0, limit: '12', offset: '1' }).products).toBeUndefined();
  });

  // A single unreadable product fails the page, even next to one that reads well; it is not
  // dropped from the list.
  it.each([
    ['limit as a number', { limit: 12 }],
    ['offset as a number', { offset: 1 }],
    ['total_size as a text', { total_size: '25' }],
    ['one unreadable product', { products: [bare(), { ...bare(), price: 'free' }] }],
  ])('fails on %s', (_, patch) => {
    expect(() => ProductModel.fromJson({ total_size: 25, limit: '12', offset: '1', products: [], ...patch })).toThrow(
      JsonReadError,
    );
  });
});

describe('the other catalog records', () => {
  // A category is more lenient than a product: an empty object reads without error. Only the
  // timestamps stay undefined, so they can still be told apart from an empty text.
  it('reads a category with every key missing as zeros and empty texts, timestamps absent', () => {
    expect(CategoryModel.fromJson({})).toMatchObject({
      id: 0,
      parentId: 0,
      position: 0,
      status: 0,
      name: '',
      image: '',
      bannerImage: '',
      createdAt: undefined,
      updatedAt: undefined,
    });
  });

  // The constructor does not apply the defaults that fromJson gives: here a missing name is
  // undefined, whereas in the reading test above it is an empty text.
  it('builds a category from its id alone with every other field absent', () => {
    const c = new CategoryModel(23);
    expect(c.id).toBe(23);
    for (const v of [c.name, c.parentId, c.position, c.status, c.image, c.bannerImage]) expect(v).toBeUndefined();
  });

  // Each read is wrapped in a function so that it runs inside expect; called directly in the
  // table, it would throw while the tests are still being collected.
  it.each([
    ['category id as text', () => CategoryModel.fromJson({ id: '3' })],
    ['banner product id as text', () => BannerModel.fromJson({ product_id: '3' })],
    ['wish-list product id as text', () => WishListModel.fromJson({ product_id: '3' })],
    ['testimonial status as text', () => TestinomialModel.fromJson({ status: '1' })],
  ])('fails on a %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // Each sample fills the keys its record writes, because toEqual against the input fails on an
  // extra null key as well as on a lost one.
  it.each([
    [
      'banner',
      BannerModel,
      { id: 1, title: 'Deal', image: 'b.png', product_id: 4, created_at: 'x', updated_at: 'y', category_id: 2 },
    ],
    ['wish-list entry', WishListModel, { id: 1, user_id: 2, product_id: 3, created_at: 'x', updated_at: 'y' }],
    [
      'testimonial',
      TestinomialModel,
      { id: 1, title: 'Q?', message: 'A.', image: 't.png', status: 1, created_at: 'x', updated_at: 'y' },
    ],
    [
      'category',
      CategoryModel,
      {
        id: 3,
        name: 'Pasta',
        parent_id: 1,
        position: 2,
        status: 1,
        created_at: 'x',
        updated_at: 'y',
        image: 'c.png',
        banner_image: 'cb.png',
      },
    ],
  ] as const)('writes a %s back as it was read', (_, type, json) => {
    expect(type.fromJson(json).toJson()).toEqual(json);
  });

  // An empty options list is accepted, whereas the table of failing reads above shows that a
  // missing one is not.
  it('reads the nested records on their own', () => {
    expect(AddOns.fromJson({ id: 2, name: 'Fries', price: 2 }).price).toBe(2);
    expect(ChoiceOption.fromJson({ options: [] }).options).toEqual([]);
  });
});

describe('CartModel', () => {
  it('reads back a stored line with its embedded product unchanged', () => {
    // The amounts agree with the product's 10 percent discount: 10 percent of 11.5 is 1.15, which
    // leaves 10.35. The line is given these figures ready-made.
    const line = new CartModel({
      price: 11.5,
      discountedPrice: 10.35,
      variation: [new Variation('Small-Thin', 11.5)],
      discountAmount: 1.15,
      quantity: 2,
      taxAmount: 0.5,
      addOnIds: [new AddOn(1, 3)],
      product: Product.fromJson(full()),
    });
    const stored = JSON.stringify(line.toJson());
    // The line is compared with all its nested records, so a product field lost in storing would
    // fail here as well.
    expect(CartModel.fromJson(JSON.parse(stored))).toEqual(line);
    // The key order of a stored line is fixed too, with the embedded product last.
    expect(Object.keys(line.toJson())).toEqual([
      'price',
      'discounted_price',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
      'add_on_ids',
      'product',
    ]);
  });
});
