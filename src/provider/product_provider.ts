import type { ApiResponse } from '@/data/model/response/base/api_response';
import { type Product, ProductModel } from '@/data/model/response/product_model';
import { PRODUCT_PAGE_SIZE, type ProductRepo } from '@/data/repository/product_repo';
import { ChangeNotifier } from './change_notifier';
import { type Page, PagedList } from './loader';

const readPage = (data: unknown): Page<Product> => {
  const page = ProductModel.fromJson(data);
  return { items: page.products ?? [], totalSize: page.totalSize };
};

/** The latest and popular product lists, paged by 12, plus the option sheet's and the review's state. */
export class ProductProvider extends ChangeNotifier {
  /** The bottom loader while a further page is awaited. */
  isLoading = false;
  // One paged list each, so neither list suppresses the other's page.
  private readonly latest = this.pagedList();
  private readonly popular = this.pagedList();
  // Option sheet.
  variationIndex: number[] = [0];
  quantity = 1;
  addOnActiveList: boolean[] = [];
  addOnQtyList: number[] = [];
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

  get latestProductList(): Product[] | undefined {
    return this.latest.items;
  }
  set latestProductList(list: Product[] | undefined) {
    this.latest.items = list;
  }
  get popularProductList(): Product[] | undefined {
    return this.popular.items;
  }
  set popularProductList(list: Product[] | undefined) {
    this.popular.items = list;
  }
  get latestPageSize(): number | undefined {
    return this.latest.totalSize;
  }
  set latestPageSize(total: number | undefined) {
    this.latest.totalSize = total;
  }
  get popularPageSize(): number | undefined {
    return this.popular.totalSize;
  }
  set popularPageSize(total: number | undefined) {
    this.popular.totalSize = total;
  }
  /** The page of the latest list last counted in. */
  get latestOffset(): number {
    return this.latest.offset;
  }
  set latestOffset(offset: number) {
    this.latest.offset = offset;
  }
  get popularOffset(): number {
    return this.popular.offset;
  }
  set popularOffset(offset: number) {
    this.popular.offset = offset;
  }
  get latestOffsetList(): readonly string[] {
    return this.latest.offsetList;
  }
  get popularOffsetList(): readonly string[] {
    return this.popular.offsetList;
  }

  getLatestProductList(reload: boolean, offset: string, languageCode: string): Promise<void> {
    const page = (signal: AbortSignal) => this.productRepo.getLatestProductList(offset, languageCode, signal);
    return this.loadPage(this.latest, reload, offset, page).then(() => undefined);
  }

  /** True when the page arrived. */
  getPopularProductList(reload: boolean, offset: string, languageCode: string): Promise<boolean> {
    const page = (signal: AbortSignal) => this.productRepo.getPopularProductList(offset, languageCode, signal);
    return this.loadPage(this.popular, reload, offset, page);
  }

  /** The next page of the latest list, when there is one. */
  moreProduct(languageCode: string): void {
    const offset = this.latest.advance();
    if (offset === undefined) return;
    this.showBottomLoader();
    void this.getLatestProductList(false, offset, languageCode);
  }

  /** The next page of the popular list, when there is one. */
  morePopularProduct(languageCode: string): void {
    const offset = this.popular.advance();
    if (offset === undefined) return;
    this.showBottomLoader();
    void this.getPopularProductList(false, offset, languageCode);
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  seeMoreReturn(): void {
    this.latest.offset = 1;
  }

  private pagedList(): PagedList<Product> {
    return new PagedList(this, {
      pageSize: PRODUCT_PAGE_SIZE,
      read: readPage,
      report: 'show',
      settled: () => {
        this.isLoading = false;
      },
    });
  }

  private async loadPage(
    list: PagedList<Product>,
    reload: boolean,
    offset: string,
    page: (signal: AbortSignal) => Promise<ApiResponse>,
  ): Promise<boolean> {
    const result = await list.fetch(offset, reload, page);
    // A page already asked for is not sent again; the bottom loader shown for it goes off.
    if (result === 'skipped' && this.isLoading && !list.loading) {
      this.isLoading = false;
      this.notifyListeners();
    }
    return result === 'arrived';
  }
}
