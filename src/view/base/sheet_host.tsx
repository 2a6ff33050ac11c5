import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useEffect } from 'react';
import type { DeleteAddressRequest } from '@/view/screens/address/widget/delete_confirmation_dialog';
import type { LocationSearchRequest } from '@/view/screens/address/widget/location_search_dialog';
import type { ImageDialogRequest } from '@/view/screens/chat/widget/image_diaglog';
import type { CancelPaymentRequest } from '@/view/screens/checkout/widget/cancel_dialog';
import type { DeliveryFeeRequest } from '@/view/screens/checkout/widget/delivery_fee_dialog';
import type { NotificationDialogRequest } from '@/view/screens/notification/widget/notification_dialog';
import type { ChangeMethodRequest } from '@/view/screens/order/widget/change_method_dialog';
import type { OrderCancelRequest } from '@/view/screens/order/widget/order_cancel_dialog';
import type { PermissionRequest } from './permission_dialog';
import type { ProductSheetRequest } from './product_sheet';
import type { SignOutRequest } from './sign_out_confirmation_dialog';
import { useValue, ValueNotifier } from './value_notifier';

/**
 * Everything the root host can show, one at a time: each kind names the request its view reads.
 * Sheets and dialogs of later screens join this union and the table of views below.
 */
export type SheetRequest =
  | ({ kind: 'product' } & ProductSheetRequest)
  | { kind: 'offer' }
  | { kind: 'optionsDrawer' }
  | SignOutRequest
  | PermissionRequest
  | DeleteAddressRequest
  | LocationSearchRequest
  | DeliveryFeeRequest
  | CancelPaymentRequest
  | OrderCancelRequest
  | ChangeMethodRequest
  | ImageDialogRequest
  | NotificationDialogRequest;

type SheetKind = SheetRequest['kind'];
type RequestOf<K extends SheetKind> = Extract<SheetRequest, { kind: K }>;

/** What every sheet or dialog view of the host receives. */
export interface SheetViewProps<R> {
  request: R;
  /** False while the view plays its closing transition. */
  open: boolean;
  onClose: () => void;
  /** Called by the view once its closing transition has ended. */
  onExited: () => void;
}

type SheetView<K extends SheetKind> = LazyExoticComponent<ComponentType<SheetViewProps<RequestOf<K>>>>;

// Each view is loaded on its first request, so none of their code is on the first screen.
const views: { [K in SheetKind]?: SheetView<K> } = {
  product: lazy(() => import('@/view/screens/cart/widget/option_sheet_view')),
  offer: lazy(() => import('@/view/screens/home/widget/offer_dialog')),
  optionsDrawer: lazy(() => import('@/view/screens/home/widget/options_drawer')),
  signOut: lazy(() => import('./sign_out_confirmation_dialog')),
  permission: lazy(() => import('./permission_dialog')),
  deleteAddress: lazy(() => import('@/view/screens/address/widget/delete_confirmation_dialog')),
  locationSearch: lazy(() => import('@/view/screens/address/widget/location_search_dialog')),
  deliveryFee: lazy(() => import('@/view/screens/checkout/widget/delivery_fee_dialog')),
  cancelPayment: lazy(() => import('@/view/screens/checkout/widget/cancel_dialog')),
  notification: lazy(() => import('@/view/screens/notification/widget/notification_dialog')),
  orderCancel: lazy(() => import('@/view/screens/order/widget/order_cancel_dialog')),
  changeMethod: lazy(() => import('@/view/screens/order/widget/change_method_dialog')),
  chatImage: lazy(() => import('@/view/screens/chat/widget/image_diaglog')),
};

function viewOf(request: SheetRequest): ComponentType<SheetViewProps<SheetRequest>> | undefined {
  return views[request.kind] as ComponentType<SheetViewProps<SheetRequest>> | undefined;
}

interface Shown {
  request: SheetRequest;
  open: boolean;
}

const shown = new ValueNotifier<Shown | undefined>(undefined);

// Set while a sheet's own history entry (same address, same state) is the current one: Back takes that entry, so
// the sheet closes and the page beneath stays.
let ownEntry = false;

export interface OpenSheetOptions {
  /** The browser's Back closes the sheet instead of leaving the page. */
  backCloses?: boolean;
}

/** Shows the request in place of whatever sheet or dialog is open. */
export function openSheet(request: SheetRequest, { backCloses = false }: OpenSheetOptions = {}): void {
  // A kind without a view would only take the place of a sheet on show.
  if (!viewOf(request)) return;
  if (backCloses && !ownEntry && typeof window !== 'undefined') {
    window.history.pushState(window.history.state, '');
    ownEntry = true;
  }
  shown.value = { request, open: true };
}

/** Starts closing the open sheet; it is dropped once its closing transition has ended. */
export function closeSheet(): void {
  const current = shown.value;
  if (current?.open) shown.value = { ...current, open: false };
  if (ownEntry) {
    // Closed by its own buttons: the entry it added goes, so one Back leaves the page again.
    ownEntry = false;
    window.history.back();
  }
}

function closeOnPop(): void {
  // The Back that took the sheet's own entry.
  ownEntry = false;
  closeSheet();
}

function dropClosed(request: SheetRequest): void {
  const current = shown.value;
  if (current && !current.open && current.request === request) shown.value = undefined;
}

/** The request on show, if any. */
export function currentSheet(): SheetRequest | undefined {
  const current = shown.value;
  return current?.open ? current.request : undefined;
}

/** The one place where sheets and dialogs are shown, placed once at the root of the app. */
export function SheetHost() {
  const current = useValue(shown);
  // A sheet belongs to the page it was opened on: going back or forward closes it.
  useEffect(() => {
    window.addEventListener('popstate', closeOnPop);
    return () => window.removeEventListener('popstate', closeOnPop);
  }, []);
  const View = current ? viewOf(current.request) : undefined;
  if (!current || !View) return null;
  return (
    <Suspense fallback={null}>
      <View
        request={current.request}
        open={current.open}
        onClose={closeSheet}
        onExited={() => dropClosed(current.request)}
      />
    </Suspense>
  );
}
