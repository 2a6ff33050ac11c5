import { CategoryModel } from '@/data/model/response/category_model';
import { Product } from '@/data/model/response/product_model';
import type { CategoryRepo } from '@/data/repository/category_repo';
import { ChangeNotifier } from './change_notifier';
import { checkFailure, readArray, readBody, showLoadFailure } from './load_failure';

/** Top-level categories, the sub-categories and products of the category being viewed, and the filter's choice. */
export class CategoryProvider extends ChangeNotifier {
  categoryList: CategoryModel[] | undefined;
  subCategoryList: CategoryModel[] | undefined;
  categoryProductList: Product[] | undefined;
  isLoading = false;
  /** The search filter's category: an index into `categoryList`, -1 for none. */
  selectCategory = -1;
  // Numbered requests: an answer to a superseded one is dropped.
  private subCategoryRequest = 0;
  private productRequest = 0;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  async getCategoryList(languageCode: string): Promise<void> {
    this.subCategoryList = undefined;
    this.isLoading = true;
    const apiResponse = await this.categoryRepo.getCategoryList(languageCode);
    if (apiResponse.response?.statusCode === 200) {
      const data = apiResponse.response.data;
      // An unreadable answer must not leave the list on its placeholder for good.
      this.categoryList = readBody(() => readArray(data, CategoryModel.fromJson)) ?? this.categoryList ?? [];
    } else {
      checkFailure(apiResponse);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the sub-categories and, once they are there, the category's products. */
  async getSubCategoryList(categoryId: string, languageCode: string): Promise<void> {
    const request = ++this.subCategoryRequest;
    this.subCategoryList = undefined;
    this.isLoading = true;
    const apiResponse = await this.categoryRepo.getSubCategoryList(categoryId, languageCode);
    if (request !== this.subCategoryRequest) return;
    if (apiResponse.response?.statusCode === 200) {
      const data = apiResponse.response.data;
      const list = readBody(() => readArray(data, CategoryModel.fromJson));
      this.subCategoryList = list ?? [];
      if (list) void this.getCategoryProductList(categoryId, languageCode);
    } else {
      checkFailure(apiResponse);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The products of a category or sub-category; the latest request wins. */
  async getCategoryProductList(categoryId: string, languageCode: string): Promise<void> {
    const request = ++this.productRequest;
    this.categoryProductList = undefined;
    this.notifyListeners();
    const apiResponse = await this.categoryRepo.getCategoryProductList(categoryId, languageCode);
    if (request !== this.productRequest) return;
    if (apiResponse.response?.statusCode === 200) {
      const data = apiResponse.response.data;
      const list = readBody(() => readArray(data, Product.fromJson));
      this.categoryProductList = list ?? [];
      this.notifyListeners();
    } else {
      showLoadFailure(apiResponse);
    }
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
