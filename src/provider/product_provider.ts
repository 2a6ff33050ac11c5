import type { ReviewBody } from '@/data/model/body/review_body_model';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { CartModel } from '@/data/model/response/cart_model';
import type { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { type Product, ProductModel } from '@/data/model/response/product_model';
import { ResponseModel } from '@/data/model/response/response_model';
import { PRODUCT_PAGE_SIZE, type ProductRepo } from '@/data/repository/product_repo';
import { variationTextOf } from '@/helper/variation_text';
import { CartProvider } from './cart_provider';
import { ChangeNotifier } from './change_notifier';
import { Mutation, type Page, PagedList } from './loader';
import { readProvider } from './provider_scope';

const readPage = (data: unknown): Page<Product> => {
  const page = ProductModel.fromJson(data);
  return { items: page.products ?? [], totalSize: page.totalSize };
};

const REVIEW_SUBMITTED = 'Review submitted successfully';

/** A copy with one entry changed, so views that select a list see the change. */
function withEntry<T>(list: readonly T[], index: number, value: T): T[] {
  const next = [...list];
  next[index] = value;
  return next;
}

function reviewOutcome(answer: { ok: boolean; message?: string }): ResponseModel {
  return answer.ok ? new ResponseModel(true, REVIEW_SUBMITTED) : new ResponseModel(false, answer.message);
}

/** The latest and popular product lists, paged by 12, plus the option sheet's and the review's state. */
export class ProductProvider extends ChangeNotifier {
  // The bottom loader: on from `showBottomLoader` until the page asked for has settled or was not sent.
  private bottomLoader = false;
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
  private readonly lineReviews = new Mutation(this);
  private readonly deliveryManReview = new Mutation(this);

  constructor(readonly productRepo: ProductRepo) {
    super();
  }

  /** The bottom loader while a further page of either list is awaited; it holds back asking for another. */
  get isLoading(): boolean {
    return this.bottomLoader;
  }

  /** The delivery man's review on its way; apart from the lists' bottom loader. */
  get isSubmittingDeliveryManReview(): boolean {
    return this.deliveryManReview.running;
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

  // ---- option sheet: these six are the only writers of its fields

  /** Starts the sheet's choice from the cart line, or from the first options; listeners are not told. */
  initData(product: Product, cart?: CartModel): void {
    this.variationIndex = [];
    this.addOnQtyList = [];
    this.addOnActiveList = [];
    const choices = product.choiceOptions ?? [];
    if (!cart) {
      this.quantity = 1;
      this.variationIndex = choices.map(() => 0);
      for (const _ of product.addOns ?? []) {
        this.addOnActiveList.push(false);
        this.addOnQtyList.push(1);
      }
      this.setExistInCart(product);
      return;
    }
    this.quantity = cart.quantity ?? 1;
    const type = cart.variation?.[0]?.type;
    const parts = type === undefined ? [] : type.split('-');
    choices.forEach((choice, i) => {
      const part = parts[i]?.trim();
      const found = choice.options.findIndex((option) => option.trim().replaceAll(' ', '') === part);
      // A stored part that matches no option leaves that choice on its first option.
      this.variationIndex.push(Math.max(found, 0));
    });
    this.takeAddOns(product, cart);
  }

  /** Looks up a line holding the current choice; when there is one, its quantity and add-ons are taken. */
  setExistInCart(product: Product): number {
    const cart = readProvider(CartProvider);
    this.cartIndex = cart.isExistInCart(product.id, variationTextOf(product, this.variationIndex), false);
    if (this.cartIndex !== -1) {
      const line = cart.cartList[this.cartIndex];
      this.quantity = line.quantity ?? 1;
      this.takeAddOns(product, line);
    }
    return this.cartIndex;
  }

  /** Another option restarts the quantity at 1, unless that combination stands in the cart. */
  setCartVariationIndex(index: number, i: number, product: Product): void {
    this.variationIndex[index] = i;
    this.quantity = 1;
    this.setExistInCart(product);
    this.notifyListeners();
  }

  addAddOn(isAdd: boolean, index: number): void {
    this.addOnActiveList[index] = isAdd;
    this.notifyListeners();
  }

  setAddOnQuantity(isIncrement: boolean, index: number): void {
    this.addOnQtyList[index] += isIncrement ? 1 : -1;
    this.notifyListeners();
  }

  setQuantity(isIncrement: boolean): void {
    this.quantity += isIncrement ? 1 : -1;
    this.notifyListeners();
  }

  /** The product's add-ons in its order: on with the first matching entry's quantity when the line holds the id. */
  private takeAddOns(product: Product, line: CartModel): void {
    const chosen = line.addOnIds ?? [];
    this.addOnActiveList = [];
    this.addOnQtyList = [];
    for (const addOn of product.addOns ?? []) {
      const entry = chosen.find((a) => a.id === addOn.id);
      this.addOnActiveList.push(entry !== undefined);
      this.addOnQtyList.push(entry ? (entry.quantity ?? 1) : 1);
    }
  }

  // ---- review of a delivered order

  /** One entry per line: no stars, no text, nothing running or sent; the delivery man unrated. Nobody is told. */
  initRatingData(orderDetailsList: readonly OrderDetailsModel[]): void {
    this.ratingList = orderDetailsList.map(() => 0);
    this.reviewList = orderDetailsList.map(() => '');
    this.loadingList = orderDetailsList.map(() => false);
    this.submitList = orderDetailsList.map(() => false);
    this.deliveryManRating = 0;
  }

  setRating(index: number, rate: number): void {
    this.ratingList = withEntry(this.ratingList, index, rate);
    this.notifyListeners();
  }

  setDeliveryManRating(rate: number): void {
    this.deliveryManRating = rate;
    this.notifyListeners();
  }

  /** A line's review; a refusal leaves its stars, text and sent flag as they were, for another try. */
  async submitReview(index: number, reviewBody: ReviewBody): Promise<ResponseModel> {
    this.loadingList = withEntry(this.loadingList, index, true);
    const answer = await this.lineReviews.run({
      call: () => this.productRepo.submitReview(reviewBody),
      read: () => undefined,
      report: 'silent',
      done: () => {
        this.submitList = withEntry(this.submitList, index, true);
        this.loadingList = withEntry(this.loadingList, index, false);
      },
      failed: () => {
        this.loadingList = withEntry(this.loadingList, index, false);
      },
    });
    return reviewOutcome(answer);
  }

  /** The delivery man has no sent flag: after a success he is unrated again. */
  async submitDeliveryManReview(reviewBody: ReviewBody): Promise<ResponseModel> {
    const answer = await this.deliveryManReview.run({
      call: () => this.productRepo.submitDeliveryManReview(reviewBody),
      read: () => undefined,
      report: 'silent',
      done: () => {
        this.deliveryManRating = 0;
      },
    });
    return reviewOutcome(answer);
  }

  showBottomLoader(): void {
    this.bottomLoader = true;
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
        this.bottomLoader = false;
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
    if (result === 'skipped' && this.bottomLoader && !list.loading) {
      this.bottomLoader = false;
      this.notifyListeners();
    }
    return result === 'arrived';
  }
}
