import { ChangeNotifier } from './change_notifier';

export class CartProvider extends ChangeNotifier {
  cartList: unknown[] = [];

  getCartData(): void {}
}
