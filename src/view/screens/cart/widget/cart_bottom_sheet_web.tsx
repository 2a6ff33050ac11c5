import { Box } from '@mui/material';
import { sheetButtonKey } from '@/helper/option_sheet';
import { PriceConverter } from '@/helper/price_converter';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import type { OptionSheetProps } from './cart_bottom_sheet';
import {
  AddOnsView,
  CartButtonArea,
  ChoicesView,
  DescriptionView,
  QuantityRow,
  SheetImage,
  SheetName,
  SheetPrices,
  TotalRow,
  useOptionSheet,
  WishHeart,
} from './cart_sheet_parts';

/**
 * The wide option sheet, in a dialog from the wide set-menu tiles: the description before the choices, on desktop
 * widths only; with no line to edit, its button replaces a line of the same choice instead of adding a second.
 */
export function CartBottomSheetWeb({ request, titleId, onClose }: OptionSheetProps) {
  const { product, values, duplicate, confirm } = useOptionSheet(request, true);
  const desktop = ResponsiveHelper.useIsDesktop();
  // The update label follows the opener's flag, which every opener sets like `fromCart`.
  const labelKey = sheetButtonKey(duplicate, { fromCart: request.fromCart });
  const struck = PriceConverter.convertDiscount(values.price, product.discount, product.discountType) > 0;
  return (
    <Box sx={{ p: '20px', width: 550, maxWidth: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', gap: '15px', alignItems: 'flex-start' }}>
        <SheetImage product={product} size={100} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SheetName product={product} id={titleId} />
            </Box>
            <WishHeart product={product} />
          </Box>
          <SheetPrices product={product} struck={struck} />
          <QuantityRow />
        </Box>
      </Box>
      {desktop ? <DescriptionView product={product} /> : null}
      <ChoicesView product={product} />
      <AddOnsView product={product} />
      <TotalRow values={values} />
      <CartButtonArea
        product={product}
        values={values}
        labelKey={labelKey}
        onTap={() => {
          onClose();
          confirm();
        }}
      />
    </Box>
  );
}
