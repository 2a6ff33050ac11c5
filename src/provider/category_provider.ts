import { CategoryModel } from '@/data/model/response/category_model';
import { Product } from '@/data/model/response/product_model';
import type { CategoryRepo } from '@/data/repository/category_repo';
import { ChangeNotifier } from './change_notifier';
import { Load, type Report, readArray } from './loader';

const readCategories = (data: unknown) => readArray(data, CategoryModel.fromJson);
const readProducts = (data: unknown) => readArray(data, Product.fromJson);

/** A category page's loads that the page start-up began before the page rendered. */
export interface Ahead {
  readonly id: number;
  readonly loading: Promise<{ category: CategoryModel | undefined; lists: Promise<unknown> }>;
  /** Set once the loads have settled. */
  settled?: { category: CategoryModel | undefined };
}

/** Top-level categories, the sub-categories and products of the category being viewed, and the filter's choice. */
export class CategoryProvider extends ChangeNotifier {
  categoryList: CategoryModel[] | undefined;
  subCategoryList: CategoryModel[] | undefined;
  categoryProductList: Product[] | undefined;
  /** The search filter's category: an index into `categoryList`, -1 for none. */
  selectCategory = -1;
  private readonly categories = new Load<CategoryModel[]>(this);
  private readonly subCategories = new Load<CategoryModel[]>(this);
  private readonly products = new Load<Product[]>(this);
  // The sub-categories of a parent, read to find the record of a sub-category opened by its id.
  private readonly siblings = new Load<CategoryModel[]>(this);
  private ahead: Ahead | undefined;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** While the categories or a category's sub-categories are on their way. */
  get isLoading(): boolean {
    return this.categories.loading || this.subCategories.loading;
  }

  async getCategoryList(languageCode: string): Promise<void> {
    this.subCategoryList = undefined;
    await this.categories.run({
      call: (signal) => this.categoryRepo.getCategoryList(languageCode, signal),
      read: readCategories,
      done: (list) => {
        this.categoryList = list;
      },
      failed: (failure) => {
        // An unreadable answer must not leave the list on its placeholder for good.
        if (failure.unreadable) this.categoryList ??= [];
      },
    });
  }

  /**
   * For views that need the top-level list wherever the page was opened (the wide bar's menu, the search filter):
   * joins a load on its way, starts one when none is held, and leaves a held list and the viewed category's
   * sub-categories alone.
   */
  async ensureCategoryList(languageCode: string, report: Report = 'check'): Promise<void> {
    if (this.categoryList !== undefined) return;
    await this.categories.share({
      call: (signal) => this.categoryRepo.getCategoryList(languageCode, signal),
      read: readCategories,
      report,
      done: (list) => {
        this.categoryList = list;
      },
      failed: (failure) => {
        if (failure.unreadable) this.categoryList ??= [];
      },
    });
  }

  /** Loads the sub-categories and, once they are there, the category's products; the latest request wins. */
  async getSubCategoryList(categoryId: string, languageCode: string): Promise<void> {
    await this.openLists(categoryId, languageCode).subCategories;
  }

  /**
   * The sub-categories, then the products: `subCategories` settles with the first, `all` once the products have
   * settled as well (at once when the sub-categories failed or were superseded).
   */
  private openLists(
    categoryId: string,
    languageCode: string,
  ): { subCategories: Promise<unknown>; all: Promise<unknown> } {
    this.subCategoryList = undefined;
    let products: Promise<unknown> | undefined;
    const subCategories = this.subCategories.run({
      call: (signal) => this.categoryRepo.getSubCategoryList(categoryId, languageCode, signal),
      read: readCategories,
      done: (list) => {
        this.subCategoryList = list;
        products = this.getCategoryProductList(categoryId, languageCode);
      },
      failed: (failure) => {
        if (failure.unreadable) this.subCategoryList = [];
      },
    });
    return { subCategories, all: subCategories.then(() => products) };
  }

  /**
   * Opens a category page's lists. Known by its id alone (an address), the category is looked up in a fresh
   * category list, or else among the sub-categories; a full record is used as it is. Gives the category (undefined
   * when the id names none) once its lists have started, and `lists`, which settles when they are in or one failed.
   */
  async openCategory(
    categoryModel: CategoryModel,
    languageCode: string,
  ): Promise<{ category: CategoryModel | undefined; lists: Promise<unknown> }> {
    if (categoryModel.name !== undefined) {
      // Handed a record before any category list was loaded: the page still needs the list to show.
      if (this.categoryList === undefined) void this.getCategoryList(languageCode);
      return { category: categoryModel, lists: this.openLists(String(categoryModel.id), languageCode).all };
    }
    await this.getCategoryList(languageCode);
    const category = this.categoryList?.find((c) => c.id === categoryModel.id);
    if (category) return { category, lists: this.openLists(String(category.id), languageCode).all };
    if (categoryModel.id === undefined || this.categoryList === undefined) {
      return { category: undefined, lists: Promise.resolve() };
    }
    const found = await this.findSubCategory(categoryModel.id, languageCode);
    return { category: found, lists: Promise.resolve() };
  }

  /**
   * An id missing from the top-level list may be a sub-category's: its own lists load at once (the start-up script
   * sent those reads), and its record is found among the sub-categories of the top-level category its products
   * belong to.
   */
  private async findSubCategory(id: number, languageCode: string): Promise<CategoryModel | undefined> {
    await this.openLists(String(id), languageCode).all;
    const top = new Set((this.categoryList ?? []).map((c) => String(c.id)));
    const parents = new Set((this.categoryProductList ?? []).flatMap((p) => (p.categoryIds ?? []).map((c) => c.id)));
    for (const parent of parents) {
      if (!top.has(parent)) continue;
      const answer = await this.siblings.run({
        call: (signal) => this.categoryRepo.getSubCategoryList(parent, languageCode, signal),
        read: readCategories,
        report: 'silent',
      });
      const found = answer.ok ? answer.value.find((c) => c.id === id) : undefined;
      if (found) return found;
    }
    return undefined;
  }

  /**
   * The page start-up's share for "/category?id=N": the category, its sub-categories and its products, before the
   * page has rendered. Settles when they are in, or as soon as one of them cannot be had.
   */
  async startAhead(id: number, languageCode: string): Promise<void> {
    const entry: Ahead = { id, loading: this.openCategory(new CategoryModel(id), languageCode) };
    this.ahead = entry;
    const { category, lists } = await entry.loading;
    await lists;
    entry.settled = { category };
  }

  /** Once per page start: the loads that went ahead for this category, if any. */
  takeAhead(categoryModel: CategoryModel | undefined): Ahead | undefined {
    const found = this.aheadFor(categoryModel);
    this.ahead = undefined;
    return found;
  }

  /** What a render may know of the loads that went ahead, without taking them. */
  aheadFor(categoryModel: CategoryModel | undefined): Ahead | undefined {
    const ahead = this.ahead;
    if (!ahead || categoryModel?.name !== undefined || ahead.id !== categoryModel?.id) return undefined;
    return ahead;
  }

  /** The products of a category or sub-category; the latest request wins. */
  async getCategoryProductList(categoryId: string, languageCode: string): Promise<void> {
    this.categoryProductList = undefined;
    this.notifyListeners();
    await this.products.run({
      call: (signal) => this.categoryRepo.getCategoryProductList(categoryId, languageCode, signal),
      read: readProducts,
      report: 'show',
      done: (list) => {
        this.categoryProductList = list;
      },
      failed: (failure) => {
        if (failure.unreadable) this.categoryProductList = [];
      },
    });
  }

  updateSelectCategory(index: number): void {
    this.selectCategory = index;
    this.notifyListeners();
  }

  /** The wide category row's page changed; only its listeners care. */
  updateProductCurrentIndex(_index: number, _totalLength: number): void {
    this.notifyListeners();
  }
}
