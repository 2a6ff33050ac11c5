/*
 * Shows what delivery to the tapped address costs and what the order then comes to. The request
 * carries the amount and the distance, and the fee is worked out here by the shared fee function
 * instead of being handed in. The view passes the request on to the dialog inside the common
 * frame, and "ok" does nothing but close it: no choice goes back to the checkout.
 */
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import { Box } from '@mui/material';
import { deliveryFeeOf } from '@shared/delivery_fee';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { PRIMARY_LARGE_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { ConfirmDialogFrame } from '@/view/base/confirm_dialog_frame';
import { CustomButton } from '@/view/base/custom_button';
import { CustomDivider } from '@/view/base/custom_divider';
import type { SheetViewProps } from '@/view/base/sheet_host';
import { IconDisc, NoticeColumn } from './dialog_parts';

/** Opened by the checkout once a distance is known: the checkout amount and the distance in kilometres. */
export type DeliveryFeeRequest = { kind: 'deliveryFee'; amount: number; distance: number };

/**
 * One line of the sum, label on the left and amount on the right. `total` changes just the size,
 * weight and colour. The value arrives already formatted, so the row does no arithmetic.
 */
function Row({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        fontSize: total ? textSize.large : textSize.body,
        fontWeight: total ? 700 : 500,
        color: total ? PRIMARY_TEXT : 'text.primary',
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

/** The fee of the chosen address, with the subtotal and the total it makes; both values are fixed as it opens. */
export function DeliveryFeeDialog({
  amount,
  distance,
  onClose,
  titleId,
}: {
  /**
   * The subtotal without the delivery fee. The fee is added below, so an amount that already held
   * it would count it twice.
   */
  amount: number;
  /**
   * In kilometres, as the fee function expects; a distance in metres would be charged as a
   * thousand times longer.
   */
  distance: number;
  onClose: () => void;
  /**
   * Given to the heading, from which the frame takes the dialog's accessible name.
   */
  titleId?: string;
}) {
  // Worked out on each render from the distance alone. At 4 km the fee is 200, so an amount of
  // 120.5 gives a total of 320.5.
  const fee = deliveryFeeOf(distance);
  // The sum is made on plain numbers and formatted last, so the total is not built from rounded
  // texts.
  const price = (value: number) => PriceConverter.convertPrice(value);
  return (
    <NoticeColumn gap={12}>
      <IconDisc size={70}>
        <DeliveryDining sx={{ fontSize: iconSize.xlarge, color: 'primary.main' }} />
      </IconDisc>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: textSize.medium, fontWeight: 600, textAlign: 'center' }}>
        {getTranslated('delivery_fee_from_your_selected_address_to_branch')}:
      </Box>
      <Box sx={{ fontSize: textSize.display, fontWeight: 700, color: PRIMARY_LARGE_TEXT }}>{price(fee)}</Box>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Row label={getTranslated('subtotal') ?? ''} value={price(amount)} />
        <Row label={getTranslated('delivery_fee') ?? ''} value={`(+) ${price(fee)}`} />
        <Box sx={{ py: '4px' }}>
          <CustomDivider color={fixed.midGrey} />
        </Box>
        <Row label={getTranslated('total_amount') ?? ''} value={price(amount + fee)} total />
      </Box>
      <Box sx={{ alignSelf: 'stretch', mt: '8px' }}>
        <CustomButton btnTxt={getTranslated('ok')} onTap={onClose} />
      </Box>
    </NoticeColumn>
  );
}

/** The dialog as the root host shows it. */
export default function DeliveryFeeDialogView({
  request,
  open,
  onClose,
  onExited,
}: SheetViewProps<DeliveryFeeRequest>) {
  // Both buttonless ways out, through the frame, and "ok" share the same `onClose`; `onExited`
  // goes to the frame alone, which reports when the dialog has gone.
  return (
    <ConfirmDialogFrame open={open} onClose={onClose} onExited={onExited}>
      {(titleId) => (
        <DeliveryFeeDialog amount={request.amount} distance={request.distance} onClose={onClose} titleId={titleId} />
      )}
    </ConfirmDialogFrame>
  );
}
