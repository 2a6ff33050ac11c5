// The features' views that shared views show: the sheets and dialogs of the root host, the cart pane beside a wide
// catalog page. The shared views name no screen; this is the one place that joins the two, as the route table
// does for pages.
import type { DeleteAddressRequest } from '@/view/screens/address/widget/delete_confirmation_dialog';
import type { LocationSearchRequest } from '@/view/screens/address/widget/location_search_dialog';
import type { ImageDialogRequest } from '@/view/screens/chat/widget/image_diaglog';
import type { CancelPaymentRequest } from '@/view/screens/checkout/widget/cancel_dialog';
import type { DeliveryFeeRequest } from '@/view/screens/checkout/widget/delivery_fee_dialog';
import type { NotificationDialogRequest } from '@/view/screens/notification/widget/notification_dialog';
import type { ChangeMethodRequest } from '@/view/screens/order/widget/change_method_dialog';
import type { OrderCancelRequest } from '@/view/screens/order/widget/order_cancel_dialog';
import { registerCartPane } from './base/cart_pane';
import { registerSheetViews } from './base/sheet_host';

/**
 * Adds these keys to the sheet host's own SheetRequests interface by declaration merging, so the
 * host's types cover the features' requests while the host imports none of them. The request types
 * come in through type-only imports, which are erased when compiled, so naming them here loads no
 * feature code.
 */
declare module './base/sheet_host' {
  interface SheetRequests {
    /**
     * A sheet that needs no data has a request holding just its kind.
     */
    offer: { kind: 'offer' };
    optionsDrawer: { kind: 'optionsDrawer' };
    deleteAddress: DeleteAddressRequest;
    locationSearch: LocationSearchRequest;
    deliveryFee: DeliveryFeeRequest;
    cancelPayment: CancelPaymentRequest;
    orderCancel: OrderCancelRequest;
    changeMethod: ChangeMethodRequest;
    chatImage: ImageDialogRequest;
    notification: NotificationDialogRequest;
  }
}

// Each entry wraps its import in a function, so a view's code is fetched when its loader is called
// and not when this module runs. The product, signOut and permission keys have loaders here but no
// request type in the block above.
registerSheetViews({
  product: () => import('@/view/screens/cart/widget/option_sheet_view'),
  offer: () => import('@/view/screens/home/widget/offer_dialog'),
  optionsDrawer: () => import('@/view/screens/menu/widget/options_drawer'),
  signOut: () => import('@/view/base/sign_out_confirmation_dialog'),
  permission: () => import('@/view/base/permission_dialog'),
  deleteAddress: () => import('@/view/screens/address/widget/delete_confirmation_dialog'),
  locationSearch: () => import('@/view/screens/address/widget/location_search_dialog'),
  deliveryFee: () => import('@/view/screens/checkout/widget/delivery_fee_dialog'),
  cancelPayment: () => import('@/view/screens/checkout/widget/cancel_dialog'),
  notification: () => import('@/view/screens/notification/widget/notification_dialog'),
  orderCancel: () => import('@/view/screens/order/widget/order_cancel_dialog'),
  changeMethod: () => import('@/view/screens/order/widget/change_method_dialog'),
  chatImage: () => import('@/view/screens/chat/widget/image_diaglog'),
});

// Like the call above, this runs as a side effect of importing the module, so the import must
// happen before a shared view asks for the pane.
registerCartPane(() => import('@/view/screens/cart/page_right'));
