import { ChangeNotifier } from './change_notifier';

export class WishListProvider extends ChangeNotifier {
  wishIdList: number[] = [];

  async initWishList(_languageCode: string): Promise<void> {}
}
