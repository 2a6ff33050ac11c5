import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { asJsonMap, readText } from '@/data/model/json_reader';
import { Product } from '@/data/model/response/product_model';
import { WishListModel } from '@/data/model/response/wishlist_model';
import { ProductRepo } from '@/data/repository/product_repo';
import { WishListRepo } from '@/data/repository/wishlist_repo';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, LoadSet, Mutation, readArray } from './loader';
import { registerLate } from './provider_scope';

const readEntries = (data: unknown) => readArray(data, WishListModel.fromJson);
const readMessage = (data: unknown) => readText(asJsonMap(data), 'message') ?? '';

/** The signed-in customer's wish list: the products and, position for position, their ids. */
export class WishListProvider extends ChangeNotifier {
  wishList: Product[] = [];
  wishIdList: number[] = [];
  // Each load aborts the one before it; answers that belong to an earlier session are dropped.
  private readonly entries = new Load<WishListModel[]>(this);
  // The listed products, side by side; each that arrives is held and heard of at once.
  private readonly products = new LoadSet<Product>(this, {
    read: Product.fromJson,
    notifyEach: true,
    done: (product) => {
      this.hold(product);
    },
  });
  private readonly changes = new Mutation(this);

  constructor(
    readonly wishListRepo: WishListRepo,
    readonly productRepo: ProductRepo,
  ) {
    super();
  }

  /** Completes once the list call is handled; the product details keep arriving afterwards. */
  async initWishList(languageCode: string): Promise<void> {
    this.products.cancel();
    this.wishList = [];
    this.wishIdList = [];
    await this.entries.run({
      call: (signal) => this.wishListRepo.getWishList(signal),
      read: readEntries,
      done: (entries) => {
        const ids = entries.flatMap((e) => (e.productId === undefined ? [] : [String(e.productId)]));
        void this.products.run(ids.map((id) => (signal) => this.productRepo.searchProduct(id, languageCode, signal)));
      },
    });
  }

  /** Sign-out: the lists go, and answers still on their way for them are dropped. */
  clearWishList(): void {
    this.entries.cancel();
    this.products.cancel();
    this.wishList = [];
    this.wishIdList = [];
    this.notifyListeners();
  }

  /** Keeps a product on the list unless it is held already; true when it was added. */
  private hold(product: Product): boolean {
    if (product.id === undefined || this.wishIdList.includes(product.id)) return false;
    this.wishList.push(product);
    this.wishIdList.push(product.id);
    return true;
  }

  async addToWishList(product: Product, callback: (message: string) => void): Promise<void> {
    const session = this.entries.signal;
    const answer = await this.changes.run({
      call: () => this.wishListRepo.addWishList(product.id ?? 0),
      read: readMessage,
      report: 'silent',
      // A product already held is not added twice; an answer from before a new sign-in changes nothing.
      done: () => {
        if (!session?.aborted) this.hold(product);
      },
      failed: (failure) => debugLog(failure.message),
    });
    callback(answer.ok ? answer.value : answer.message);
  }

  async removeFromWishList(product: Product, callback: (message: string) => void): Promise<void> {
    const session = this.entries.signal;
    const answer = await this.changes.run({
      call: () => this.wishListRepo.removeWishList(product.id ?? 0),
      read: readMessage,
      report: 'silent',
      done: () => {
        const index = product.id === undefined ? -1 : this.wishIdList.indexOf(product.id);
        if (session?.aborted || index < 0) return;
        this.wishIdList.splice(index, 1);
        this.wishList.splice(index, 1);
      },
      failed: (failure) => debugLog(failure.message),
    });
    callback(answer.ok ? answer.value : answer.message);
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(WishListRepo, (get) => new WishListRepo(get(DioClient)));
registerLate(WishListProvider, (get) => new WishListProvider(get(WishListRepo), get(ProductRepo)));
