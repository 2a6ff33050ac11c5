/** One entry of a customer's wish list, as the back end keeps it. */
export type WishListRecord = {
  id: number;
  user_id: number;
  product_id: number;
  created_at: string;
  updated_at: string;
};

function stampNow(): string {
  return `${new Date().toISOString().slice(0, 19)}.000000Z`;
}

/** Customer id → wish-list entries, oldest first; tests may set a list directly. */
export class WishListBook extends Map<number, WishListRecord[]> {
  private nextId = 1;

  listOf(customerId: number): WishListRecord[] {
    return this.get(customerId) ?? [];
  }

  /** Adding a product already on the list keeps one entry. */
  add(customerId: number, productId: number): void {
    const list = this.listOf(customerId);
    if (!list.some((e) => e.product_id === productId)) {
      const now = stampNow();
      list.push({ id: this.nextId++, user_id: customerId, product_id: productId, created_at: now, updated_at: now });
    }
    this.set(customerId, list);
  }

  /** False when the product was not on the list. */
  remove(customerId: number, productId: number): boolean {
    const list = this.listOf(customerId);
    const index = list.findIndex((e) => e.product_id === productId);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }
}
