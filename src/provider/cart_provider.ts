import type { CartModel } from '@/data/model/response/cart_model';
import type { Product } from '@/data/model/response/product_model';
import type { CartRepo } from '@/data/repository/cart_repo';
import { ChangeNotifier } from './change_notifier';

/** The customer's cart lines, kept in the store. */
export class CartProvider extends ChangeNotifier {
  cartList: CartModel[] = [];

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  /** Loads the stored lines; nobody is notified. */
  getCartData(): void {
    this.cartList = [...this.cartRepo.getCartList()];
  }

  /** Position of the first line holding the product (by id; variation and add-ons not compared), or undefined. */
  getCartIndex(product: Product): number | undefined {
    const index = this.cartList.findIndex((line) => line.product?.id === product.id);
    return index < 0 ? undefined : index;
  }
}
