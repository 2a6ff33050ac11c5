/*
 * Draws the parts of the checkout form: branch, addresses, day and slot, payment, note, amounts
 * and the confirm button. Choices live in OrderProvider, addresses in LocationProvider and the
 * configuration in SplashProvider, so the sections share state without passing it to each other.
 * They subscribe with useProvider while rendering and use readProvider inside tap handlers, where
 * a hook may not be called. Work that goes beyond setting a choice, such as tapping an address or
 * confirming, goes through the checkout object. The rules for coverage, fees and payment come from
 * checkout_logic, so the screen and the order body follow the same ones.
 */
import Check from '@mui/icons-material/Check';
import Home from '@mui/icons-material/Home';
import List from '@mui/icons-material/List';
import LocationOn from '@mui/icons-material/LocationOn';
import Work from '@mui/icons-material/Work';
import { Box } from '@mui/material';
import { deliveryFeeOf } from '@shared/delivery_fee';
import type { ReactNode } from 'react';
import { AddressModel } from '@/data/model/response/address_model';
import { DateConverter } from '@/helper/date_converter';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { GREY_TEXT, ON_PRIMARY, PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { poppinsBold, poppinsMedium, poppinsSemiBold } from '@/utill/styles';
import { CustomButton } from '@/view/base/custom_button';
import { CustomDivider } from '@/view/base/custom_divider';
import { CustomTextField } from '@/view/base/custom_text_field';
import { checkCheckoutPermission } from '@/view/base/location_permission';
import { Spinner } from '@/view/base/spinner';
import {
  applicableFee,
  cashOnDeliveryEnabled,
  digitalPaymentEnabled,
  isAddressCovered,
  isDistanceMode,
} from './checkout_logic';
import type { Checkout } from './use_checkout';
import { CustomCheckBox } from './widget/custom_check_box';
import { SlotWidget } from './widget/slot_widget';

/**
 * A missing translation becomes an empty text, so labels and button texts still receive a string.
 */
const title = (key: string) => getTranslated(key) ?? '';

/**
 * The heading's default margin is removed because the spacing comes from the gap of the
 * surrounding column.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ ...poppinsSemiBold, fontSize: textSize.medium, m: 0, color: 'text.primary' }}>
      {children}
    </Box>
  );
}

/** A horizontal row that scrolls sideways when its chips do not fit. */
function ChipRow({ height, label, children }: { height: number; label: string; children: ReactNode }) {
  // The height is a minimum, so larger text can make the row grow. The 4px of vertical padding
  // leaves room for the focus ring of an address chip, 2px wide at an offset of 2px, which a
  // scrolling box would otherwise cut off.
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
  // Growing to fill the row is what centres the text, as ChipRow itself places its children from
  // the left.
  return <Box sx={{ flex: 1, textAlign: 'center', color: GREY_TEXT, ...poppinsMedium }}>{children}</Box>;
}

/**
 * The type is compared exactly as it is stored, not in its translated form. Another spelling, such
 * as "home", or no type at all falls through to the list icon.
 */
function addressIcon(type: string | undefined) {
  if (type === 'Home') return Home;
  if (type === 'Workplace') return Work;
  return List;
}

/**
 * Whether a chip is selected and whether it is covered are worked out separately, so a chip can be
 * both selected and uncovered. It then shows its check mark under the dark overlay.
 */
function AddressChip({
  address,
  selected,
  covered,
  onTap,
}: {
  address: AddressModel;
  selected: boolean;
  covered: boolean;
  /**
   * Not attached to the button while the address is uncovered, so the caller need not test
   * coverage again for a tap.
   */
  onTap: () => void;
}) {
  // The name needs its capital letter, because JSX takes a lower-case name for an HTML tag.
  const Icon = addressIcon(address.addressType);
  // An uncovered chip is marked with aria-disabled and not with disabled, so the keyboard and
  // screen readers can still reach it and its reason. The border is present but transparent when
  // unselected, which keeps the contents from shifting on selection. The relative position anchors
  // the check mark and the overlay to the chip.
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
      <Icon aria-hidden sx={{ color: selected ? 'primary.main' : GREY_TEXT, fontSize: textSize.headline }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontSize: textSize.small, color: GREY_TEXT }}>{address.addressType}</Box>
        <Box sx={{ ...poppinsMedium, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {address.address}
        </Box>
      </Box>
      {selected ? (
        <Check
          aria-hidden
          sx={{ position: 'absolute', top: 2, right: 2, fontSize: textSize.medium, color: 'primary.main' }}
        />
      ) : null}
      {covered ? null : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.6)',
            color: fixed.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: textSize.small,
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

/**
 * The value arrives as finished text, which lets the fee row show a message where no price is
 * known.
 */
function AmountRow({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <Box
      component="div"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        ...(total ? poppinsBold : poppinsMedium),
        fontSize: total ? textSize.large : textSize.body,
        color: total ? PRIMARY_TEXT : 'text.primary',
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

/**
 * The const assertion keeps "column" as a literal type; widened to string, it would not fit the sx
 * property.
 */
const column = (gap: string) => ({ display: 'flex', flexDirection: 'column', gap }) as const;

/** The branch the order goes to. */
export function BranchSection() {
  const branches = useProvider(SplashProvider, (s) => s.configModel)?.branches ?? [];
  const branchIndex = useProvider(OrderProvider, (o) => o.branchIndex);
  // Also the case while the configuration is not there yet, since the list then falls back to an
  // empty one.
  if (branches.length === 0) return null;
  return (
    <Box sx={column('10px')}>
      <ChipRow height={40} label={title('select_branch')}>
        <Box
          component="button"
          type="button"
          aria-pressed={branchIndex === 0}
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
            bgcolor: branchIndex === 0 ? 'primary.main' : 'background.default',
            color: branchIndex === 0 ? ON_PRIMARY.text : 'text.primary',
          }}
        >
          {branches[0].name}
        </Box>
      </ChipRow>
    </Box>
  );
}

/** The saved addresses to deliver to, the way to add one, and another try when they could not be read. */
export function AddressSection({ checkout }: { checkout: Checkout }) {
  // With an empty list isAddressCovered finds no branch, so the address chips are shown as
  // uncovered until the configuration has arrived.
  const branches = useProvider(SplashProvider, (s) => s.configModel)?.branches ?? [];
  const branchIndex = useProvider(OrderProvider, (o) => o.branchIndex);
  // A position in addressList, not an address id, and -1 when nothing is chosen. Reordering or
  // filtering the list for display would make the wrong chip look selected and pass a wrong
  // position to tapAddress.
  const addressIndex = useProvider(OrderProvider, (o) => o.addressIndex);
  // Undefined means not loaded and is kept apart from an empty list. The first shows a spinner, or
  // the retry button once loading has failed; the second says that there are no addresses.
  const addressList = useProvider(LocationProvider, (l) => l.addressList);
  // An address without an id is keyed by its position with a letter in front: at position 3 it
  // gets "i3", which cannot clash with the id 3. Coverage is worked out again on each render from
  // the chosen branch, so it follows a change of branch.
  return (
    <Box sx={column('10px')}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <SectionTitle>{title('delivery_address')}</SectionTitle>
        <Box
          component="button"
          type="button"
          onClick={() => void checkCheckoutPermission(Routes.getAddAddressRoute('checkout', 'add', new AddressModel()))}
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
          <LocationOn aria-hidden sx={{ fontSize: textSize.xlarge }} />
          Add your destination
        </Box>
      </Box>
      <ChipRow height={60} label={title('delivery_address')}>
        {addressList === undefined ? (
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            {checkout.addressesFailed ? (
              <Box sx={{ width: 200 }}>
                <CustomButton btnTxt={title('try_again')} height={40} onTap={() => void checkout.loadAddresses()} />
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
              selected={addressIndex === i}
              covered={isAddressCovered(branches, branchIndex, a)}
              onTap={() => void checkout.tapAddress(i, a)}
            />
          ))
        )}
      </ChipRow>
    </Box>
  );
}

/** Today or tomorrow, and the slot of that day. */
export function SlotSection() {
  // Undefined shows a spinner, while an empty list says that the day has no slot. The confirm
  // check treats both as no time chosen.
  const timeSlots = useProvider(OrderProvider, (o) => o.timeSlots);
  const selectDateSlot = useProvider(OrderProvider, (o) => o.selectDateSlot);
  const selectTimeSlot = useProvider(OrderProvider, (o) => o.selectTimeSlot);
  // Read once per render and not subscribed to, so the first chip changes its label at the next
  // render after opening or closing time. The order body has its own openNow flag for the same
  // question, and the two must agree, or the chip would say "now" while the order carried a clock
  // time.
  const openNow = readProvider(SplashProvider).isRestaurantOpenNow();
  // The day is the position in the pair, 0 for today and 1 for tomorrow, so the order of the two
  // keys matters. Slots are keyed by their start moment, which requires that no two in the list
  // start together. Reading "now" takes three things: the first slot, today, and an open
  // restaurant; otherwise the chip shows its time range.
  return (
    <Box sx={column('10px')}>
      <SectionTitle>{title('preference_time')}</SectionTitle>
      <ChipRow height={40} label={title('preference_time')}>
        {(['today', 'tomorrow'] as const).map((key, day) => (
          <SlotWidget
            key={key}
            label={title(key)}
            isSelected={selectDateSlot === day}
            onTap={() => readProvider(OrderProvider).updateDateSlot(day)}
          />
        ))}
      </ChipRow>
      <ChipRow height={50} label={title('time_slot')}>
        {timeSlots === undefined ? (
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Spinner size={30} />
          </Box>
        ) : timeSlots.length === 0 ? (
          <Centred>{title('no_slot_available')}</Centred>
        ) : (
          timeSlots.map((slot, i) => (
            <SlotWidget
              key={slot.startTime.getTime()}
              label={
                i === 0 && selectDateSlot === 0 && openNow
                  ? title('now')
                  : `${DateConverter.dateToTimeOnly(slot.startTime)} - ${DateConverter.dateToTimeOnly(slot.endTime)}`
              }
              isSelected={selectTimeSlot === i}
              onTap={() => readProvider(OrderProvider).updateTimeSlot(i)}
            />
          ))
        )}
      </ChipRow>
    </Box>
  );
}

/** The customer's choices: branch, address (for a delivery), day and slot. */
export function ChoicesSection({ checkout, orderType }: { checkout: Checkout; orderType: string }) {
  // Take-away has no address section, in line with confirmFailure, which asks for no address then,
  // and buildOrderBody, which sends 0 as the address id.
  return (
    <Box sx={column('20px')}>
      <BranchSection />
      {orderType === 'take_away' ? null : <AddressSection checkout={checkout} />}
      <SlotSection />
    </Box>
  );
}

/** The confirm button, or a spinner while the order or its checks are under way. */
export function ConfirmButton({ checkout }: { checkout: Checkout }) {
  const placing = useProvider(OrderProvider, (o) => o.isPlacing);
  // Two flags cover the wait: checkout.confirming and the provider's isPlacing. Taking the button
  // away during both keeps a second tap from starting another order.
  if (placing || checkout.confirming) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
        <Spinner />
      </Box>
    );
  }
  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto', width: 1 }}>
      <CustomButton btnTxt={title('confirm_order')} onTap={() => void checkout.confirm()} />
    </Box>
  );
}

/** Where the delivery's distance prices it: the subtotal, the fee and the total. */
function Amounts({ amount, orderType }: { amount: number; orderType: string }) {
  const config = useProvider(SplashProvider, (s) => s.configModel);
  // Stays at -1 until a distance is known, which is a marker and must not be priced.
  const distance = useProvider(OrderProvider, (o) => o.distance);
  const price = (v: number) => PriceConverter.convertPrice(v);
  // Gives 0 while the distance is unknown, so the total then equals the subtotal. With an amount
  // of 120 and a distance of 5.3 km the fee is 200 and the total 320, the same sum the order body
  // carries.
  const fee = applicableFee(config, orderType, distance);
  // Take-away is tested first, because its distance may still be -1 and it should read as a zero
  // fee and not as "not found". The direct call to deliveryFeeOf agrees with the fee above, as
  // this block is drawn in distance mode only.
  return (
    <Box data-testid="checkout-amounts" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: 1 }}>
      <AmountRow label={title('subtotal')} value={price(amount)} />
      <AmountRow
        label={title('delivery_fee')}
        value={
          orderType === 'take_away'
            ? `(+) ${price(0)}`
            : distance === -1
              ? title('not_found')
              : `(+) ${price(deliveryFeeOf(distance))}`
        }
      />
      <Box sx={{ py: '4px' }}>
        <CustomDivider color={fixed.midGrey} />
      </Box>
      <AmountRow label={title('total_amount')} value={price(amount + fee)} total />
    </Box>
  );
}

/** The payment method, the note, the amounts where a distance prices the delivery, and the wide confirm button. */
export function DetailsSection({
  checkout,
  orderType,
  wide,
}: {
  /**
   * Holds the note's text and its setter, so nothing typed is kept in this section itself.
   */
  checkout: Checkout;
  orderType: string;
  /**
   * True adds the confirm button here. On a narrow screen the page draws it in its own bar.
   */
  wide: boolean;
}) {
  const config = useProvider(SplashProvider, (s) => s.configModel);
  const cod = cashOnDeliveryEnabled(config);
  // The index is the position among the rows shown, so digital payment takes 1 after cash and 0
  // when it stands alone. Index 0 therefore does not mean cash by itself; paysCash also checks
  // that cash is offered.
  const digital = digitalPaymentEnabled(config);
  // Without a configuration neither payment row is drawn, and the amounts are left out as well,
  // since distance mode then counts as off.
  return (
    <Box sx={column('12px')}>
      <SectionTitle>{title('payment_method')}</SectionTitle>
      <Box role="group" aria-label={title('payment_method')}>
        {cod ? <CustomCheckBox title={title('cash_on_delivery')} index={0} /> : null}
        {digital ? <CustomCheckBox title={title('digital_payment')} index={cod ? 1 : 0} /> : null}
      </Box>
      <CustomTextField
        hintText={title('additional_note')}
        label={title('additional_note')}
        value={checkout.note}
        onChanged={checkout.setNote}
        inputType="multiline"
        maxLines={5}
        capitalization="sentences"
        fillColor="transparent"
      />
      {isDistanceMode(config) ? <Amounts amount={checkout.amount} orderType={orderType} /> : null}
      {wide ? (
        <Box sx={{ mt: 1 }}>
          <ConfirmButton checkout={checkout} />
        </Box>
      ) : null}
    </Box>
  );
}
