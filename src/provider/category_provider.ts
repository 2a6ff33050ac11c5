import { CategoryModel } from '@/data/model/response/category_model';
import { Product } from '@/data/model/response/product_model';
import type { CategoryRepo } from '@/data/repository/category_repo';
import { ChangeNotifier } from './change_notifier';
import { Load, type Report, readArray } from './loader';

const readCategories = (data: unknown) => readArray(data, CategoryModel.fromJson);
const readProducts = (data: unknown) => readArray(data, Product.fromJson);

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
    this.subCategoryList = undefined;
    await this.subCategories.run({
      call: (signal) => this.categoryRepo.getSubCategoryList(categoryId, languageCode, signal),
      read: readCategories,
      done: (list) => {
        this.subCategoryList = list;
        void this.getCategoryProductList(categoryId, languageCode);
      },
      failed: (failure) => {
        if (failure.unreadable) this.subCategoryList = [];
      },
    });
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
