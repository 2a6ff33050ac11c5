import {
  type BannerRecord,
  type Catalog,
  type CategoryRecord,
  demoCatalog,
  type ProductRecord,
  type TestimonialRecord,
} from '../demo/catalog';

const byPosition = <T extends { position: number }>(a: T, b: T) => a.position - b.position;

/** The menu: categories, products, banners, testimonials; tests may change the lists in place. */
export class CatalogStore implements Catalog {
  readonly categories: CategoryRecord[];
  readonly products: ProductRecord[];
  readonly orderCounts: Map<number, number>;
  readonly banners: BannerRecord[];
  readonly testimonials: TestimonialRecord[];

  constructor(data: Catalog = demoCatalog()) {
    this.categories = data.categories;
    this.products = data.products;
    this.orderCounts = data.orderCounts;
    this.banners = data.banners;
    this.testimonials = data.testimonials;
  }

  product(id: number): ProductRecord | undefined {
    return this.products.find((p) => p.id === id);
  }

  /** The regular menu, without the set menus, which are listed apart. */
  menu(): ProductRecord[] {
    return this.products.filter((p) => p.set_menu !== 1);
  }

  setMenus(): ProductRecord[] {
    return this.products.filter((p) => p.set_menu === 1);
  }

  latest(): ProductRecord[] {
    return this.menu().sort((a, b) => b.created_at.localeCompare(a.created_at));
  }

  /** Most ordered first; ties by id, so pages stay stable. */
  popular(): ProductRecord[] {
    const counts = this.orderCounts;
    return this.menu().sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || a.id - b.id);
  }

  /** Products whose name holds the text, ignoring case; an empty text finds all. */
  search(text: string): ProductRecord[] {
    const wanted = text.trim().toLowerCase();
    return this.products.filter((p) => p.name.toLowerCase().includes(wanted));
  }

  topCategories(): CategoryRecord[] {
    return this.categories.filter((cat) => cat.parent_id === 0 && cat.status === 1).sort(byPosition);
  }

  subCategories(parentId: number): CategoryRecord[] {
    return this.categories.filter((cat) => cat.parent_id === parentId && parentId > 0).sort(byPosition);
  }

  /** A top-level category holds its sub-categories' products too, since each product names both. */
  productsIn(categoryId: string): ProductRecord[] {
    return this.products.filter((p) => p.category_ids.some((cat) => cat.id === categoryId));
  }

  shownTestimonials(): TestimonialRecord[] {
    return this.testimonials.filter((t) => t.status === 1);
  }
}
