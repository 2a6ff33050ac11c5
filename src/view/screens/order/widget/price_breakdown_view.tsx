/*
 * Lays out an order's amounts as a two-column table: the price lines, the subtotal, the deductions
 * and delivery fee, then the total, with a divider before each sum. Nothing is added up here; each
 * amount arrives ready in the breakdown and is only formatted. The (+) and (-) marks are fixed
 * text in front of the formatted amount, so they do not follow the sign of the number itself.
 */
import { Box } from '@mui/material';
import { PriceConverter } from '@/helper/price_converter';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { poppinsBold, poppinsMedium } from '@/utill/styles';
import { CustomDivider } from '@/view/base/custom_divider';
import type { OrderBreakdown } from '../order_logic';

/**
 * `total` outranks `bold`: it brings the bold face by itself, plus the large size and the primary
 * colour. The label is a row header cell, which ties it to its amount for assistive technology.
 */
function Row({
  label,
  value,
  bold = false,
  total = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
  total?: boolean;
}) {
  return (
    <Box
      component="tr"
      sx={{
        ...(bold || total ? poppinsBold : poppinsMedium),
        fontSize: total ? textSize.large : textSize.body,
        color: total ? PRIMARY_TEXT : 'text.primary',
      }}
    >
      <Box component="th" scope="row" sx={{ textAlign: 'left', fontWeight: 'inherit', py: '5px' }}>
        {label}
      </Box>
      <Box component="td" sx={{ textAlign: 'right', py: '5px' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * A full table row spanning both columns, because a table body takes rows as its children.
 */
function Divider() {
  return (
    <tr aria-hidden>
      <td colSpan={2} style={{ padding: '5px 0' }}>
        <CustomDivider />
      </td>
    </tr>
  );
}

/** The order's price breakdown, amounts at the right; the extra discount row only for counter orders. */
export function PriceBreakdownView({ breakdown, isPos }: { breakdown: OrderBreakdown; isPos: boolean }) {
  const p = (v: number) => PriceConverter.convertPrice(v);
  // `Row` needs a string label, so a missing translation becomes an empty one.
  const t = (k: string) => getTranslated(k) ?? '';
  return (
    <Box component="table" data-testid="price-breakdown" sx={{ width: '100%', borderCollapse: 'collapse' }}>
      <tbody>
        <Row label={t('items_price')} value={p(breakdown.itemsPrice)} />
        <Row label={t('tax')} value={`(+) ${p(breakdown.tax)}`} />
        <Row label={t('addons')} value={`(+) ${p(breakdown.addOns)}`} />
        <Divider />
        <Row label={t('subtotal')} value={p(breakdown.subtotal)} bold />
        <Row label={t('discount')} value={`(-) ${p(breakdown.discount)}`} />
        {isPos ? <Row label={t('extra_discount')} value={`(-) ${p(breakdown.extraDiscount)}`} /> : null}
        <Row label={t('coupon_discount')} value={`(-) ${p(breakdown.coupon)}`} />
        <Row label={t('delivery_fee')} value={`(+) ${p(breakdown.deliveryFee)}`} />
        <Divider />
        <Row label={t('total_amount')} value={p(breakdown.total)} total />
      </tbody>
    </Box>
  );
}
