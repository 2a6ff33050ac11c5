import { BannerModel } from '@/data/model/response/banner_model';
import { Product } from '@/data/model/response/product_model';
import type { BannerRepo } from '@/data/repository/banner_repo';
import { ChangeNotifier } from './change_notifier';
import { checkFailure, readArray, readBody, showLoadFailure } from './load_failure';
import { LocalizationProvider } from './localization_provider';
import { readProvider } from './provider_scope';

/** The home carousel's banners, loaded once and kept until a reload, and the products they link to. */
export class BannerProvider extends ChangeNotifier {
  bannerList: BannerModel[] | undefined;
  /** Products linked from banners, in arrival order; only ever appended to. */
  productList: Product[] = [];

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  async getBannerList(reload: boolean): Promise<void> {
    if (this.bannerList !== undefined && !reload) return;
    const apiResponse = await this.bannerRepo.getBannerList();
    if (apiResponse.response?.statusCode === 200) {
      const data = apiResponse.response.data;
      const list = readBody(() => readArray(data, BannerModel.fromJson));
      if (!list) this.bannerList ??= [];
      else {
        this.bannerList = [];
        for (const banner of list) {
          if (banner.productId !== undefined) {
            const languageCode = readProvider(LocalizationProvider).locale.languageCode;
            void this.getProductDetails(String(banner.productId), languageCode);
          }
          this.bannerList.push(banner);
        }
      }
      this.notifyListeners();
    } else {
      checkFailure(apiResponse);
    }
  }

  /** Fetches one linked product and appends it; gives the product, or undefined when it could not be had. */
  async getProductDetails(productId: string, languageCode: string): Promise<Product | undefined> {
    const apiResponse = await this.bannerRepo.getProductDetails(productId, languageCode);
    if (apiResponse.response?.statusCode === 200) {
      const data = apiResponse.response.data;
      const product = readBody(() => Product.fromJson(data));
      if (product) this.productList.push(product);
      return product;
    }
    showLoadFailure(apiResponse);
    return undefined;
  }
}
