import { type Product, ProductModel } from '@/data/model/response/product_model';
import { PRODUCT_PAGE_SIZE, type ProductRepo } from '@/data/repository/product_repo';
import { ChangeNotifier } from './change_notifier';
import { readBody, showLoadFailure } from './load_failure';

type ListKind = 'latest' | 'popular';

/** The latest and popular product lists, paged by 12, plus the option sheet's and the review's state. */
export class ProductProvider extends ChangeNotifier {
  popularProductList: Product[] | undefined;
  latestProductList: Product[] | undefined;
  /** The bottom loader while a further page is awaited. */
  isLoading = false;
  popularPageSize: number | undefined;
  latestPageSize: number | undefined;
  /** The offset last asked for, one record per list, so neither list suppresses the other's page. */
  latestOffsetList: string[] = [];
  popularOffsetList: string[] = [];
  // Option sheet.
  variationIndex: number[] = [0];
  quantity = 1;
  addOnActiveList: boolean[] = [];
  addOnQtyList: number[] = [];
  latestOffset = 1;
  popularOffset = 1;
  cartIndex = -1;
  // Review of a delivered order.
  ratingList: number[] = [];
  reviewList: string[] = [];
  loadingList: boolean[] = [];
  submitList: boolean[] = [];
  deliveryManRating = 0;

  constructor(readonly productRepo: ProductRepo) {
    super();
  }

  getLatestProductList(reload: boolean, offset: string, languageCode: string): Promise<void> {
    return this.loadPage('latest', reload, offset, languageCode).then(() => undefined);
  }

  /** True when the page arrived. */
  getPopularProductList(reload: boolean, offset: string, languageCode: string): Promise<boolean> {
    return this.loadPage('popular', reload, offset, languageCode);
  }

  /** The next page of the latest list, when there is one. */
  moreProduct(languageCode: string): void {
    if (this.latestPageSize === undefined) return;
    const pages = Math.ceil(this.latestPageSize / PRODUCT_PAGE_SIZE);
    if (this.latestOffset >= pages) return;
    this.latestOffset++;
    this.showBottomLoader();
    void this.getLatestProductList(false, String(this.latestOffset), languageCode);
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  seeMoreReturn(): void {
    this.latestOffset = 1;
  }

  private async loadPage(kind: ListKind, reload: boolean, offset: string, languageCode: string): Promise<boolean> {
    const latest = kind === 'latest';
    if (reload || offset === '1') {
      if (latest) {
        this.latestOffset = 1;
        this.latestOffsetList = [];
      } else {
        this.popularOffset = 1;
        this.popularOffsetList = [];
      }
    }
    const asked = latest ? this.latestOffsetList : this.popularOffsetList;
    if (asked.includes(offset)) {
      if (this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
      return false;
    }
    if (latest) this.latestOffsetList = [offset];
    else this.popularOffsetList = [offset];

    const apiResponse = latest
      ? await this.productRepo.getLatestProductList(offset, languageCode)
      : await this.productRepo.getPopularProductList(offset, languageCode);
    const response = apiResponse.response;
    if (response?.statusCode === 200) {
      const page = readBody(() => ProductModel.fromJson(response.data));
      if (page) {
        const fresh = reload || offset === '1';
        const products = page.products ?? [];
        if (latest) {
          this.latestProductList = [...(fresh ? [] : (this.latestProductList ?? [])), ...products];
          this.latestPageSize = page.totalSize;
        } else {
          this.popularProductList = [...(fresh ? [] : (this.popularProductList ?? [])), ...products];
          this.popularPageSize = page.totalSize;
        }
        this.isLoading = false;
        this.notifyListeners();
        return true;
      }
      // An unreadable answer must not leave a list on its placeholder for good.
      if (latest) this.latestProductList ??= [];
      else this.popularProductList ??= [];
    } else {
      showLoadFailure(apiResponse);
    }
    this.rollBack(kind, offset);
    return false;
  }

  /** After a failed page: forget the offset and step the counter back, so the same page can be asked again. */
  private rollBack(kind: ListKind, offset: string): void {
    const page = Number(offset);
    if (kind === 'latest') {
      if (this.latestOffsetList.includes(offset)) this.latestOffsetList = [];
      if (this.latestOffset === page && page > 1) this.latestOffset = page - 1;
    } else {
      if (this.popularOffsetList.includes(offset)) this.popularOffsetList = [];
      if (this.popularOffset === page && page > 1) this.popularOffset = page - 1;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
