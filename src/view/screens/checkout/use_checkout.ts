import { useEffect, useRef, useState } from 'react';
import type { AddressModel } from '@/data/model/response/address_model';
import type { CartModel } from '@/data/model/response/cart_model';
import { appNavigator } from '@/helper/app_navigator';
import { cartSummary } from '@/helper/cart_summary';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { CartProvider } from '@/provider/cart_provider';
import { CouponProvider } from '@/provider/coupon_provider';
import { LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { AppConstants } from '@/utill/app_constants';
import { encodeB64Url } from '@/utill/base64';
import { Routes } from '@/utill/routes';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { openSheet } from '@/view/base/sheet_host';
import { useOpening } from '@/view/base/use_opening';
import {
  buildOrderBody,
  type CheckoutScreenProps,
  type ConfirmState,
  confirmFailure,
  degrees,
  isDistanceMode,
  paysCash,
} from './checkout_logic';
import { placedRoute } from './payment_route_args';

const title = (key: string) => getTranslated(key) ?? '';

/** What the checkout screen shows and what its taps do; the sections only draw it. */
export interface Checkout {
  isLoggedIn: boolean;
  /** The selections have been started afresh; nothing of a previous visit is drawn before this. */
  opened: boolean;
  /** What the cart's lines come to with the discount held now; a reorder's handed amount. */
  amount: number;
  note: string;
  setNote: (note: string) => void;
  /** A distance is being measured for a tapped address. */
  measuring: boolean;
  /** The coupon or the profile is being asked before the order goes. */
  confirming: boolean;
  /** The first address load failed and said why: the row offers another try. */
  addressesFailed: boolean;
  loadAddresses: () => Promise<void>;
  tapAddress: (index: number, address: AddressModel) => Promise<void>;
  confirm: () => Promise<void>;
}

/** The checkout's state and actions: the loads as it opens, the coupon asked again, and the order placed. */
export function useCheckout({
  amount: handedAmount,
  orderType,
  cartList,
  fromCart,
  couponCode,
}: CheckoutScreenProps): Checkout {
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  // Fixed as the screen opens: changes to the cart elsewhere do not reach an open checkout.
  const [lines] = useState<CartModel[]>(() => (fromCart ? [...readProvider(CartProvider).cartList] : (cartList ?? [])));
  // The selections start afresh before the first paint, so none of a previous visit shows.
  const opened = useOpening(() => {
    if (isLoggedIn) readProvider(OrderProvider).clearPrevData();
  });
  const [note, setNote] = useState('');
  const measuring = useProvider(OrderProvider, (o) => o.isMeasuring);
  const [confirming, setConfirming] = useState(false);
  // A first address load that fails has said why; the row then offers to try again rather than spin on.
  const [addressesFailed, setAddressesFailed] = useState(false);
  const alive = useRef(true);
  // The opening loads go once per screen, however often development mounts it.
  const loadsStarted = useRef(false);

  const config = useProvider(SplashProvider, (s) => s.configModel);
  // The code in force: the one the cart applied, until it no longer qualifies.
  const [code, setCode] = useState(couponCode);
  const heldDiscount = useProvider(CouponProvider, (c) => c.discount);
  const amountWith = (discount: number) =>
    fromCart ? cartSummary(lines, config, orderType, code === '' ? 0 : discount).total : handedAmount;
  const amount = amountWith(heldDiscount);

  const loadAddresses = async () => {
    setAddressesFailed(false);
    const result = await readProvider(LocationProvider).initAddressList();
    if (alive.current && !result?.isSuccess && readProvider(LocationProvider).addressList === undefined) {
      setAddressesFailed(true);
    }
  };

  /**
   * The coupon's discount on the lines as they stand, asked of the back end afresh. A code that no longer qualifies
   * is dropped and the customer told; undefined then, and nothing goes on.
   */
  const couponDiscountNow = async (): Promise<number | undefined> => {
    if (code === '') return 0;
    const base = cartSummary(lines, config, orderType, 0).total;
    const discount = await readProvider(CouponProvider).applyCoupon(code, fromCart ? base : handedAmount);
    if (discount > 0) return discount;
    if (alive.current) setCode('');
    showCustomSnackBar(title('invalid_code_or'));
    return undefined;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, as the screen opens
  useEffect(() => {
    alive.current = true;
    if (isLoggedIn && !loadsStarted.current) {
      loadsStarted.current = true;
      const orders = readProvider(OrderProvider);
      void orders.initializeTimeSlot().then(() => {
        orders.sortTime();
        // Neither step tells the listeners; the new list shows with this one notification.
        if (alive.current) orders.notifyListeners();
      });
      const profile = readProvider(ProfileProvider);
      if (profile.userInfoModel === undefined) void profile.getUserInfo();
      void loadAddresses();
      // The discount is worked out again for the lines as they are; memory may hold none (a reload) or a stale one.
      if (code !== '') void couponDiscountNow();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  const tapAddress = async (index: number, address: AddressModel) => {
    const orders = readProvider(OrderProvider);
    orders.setAddressIndex(index);
    if (!isDistanceMode(config)) return;
    const branch = config?.branches?.[orders.branchIndex];
    const ok = await orders.getDistanceInMeter(
      { latitude: degrees(branch?.latitude) ?? 0, longitude: degrees(branch?.longitude) ?? 0 },
      { latitude: degrees(address.latitude) ?? 0, longitude: degrees(address.longitude) ?? 0 },
    );
    if (!alive.current) return;
    if (ok) openSheet({ kind: 'deliveryFee', amount, distance: orders.distance });
    else showCustomSnackBar(title('failed_to_fetch_distance'));
  };

  const placed = (isSuccess: boolean, message: string, orderId: string) => {
    if (isSuccess) {
      if (fromCart) readProvider(CartProvider).clearCartList();
      readProvider(OrderProvider).stopLoader();
      appNavigator.navigate(placedRoute(orderId), { replace: true });
    } else {
      showCustomSnackBar(message);
    }
  };

  /** The web payment needs the customer's id: a profile not held yet is fetched first. */
  const customerId = async (): Promise<number | undefined> => {
    const profile = readProvider(ProfileProvider);
    if (profile.userInfoModel?.id === undefined) {
      const result = await profile.getUserInfo();
      if (profile.userInfoModel?.id === undefined) {
        showCustomSnackBar(result.isSuccess ? title('failed_to_load_profile') : result.message);
        return undefined;
      }
    }
    return profile.userInfoModel.id;
  };

  const confirm = async () => {
    const orders = readProvider(OrderProvider);
    if (orders.isPlacing || confirming) return;
    setConfirming(true);
    const discount = await couponDiscountNow();
    if (!alive.current) return;
    setConfirming(false);
    if (discount === undefined) return;
    const state: ConfirmState = {
      amount: amountWith(discount),
      orderType,
      lines,
      config,
      addressList: readProvider(LocationProvider).addressList,
      addressIndex: orders.addressIndex,
      timeSlots: orders.timeSlots,
      selectTimeSlot: orders.selectTimeSlot,
      selectDateSlot: orders.selectDateSlot,
      branchIndex: orders.branchIndex,
      distance: orders.distance,
      paymentMethodIndex: orders.paymentMethodIndex,
      couponDiscount: discount,
      couponCode: code,
      note,
      openNow: readProvider(SplashProvider).isRestaurantOpenNow(),
    };
    const failure = confirmFailure(state);
    if (failure) {
      showCustomSnackBar('key' in failure ? title(failure.key) : failure.text);
      return;
    }
    const body = buildOrderBody(state);
    if (paysCash(state)) {
      await orders.placeOrder(body, placed);
      return;
    }
    setConfirming(true);
    const id = await customerId();
    if (!alive.current) return;
    setConfirming(false);
    if (id === undefined) return;
    const [{ paymentPageAddress, webPaymentTokenText }, { issueWebPaymentTicket }] = await Promise.all([
      import('@/helper/web_payment'),
      import('@/helper/web_payment_ticket'),
    ]);
    const address = paymentPageAddress(
      AppConstants.baseUrl,
      webPaymentTokenText(id, window.location.origin, body.orderAmount ?? amount),
    );
    // The payment step and its return act only for this ticket, which no address carries.
    const ticket = issueWebPaymentTicket(encodeB64Url(JSON.stringify(body.toJson())));
    if (!ticket) {
      showCustomSnackBar(title('order_not_placed'));
      return;
    }
    appNavigator.navigate(Routes.getPaymentRoute('checkout', { selectAddress: address, placeOrderBody: body }), {
      replace: true,
      state: { argument: { webPayment: ticket.id } },
    });
  };

  return {
    isLoggedIn,
    opened: opened !== undefined,
    amount,
    note,
    setNote,
    measuring,
    confirming,
    addressesFailed,
    loadAddresses,
    tapAddress,
    confirm,
  };
}
