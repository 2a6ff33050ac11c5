import Check from '@mui/icons-material/Check';
import Home from '@mui/icons-material/Home';
import List from '@mui/icons-material/List';
import LocationOn from '@mui/icons-material/LocationOn';
import Work from '@mui/icons-material/Work';
import { Box, Dialog, Paper } from '@mui/material';
import { deliveryFeeOf } from '@shared/delivery_fee';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AddressModel } from '@/data/model/response/address_model';
import type { CartModel } from '@/data/model/response/cart_model';
import { appNavigator } from '@/helper/app_navigator';
import { cartSummary } from '@/helper/cart_summary';
import { DateConverter } from '@/helper/date_converter';
import { PriceConverter } from '@/helper/price_converter';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { CartProvider } from '@/provider/cart_provider';
import { CouponProvider } from '@/provider/coupon_provider';
import { LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { GREY_TEXT, ON_PRIMARY, PRIMARY_TEXT } from '@/theme/themes';
import { AppConstants } from '@/utill/app_constants';
import { encodeB64Url } from '@/utill/base64';
import { Routes } from '@/utill/routes';
import { poppinsBold, poppinsMedium, poppinsSemiBold } from '@/utill/styles';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { CustomDivider } from '@/view/base/custom_divider';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { CustomTextField } from '@/view/base/custom_text_field';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { checkCheckoutPermission } from '@/view/base/location_permission';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { openSheet } from '@/view/base/sheet_host';
import { Spinner } from '@/view/base/spinner';
import { WebAppBar } from '@/view/base/web_app_bar';
import {
  applicableFee,
  buildOrderBody,
  type CheckoutScreenProps,
  type ConfirmState,
  cashOnDeliveryEnabled,
  checkoutArgs,
  confirmFailure,
  degrees,
  digitalPaymentEnabled,
  isAddressCovered,
  isDistanceMode,
  paysCash,
} from './checkout_logic';
import { placedRoute } from './payment_route_args';
import { CustomCheckBox } from './widget/custom_check_box';
import { SlotWidget } from './widget/slot_widget';

export const routeProps = checkoutArgs;

const title = (key: string) => getTranslated(key) ?? '';

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ ...poppinsSemiBold, fontSize: 16, m: 0, color: 'text.primary' }}>
      {children}
    </Box>
  );
}

/** A horizontal row that scrolls sideways when its chips do not fit. */
function ChipRow({ height, label, children }: { height: number; label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', alignItems: 'center', minHeight: height, py: '4px' }}
    >
      {children}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, textAlign: 'center', color: GREY_TEXT, ...poppinsMedium }}>{children}</Box>;
}

function addressIcon(type: string | undefined) {
  if (type === 'Home') return Home;
  if (type === 'Workplace') return Work;
  return List;
}

function AddressChip({
  address,
  selected,
  covered,
  onTap,
}: {
  address: AddressModel;
  selected: boolean;
  covered: boolean;
  onTap: () => void;
}) {
  const Icon = addressIcon(address.addressType);
  return (
    <Box
      component="button"
      type="button"
      data-testid="checkout-address"
      aria-pressed={selected}
      aria-disabled={!covered}
      onClick={covered ? onTap : undefined}
      sx={{
        position: 'relative',
        flex: 'none',
        width: 200,
        height: 60,
        boxSizing: 'border-box',
        p: '6px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'left',
        borderRadius: '10px',
        border: '2px solid',
        borderColor: selected ? 'primary.main' : 'transparent',
        bgcolor: selected ? 'background.paper' : 'background.default',
        color: 'text.primary',
        cursor: covered ? 'pointer' : 'default',
        overflow: 'hidden',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: 2 },
      }}
    >
      <Icon aria-hidden sx={{ color: selected ? 'primary.main' : GREY_TEXT, fontSize: 28 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontSize: 12, color: GREY_TEXT }}>{address.addressType}</Box>
        <Box sx={{ ...poppinsMedium, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {address.address}
        </Box>
      </Box>
      {selected ? (
        <Check aria-hidden sx={{ position: 'absolute', top: 2, right: 2, fontSize: 16, color: 'primary.main' }} />
      ) : null}
      {covered ? null : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.6)',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: 12,
            px: '6px',
            overflow: 'hidden',
          }}
        >
          <Box
            component="span"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {title('out_of_coverage_for_this_branch')}
          </Box>
        </Box>
      )}
    </Box>
  );
}

function AmountRow({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <Box
      component="div"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        ...(total ? poppinsBold : poppinsMedium),
        fontSize: total ? 18 : 14,
        color: total ? PRIMARY_TEXT : 'text.primary',
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

/** The last step before an order: branch, address, day and slot, payment, a note, and the confirm button. */
export default function CheckoutScreen({
  amount: handedAmount,
  orderType,
  cartList,
  fromCart,
  couponCode,
}: CheckoutScreenProps) {
  const wide = ResponsiveHelper.useIsDesktop();
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  // Fixed as the screen opens: changes to the cart elsewhere do not reach an open checkout.
  const [lines] = useState<CartModel[]>(() => (fromCart ? [...readProvider(CartProvider).cartList] : (cartList ?? [])));
  // The selections start afresh before the first paint, so none of a previous visit shows.
  useState(() => {
    if (isLoggedIn) readProvider(OrderProvider).clearPrevData();
    return true;
  });
  const [note, setNote] = useState('');
  const [measuring, setMeasuring] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A first address load that fails has said why; the row then offers to try again rather than spin on.
  const [addressesFailed, setAddressesFailed] = useState(false);
  const alive = useRef(true);

  const config = useProvider(SplashProvider, (s) => s.configModel);
  const branches = config?.branches ?? [];
  const order = {
    branchIndex: useProvider(OrderProvider, (o) => o.branchIndex),
    addressIndex: useProvider(OrderProvider, (o) => o.addressIndex),
    timeSlots: useProvider(OrderProvider, (o) => o.timeSlots),
    selectDateSlot: useProvider(OrderProvider, (o) => o.selectDateSlot),
    selectTimeSlot: useProvider(OrderProvider, (o) => o.selectTimeSlot),
    distance: useProvider(OrderProvider, (o) => o.distance),
    isLoading: useProvider(OrderProvider, (o) => o.isLoading),
  };
  const addressList = useProvider(LocationProvider, (l) => l.addressList);
  // The code in force: the one the cart applied, until it no longer qualifies.
  const [code, setCode] = useState(couponCode);
  const heldDiscount = useProvider(CouponProvider, (c) => c.discount);
  /** What the cart's lines come to with this coupon discount; a reorder keeps the amount it was handed. */
  const amountWith = (discount: number) =>
    fromCart ? cartSummary(lines, config, orderType, code === '' ? 0 : discount).total : handedAmount;
  const amount = amountWith(heldDiscount);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, as the screen opens
  useEffect(() => {
    alive.current = true;
    if (!isLoggedIn) return;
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
    return () => {
      alive.current = false;
    };
  }, []);

  const loadAddresses = async () => {
    setAddressesFailed(false);
    const result = await readProvider(LocationProvider).initAddressList();
    if (alive.current && !result?.isSuccess && readProvider(LocationProvider).addressList === undefined) {
      setAddressesFailed(true);
    }
  };

  const takeAway = orderType === 'take_away';
  const distanceMode = isDistanceMode(config);
  const fee = applicableFee(config, orderType, order.distance);
  const cod = cashOnDeliveryEnabled(config);
  const digital = digitalPaymentEnabled(config);
  const price = (v: number) => PriceConverter.convertPrice(v);

  const tapAddress = async (index: number, address: AddressModel) => {
    const orders = readProvider(OrderProvider);
    orders.setAddressIndex(index);
    if (!distanceMode) return;
    const branch = branches[orders.branchIndex];
    setMeasuring(true);
    const ok = await orders.getDistanceInMeter(
      { latitude: degrees(branch?.latitude) ?? 0, longitude: degrees(branch?.longitude) ?? 0 },
      { latitude: degrees(address.latitude) ?? 0, longitude: degrees(address.longitude) ?? 0 },
    );
    if (!alive.current) return;
    setMeasuring(false);
    if (ok) openSheet({ kind: 'deliveryFee', amount, distance: orders.distance });
    else showCustomSnackBar(title('failed_to_fetch_distance'));
  };

  const callback = (isSuccess: boolean, message: string, orderId: string) => {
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

  const confirm = async () => {
    const orders = readProvider(OrderProvider);
    if (orders.isLoading || confirming) return;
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
      await orders.placeOrder(body, callback);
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

  const openNow = readProvider(SplashProvider).isRestaurantOpenNow();
  const slots = order.timeSlots;

  const choices = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {branches.length > 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <ChipRow height={40} label={title('select_branch')}>
            <Box
              component="button"
              type="button"
              aria-pressed={order.branchIndex === 0}
              onClick={() => readProvider(OrderProvider).setBranchIndex(0)}
              sx={{
                ...poppinsMedium,
                maxWidth: 260,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                px: '14px',
                py: '8px',
                border: 0,
                borderRadius: '8px',
                cursor: 'pointer',
                bgcolor: order.branchIndex === 0 ? 'primary.main' : 'background.default',
                color: order.branchIndex === 0 ? ON_PRIMARY.text : 'text.primary',
              }}
            >
              {branches[0].name}
            </Box>
          </ChipRow>
        </Box>
      ) : null}

      {takeAway ? null : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <SectionTitle>{title('delivery_address')}</SectionTitle>
            <Box
              component="button"
              type="button"
              onClick={() =>
                void checkCheckoutPermission(Routes.getAddAddressRoute('checkout', 'add', new AddressModel()))
              }
              sx={{
                ...poppinsMedium,
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                border: 0,
                bgcolor: 'transparent',
                color: PRIMARY_TEXT,
                cursor: 'pointer',
                p: '6px',
                borderRadius: '6px',
              }}
            >
              <LocationOn aria-hidden sx={{ fontSize: 20 }} />
              Add your destination
            </Box>
          </Box>
          <ChipRow height={60} label={title('delivery_address')}>
            {addressList === undefined ? (
              <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                {addressesFailed ? (
                  <Box sx={{ width: 200 }}>
                    <CustomButton btnTxt={title('try_again')} height={40} onTap={() => void loadAddresses()} />
                  </Box>
                ) : (
                  <Spinner size={30} />
                )}
              </Box>
            ) : addressList.length === 0 ? (
              <Centred>{title('no_address_available')}</Centred>
            ) : (
              addressList.map((a, i) => (
                <AddressChip
                  key={a.id ?? `i${i}`}
                  address={a}
                  selected={order.addressIndex === i}
                  covered={isAddressCovered(branches, order.branchIndex, a)}
                  onTap={() => void tapAddress(i, a)}
                />
              ))
            )}
          </ChipRow>
        </Box>
      )}

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <SectionTitle>{title('preference_time')}</SectionTitle>
        <ChipRow height={40} label={title('preference_time')}>
          {(['today', 'tomorrow'] as const).map((key, day) => (
            <SlotWidget
              key={key}
              label={title(key)}
              isSelected={order.selectDateSlot === day}
              onTap={() => readProvider(OrderProvider).updateDateSlot(day)}
            />
          ))}
        </ChipRow>
        <ChipRow height={50} label={title('time_slot')}>
          {slots === undefined ? (
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <Spinner size={30} />
            </Box>
          ) : slots.length === 0 ? (
            <Centred>{title('no_slot_available')}</Centred>
          ) : (
            slots.map((slot, i) => (
              <SlotWidget
                key={slot.startTime.getTime()}
                label={
                  i === 0 && order.selectDateSlot === 0 && openNow
                    ? title('now')
                    : `${DateConverter.dateToTimeOnly(slot.startTime)} - ${DateConverter.dateToTimeOnly(slot.endTime)}`
                }
                isSelected={order.selectTimeSlot === i}
                onTap={() => readProvider(OrderProvider).updateTimeSlot(i)}
              />
            ))
          )}
        </ChipRow>
      </Box>
    </Box>
  );

  const confirmButton =
    order.isLoading || confirming ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
        <Spinner />
      </Box>
    ) : (
      <Box sx={{ maxWidth: 1170, mx: 'auto', width: 1 }}>
        <CustomButton btnTxt={title('confirm_order')} onTap={() => void confirm()} />
      </Box>
    );

  const details = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SectionTitle>{title('payment_method')}</SectionTitle>
      <Box role="group" aria-label={title('payment_method')}>
        {cod ? <CustomCheckBox title={title('cash_on_delivery')} index={0} /> : null}
        {digital ? <CustomCheckBox title={title('digital_payment')} index={cod ? 1 : 0} /> : null}
      </Box>
      <CustomTextField
        hintText={title('additional_note')}
        label={title('additional_note')}
        value={note}
        onChanged={setNote}
        inputType="multiline"
        maxLines={5}
        capitalization="sentences"
        fillColor="transparent"
      />
      {distanceMode ? (
        <Box data-testid="checkout-amounts" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: 1 }}>
          <AmountRow label={title('subtotal')} value={price(amount)} />
          <AmountRow
            label={title('delivery_fee')}
            value={
              takeAway
                ? `(+) ${price(0)}`
                : order.distance === -1
                  ? title('not_found')
                  : `(+) ${price(deliveryFeeOf(order.distance))}`
            }
          />
          <Box sx={{ py: '4px' }}>
            <CustomDivider color="#9e9e9e" />
          </Box>
          <AmountRow label={title('total_amount')} value={price(amount + fee)} total />
        </Box>
      ) : null}
      {wide ? <Box sx={{ mt: 1 }}>{confirmButton}</Box> : null}
    </Box>
  );

  let body: ReactNode;
  if (!isLoggedIn) body = <NotLoggedInScreen returnHere />;
  else if (wide)
    body = (
      <>
        <Box
          sx={{
            width: 1170,
            maxWidth: '100%',
            mx: 'auto',
            px: 2,
            py: 4,
            boxSizing: 'border-box',
            display: 'flex',
            gap: 3,
            alignItems: 'flex-start',
            minHeight: 'calc(100vh - 400px)',
          }}
        >
          <Paper elevation={3} sx={{ flex: 6, minWidth: 0, p: 3, borderRadius: '10px' }}>
            {choices}
          </Paper>
          <Paper elevation={3} sx={{ flex: 4, minWidth: 0, p: 3, borderRadius: '10px' }}>
            {details}
          </Paper>
        </Box>
        <FooterViewWeb />
      </>
    );
  else
    body = (
      <>
        <Box sx={{ p: '10px', width: 1, maxWidth: 1170, mx: 'auto', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            {choices}
            {details}
          </Box>
        </Box>
        <Box sx={{ position: 'sticky', bottom: 0, p: '10px', bgcolor: 'background.default', zIndex: 1 }}>
          {confirmButton}
        </Box>
      </>
    );

  return (
    <Box
      data-testid="checkout-screen"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {wide ? <WebAppBar /> : <CustomAppBar title={title('checkout')} isBackButtonExist />}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <Dialog open={measuring} aria-label={title('loading')}>
        <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      </Dialog>
    </Box>
  );
}
