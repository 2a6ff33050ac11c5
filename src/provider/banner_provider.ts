import { BannerModel } from '@/data/model/response/banner_model';
import { Product } from '@/data/model/response/product_model';
import type { BannerRepo } from '@/data/repository/banner_repo';
import { ChangeNotifier } from './change_notifier';
import { Load, readAnswer, readArray } from './loader';
import { LocalizationProvider } from './localization_provider';
import { readProvider } from './provider_scope';

/** The home carousel's banners, loaded once and kept until a reload, and the products they link to. */
export class BannerProvider extends ChangeNotifier {
  bannerList: BannerModel[] | undefined;
  /** Products linked from banners, in arrival order; only ever appended to. */
  productList: Product[] = [];

  private readonly banners = new Load<BannerModel[]>(this);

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
        for (const banner of list) {
          if (banner.productId !== undefined) void this.getProductDetails(String(banner.productId), languageCode);
        }
      },
      failed: (failure) => {
        if (failure.unreadable) this.bannerList ??= [];
      },
    });
  }

  /** Fetches one linked product and appends it; gives the product, or undefined when it could not be had. */
  async getProductDetails(productId: string, languageCode: string): Promise<Product | undefined> {
    const apiResponse = await this.bannerRepo.getProductDetails(productId, languageCode);
    const answer = readAnswer(apiResponse, Product.fromJson, { report: 'show' });
    if (!answer.ok) return undefined;
    this.productList.push(answer.value);
    return answer.value;
  }
}
