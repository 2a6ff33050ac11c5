import type { CartModel } from '@/data/model/response/cart_model';
import type { Product } from '@/data/model/response/product_model';
import type { CartRepo } from '@/data/repository/cart_repo';
import { ChangeNotifier } from './change_notifier';

/** Same product, and the line has no variation or its first variation's type is the one asked for. */
function holds(line: CartModel, productId: number | undefined, type: string | undefined, missingMatches: boolean) {
  if (line.product?.id !== productId) return false;
  const variation = line.variation;
  if (!variation || variation.length === 0) return true;
  const own = variation[0].type;
  if (own === undefined) return missingMatches && type === undefined;
  return own === type;
}

/**
 * The customer's cart lines, written whole to the store after every change. It keeps no amount: every screen
 * totals the lines itself. Each change puts a new list in `cartList`, so a view that selects the list sees it.
 */
export class CartProvider extends ChangeNotifier {
  cartList: CartModel[] = [];
  /** Only `setCartUpdate` touches it. */
  isCartUpdate = false;

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  /** Loads the stored lines; nobody is notified. */
  getCartData(): void {
    this.cartList = [...this.cartRepo.getCartList()];
  }

  /** The stored lines as another tab wrote them, for every view to show. */
  takeStoredCart(): void {
    this.cartList = [...this.cartRepo.getCartList()];
    this.notifyListeners();
  }

  /** Without an index (or with -1) the line is appended; otherwise it takes the place of the line at that index. */
  addToCart(cartModel: CartModel, index?: number): void {
    const next = [...this.cartList];
    if (index === undefined || index === -1) next.push(cartModel);
    else next[index] = cartModel;
    this.changed(next);
  }

  /** One more or one less of the line (found by identity); a line that is no longer in the cart is left alone. */
  setQuantity(cartModel: CartModel, isIncrement: boolean): void {
    const index = this.cartList.indexOf(cartModel);
    if (index < 0) return;
    cartModel.quantity = (cartModel.quantity ?? 0) + (isIncrement ? 1 : -1);
    this.changed([...this.cartList]);
  }

  removeFromCart(index: number): void {
    this.changed(this.cartList.filter((_, i) => i !== index));
  }

  /** Removes the add-on at that position of the line's own add-on list. */
  removeAddOn(index: number, addOnIndex: number): void {
    const line = this.cartList[index];
    if (!line?.addOnIds) return;
    line.addOnIds = line.addOnIds.filter((_, i) => i !== addOnIndex);
    this.changed([...this.cartList]);
  }

  clearCartList(): void {
    this.changed([]);
  }

  /**
   * Position of the first line holding the product with no variation or with this variation type, or -1.
   * While a line is edited (`isUpdate`), that line is no duplicate of itself.
   */
  isExistInCart(productId: number | undefined, variationType: string, isUpdate: boolean, cartIndex?: number): number {
    const index = this.cartList.findIndex((line) => holds(line, productId, variationType, false));
    if (index < 0) return -1;
    return isUpdate && index === cartIndex ? -1 : index;
  }

  /** Position of the first line with the same product and variation type (two missing types match), or undefined. */
  getCartProductIndex(cartModel: CartModel): number | undefined {
    const type = cartModel.variation?.[0]?.type;
    const index = this.cartList.findIndex((line) => holds(line, cartModel.product?.id, type, true));
    return index < 0 ? undefined : index;
  }

  /** Position of the first line holding the product (by id; variation and add-ons not compared), or undefined. */
  getCartIndex(product: Product): number | undefined {
    const index = this.cartList.findIndex((line) => line.product?.id === product.id);
    return index < 0 ? undefined : index;
  }

  setCartUpdate(): void {
    this.isCartUpdate = false;
  }

  private changed(next: CartModel[]): void {
    this.cartList = next;
    this.cartRepo.addToCartList(next);
    this.notifyListeners();
  }
}
