import { Product } from '@/data/model/response/product_model';
import type { SetMenuRepo } from '@/data/repository/set_menu_repo';
import { ChangeNotifier } from './change_notifier';
import { checkFailure, readArray, readBody } from './load_failure';

/** The set menus, loaded once and kept until a reload, and the wide row's page flags. */
export class SetMenuProvider extends ChangeNotifier {
  setMenuList: Product[] | undefined;
  pageFirstIndex = true;
  pageLastIndex = false;

  constructor(readonly setMenuRepo: SetMenuRepo) {
    super();
  }

  async getSetMenuList(reload: boolean, languageCode: string): Promise<void> {
    if (this.setMenuList !== undefined && !reload) return;
    const apiResponse = await this.setMenuRepo.getSetMenuList(languageCode);
    if (apiResponse.response?.statusCode === 200) {
      const data = apiResponse.response.data;
      const list = readBody(() => readArray(data, Product.fromJson));
      this.setMenuList = list ?? this.setMenuList ?? [];
    } else {
      checkFailure(apiResponse);
    }
    this.notifyListeners();
  }

  updateSetMenuCurrentIndex(index: number, totalLength: number): void {
    this.pageFirstIndex = index < 1;
    this.notifyListeners();
    this.pageLastIndex = index + 1 === totalLength;
    this.notifyListeners();
  }
}
