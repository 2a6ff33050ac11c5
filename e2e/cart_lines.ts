import type { ProductRecord } from '../server/demo/catalog';

export interface LineSpec {
  product: ProductRecord;
  /** The variation type; the product's own price when it has none. */
  variation?: string;
  quantity: number;
  addOns?: [id: number, quantity: number][];
}

/** A stored cart line as the option sheet writes it: unit price, the product's discount and tax per unit. */
export function cartLine({ product, variation, quantity, addOns }: LineSpec): string {
  const unit = product.variations.find((v) => v.type === variation)?.price ?? product.price;
  const off = (value: number, type: string) =>
    type === 'percent' ? (value * unit) / 100 : type === 'amount' ? value : 0;
  const discount = off(product.discount, product.discount_type);
  return JSON.stringify({
    price: unit,
    discounted_price: unit - discount,
    variation: [{ type: variation ?? '', price: unit }],
    discount_amount: discount,
    quantity,
    tax_amount: off(product.tax, product.tax_type),
    add_on_ids: (addOns ?? []).map(([id, q]) => ({ id, quantity: q })),
    product,
  });
}

/** Eight large thin pizzas with two extra cheeses and one jalapeños, and one combo, as stored texts. */
export function demoCartLines(backend: { store: { catalog: { product(id: number): ProductRecord | undefined } } }) {
  const pizza = backend.store.catalog.product(1);
  const combo = backend.store.catalog.product(74);
  if (!pizza || !combo) throw new Error('the demo menu lacks its pizza or combo');
  return [
    cartLine({
      product: pizza,
      variation: 'Large-Thin',
      quantity: 8,
      addOns: [
        [1, 2],
        [2, 1],
      ],
    }),
    cartLine({ product: combo, quantity: 1 }),
  ];
}
