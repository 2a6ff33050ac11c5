import type { OrderRepo } from '@/data/repository/order_repo';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { ChangeNotifier } from './change_notifier';

/** Orders and checkout; for now the home page's closed-notice flag and the pending order body. */
export class OrderProvider extends ChangeNotifier {
  /** Whether the "restaurant is closed" notice may show. */
  isRestaurantCloseShow = true;
  /** Position of the chosen saved address in `LocationProvider::addressList`; -1 while none is chosen. */
  addressIndex = -1;

  constructor(
    readonly orderRepo: OrderRepo,
    readonly sharedPreferences: KeyValueStore,
  ) {
    super();
  }

  changeStatus(status: boolean, { notify = false }: { notify?: boolean } = {}): void {
    this.isRestaurantCloseShow = status;
    if (notify) this.notifyListeners();
  }

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.notifyListeners();
  }

  getPlaceOrder(): string | undefined {
    return this.sharedPreferences.getString(AppConstants.PLACE_ORDER_DATA);
  }

  clearPlaceOrder(): Promise<boolean> {
    return this.sharedPreferences.remove(AppConstants.PLACE_ORDER_DATA);
  }
}
