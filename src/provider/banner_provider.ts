import { BannerModel } from '@/data/model/response/banner_model';
import { Product } from '@/data/model/response/product_model';
import type { BannerRepo } from '@/data/repository/banner_repo';
import { ChangeNotifier } from './change_notifier';
import { Load, LoadSet, readArray, type SetCall } from './loader';
import { LocalizationProvider } from './localization_provider';
import { readProvider } from './provider_scope';

/** The home carousel's banners, loaded once and kept until a reload, and the products they link to. */
export class BannerProvider extends ChangeNotifier {
  bannerList: BannerModel[] | undefined;
  /** Products linked from banners, in arrival order; only ever appended to. */
  productList: Product[] = [];

  private readonly banners = new Load<BannerModel[]>(this);
  // The linked products of the latest banner load, side by side; a reload's set drops the one before.
  private readonly products = new LoadSet<Product>(this, {
    read: Product.fromJson,
    report: 'show',
    done: (product) => {
      this.productList.push(product);
    },
  });

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  async getBannerList(reload: boolean): Promise<void> {
    if (this.bannerList !== undefined && !reload) return;
    await this.banners.run({
      call: (signal) => this.bannerRepo.getBannerList(signal),
      read: (data) => readArray(data, BannerModel.fromJson),
      done: (list) => {
        this.bannerList = list;
        const languageCode = readProvider(LocalizationProvider).locale.languageCode;
        const linked = list.flatMap((b) => (b.productId === undefined ? [] : [String(b.productId)]));
        void this.products.run(linked.map((id) => this.productCall(id, languageCode)));
      },
      failed: (failure) => {
        if (failure.unreadable) this.bannerList ??= [];
      },
    });
  }

  /** Fetches one linked product and appends it; gives the product, or undefined when it could not be had. */
  async getProductDetails(productId: string, languageCode: string): Promise<Product | undefined> {
    const answer = await this.products.add(this.productCall(productId, languageCode));
    return answer.ok ? answer.value : undefined;
  }

  private productCall(productId: string, languageCode: string): SetCall {
    return (signal) => this.bannerRepo.getProductDetails(productId, languageCode, signal);
  }
}
