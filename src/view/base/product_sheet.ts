import { lazy, Suspense, useSyncExternalStore } from 'react';
import type { Product } from '@/data/model/response/product_model';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider } from '@/provider/provider_scope';

/** What every product tap of the catalog hands to the cart's option sheet. */
export interface ProductSheetRequest {
  product: Product;
  /** The first cart line holding the product, or none. */
  cartModel: unknown;
  /** Catalog views give no cart position. */
  cartIndex: undefined;
  /** Opened from the cart: always false from the catalog. */
  fromCart: false;
  /** The wide set-menu tiles open the sheet inside a dialog; everything else as a bottom sheet. */
  inDialog: boolean;
}

export type ProductSheetOpener = (request: ProductSheetRequest) => void;

interface SheetState {
  request: ProductSheetRequest;
  open: boolean;
}

let sheet: SheetState | undefined;
const listeners = new Set<() => void>();

function emit(next: SheetState | undefined): void {
  sheet = next;
  for (const l of [...listeners]) l();
}

/** Until the cart's option sheet takes over, a read-only sheet shows the product. */
const previewOpener: ProductSheetOpener = (request) => emit({ request, open: true });

let opener: ProductSheetOpener = previewOpener;

/** The cart installs its option sheet here; the catalog's taps then reach it unchanged. */
export function setProductSheetOpener(next: ProductSheetOpener | undefined): void {
  opener = next ?? previewOpener;
}

/** The one entry point of every product tap in the catalog. */
export function openProductSheet(product: Product, options: { inDialog?: boolean } = {}): void {
  const cart = readProvider(CartProvider);
  const index = cart.getCartIndex(product);
  const cartModel = index === undefined || index === null || index < 0 ? undefined : cart.cartList[index];
  opener({ product, cartModel, cartIndex: undefined, fromCart: false, inDialog: options.inDialog ?? false });
}

export function closeProductSheet(): void {
  if (sheet?.open) emit({ ...sheet, open: false });
}

/** For tests: the request on show, if any. */
export function currentProductSheet(): ProductSheetRequest | undefined {
  return sheet?.open ? sheet.request : undefined;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const ProductSheetView = lazy(() => import('./product_sheet_view'));

/** Placed once by each catalog screen; loads the sheet's code only when a product is first tapped. */
export function ProductSheetHost() {
  const state = useSyncExternalStore(
    subscribe,
    () => sheet,
    () => sheet,
  );
  if (!state) return null;
  return (
    <Suspense fallback={null}>
      <ProductSheetView
        request={state.request}
        open={state.open}
        onClose={closeProductSheet}
        onExited={() => {
          if (sheet && !sheet.open) emit(undefined);
        }}
      />
    </Suspense>
  );
}
