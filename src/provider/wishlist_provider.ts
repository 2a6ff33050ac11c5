import { asJsonMap, readText } from '@/data/model/json_reader';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { Product } from '@/data/model/response/product_model';
import { WishListModel } from '@/data/model/response/wishlist_model';
import type { ProductRepo } from '@/data/repository/product_repo';
import type { WishListRepo } from '@/data/repository/wishlist_repo';
import { ChangeNotifier } from './change_notifier';
import { checkFailure, failureMessage, readArray, readBody } from './load_failure';

/** The signed-in customer's wish list: the products and, position for position, their ids. */
export class WishListProvider extends ChangeNotifier {
  wishList: Product[] = [];
  wishIdList: number[] = [];
  // Each load starts a new generation; answers of an older one belong to an earlier session and are dropped.
  private generation = 0;

  constructor(
    readonly wishListRepo: WishListRepo,
    readonly productRepo: ProductRepo,
  ) {
    super();
  }

  /** Completes once the list call is handled; the product details keep arriving afterwards. */
  async initWishList(languageCode: string): Promise<void> {
    const generation = ++this.generation;
    this.wishList = [];
    this.wishIdList = [];
    const apiResponse = await this.wishListRepo.getWishList();
    if (generation !== this.generation) return;
    if (apiResponse.response?.statusCode !== 200) {
      checkFailure(apiResponse);
      return;
    }
    const data = apiResponse.response.data;
    const entries = readBody(() => readArray(data, WishListModel.fromJson));
    this.notifyListeners();
    for (const entry of entries ?? []) {
      if (entry.productId === undefined) continue;
      void this.fetchProduct(entry.productId, languageCode, generation);
    }
  }

  private async fetchProduct(productId: number, languageCode: string, generation: number): Promise<void> {
    const apiResponse = await this.productRepo.searchProduct(String(productId), languageCode);
    if (generation !== this.generation) return;
    if (apiResponse.response?.statusCode !== 200) {
      checkFailure(apiResponse);
      return;
    }
    const data = apiResponse.response.data;
    const product = readBody(() => Product.fromJson(data));
    if (!product || product.id === undefined || this.wishIdList.includes(product.id)) return;
    this.wishList.push(product);
    this.wishIdList.push(product.id);
    this.notifyListeners();
  }

  async addToWishList(product: Product, callback: (message: string) => void): Promise<void> {
    const generation = this.generation;
    const apiResponse = await this.wishListRepo.addWishList(product.id ?? 0);
    if (apiResponse.response?.statusCode === 200) {
      callback(successMessage(apiResponse));
      // A product already held is not added twice; an answer from before a new sign-in changes nothing.
      if (generation === this.generation && product.id !== undefined && !this.wishIdList.includes(product.id)) {
        this.wishList.push(product);
        this.wishIdList.push(product.id);
      }
    } else {
      const message = failureMessage(apiResponse);
      callback(message);
      if (import.meta.env?.DEV) console.debug(message);
    }
    this.notifyListeners();
  }

  async removeFromWishList(product: Product, callback: (message: string) => void): Promise<void> {
    const generation = this.generation;
    const apiResponse = await this.wishListRepo.removeWishList(product.id ?? 0);
    if (apiResponse.response?.statusCode === 200) {
      callback(successMessage(apiResponse));
      const index = product.id === undefined ? -1 : this.wishIdList.indexOf(product.id);
      if (generation === this.generation && index >= 0) {
        this.wishIdList.splice(index, 1);
        this.wishList.splice(index, 1);
      }
    } else {
      const message = failureMessage(apiResponse);
      if (import.meta.env?.DEV) console.debug(message);
      callback(message);
    }
    this.notifyListeners();
  }
}

function successMessage(apiResponse: ApiResponse): string {
  try {
    return readText(asJsonMap(apiResponse.response?.data), 'message') ?? '';
  } catch {
    return '';
  }
}
