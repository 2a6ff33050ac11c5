/*
 * Fetches the set menus through a Load, which calls the repository, reads the answer into products
 * and hands them back to be kept. The page flags are independent of that and follow from an index
 * and a total.
 */
import { Product } from '@/data/model/response/product_model';
import type { SetMenuRepo } from '@/data/repository/set_menu_repo';
import { ChangeNotifier } from './change_notifier';
import { Load, readArray } from './loader';

/** The set menus, loaded once and kept until a reload, and the wide row's page flags. */
export class SetMenuProvider extends ChangeNotifier {
  setMenuList: Product[] | undefined;
  pageFirstIndex = true;
  pageLastIndex = false;

  private readonly menus = new Load<Product[]>(this);

  constructor(readonly setMenuRepo: SetMenuRepo) {
    super();
  }

  async getSetMenuList(reload: boolean, languageCode: string): Promise<void> {
    if (this.setMenuList !== undefined && !reload) return;
    await this.menus.run({
      call: (signal) => this.setMenuRepo.getSetMenuList(languageCode, signal),
      read: (data) => readArray(data, Product.fromJson),
      done: (list) => {
        this.setMenuList = list;
      },
      failed: (failure) => {
        // An unreadable first answer leaves an empty list, which counts as loaded and stops
        // further calls without reload. After other failures an absent list stays absent, so the
        // next call tries again.
        if (failure.unreadable) this.setMenuList ??= [];
      },
    });
  }

  updateSetMenuCurrentIndex(index: number, totalLength: number): void {
    this.pageFirstIndex = index < 1;
    this.notifyListeners();
    this.pageLastIndex = index + 1 === totalLength;
    this.notifyListeners();
  }
}
