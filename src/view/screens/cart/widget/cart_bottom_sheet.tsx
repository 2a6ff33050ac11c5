import { Box } from '@mui/material';
import { useEffect } from 'react';
import { sheetButtonKey } from '@/helper/option_sheet';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider } from '@/provider/provider_scope';
import type { ProductSheetRequest } from '@/view/base/product_sheet';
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

export interface OptionSheetProps {
  request: ProductSheetRequest;
  /** The id of the product's name, which names the sheet. */
  titleId: string;
  /** Closes the sheet; the button calls it before it changes the cart. */
  onClose: () => void;
}

/** The option sheet, opened as a bottom sheet from every product tap and every cart line, on every width. */
export function CartBottomSheet({ request, titleId, onClose }: OptionSheetProps) {
  const { product, values, duplicate, confirm } = useOptionSheet(request, false);
  // Built under the cart's subscription: each build clears the cart's update flag, once it is committed.
  useEffect(() => readProvider(CartProvider).setCartUpdate());
  const labelKey = sheetButtonKey(duplicate, { fromCart: request.fromCart });
  return (
    <Box sx={{ p: '20px', width: 550, maxWidth: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', gap: '15px', alignItems: 'flex-start' }}>
        <SheetImage product={product} size={100} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <SheetName product={product} id={titleId} />
          <SheetPrices product={product} struck={values.price > values.discountedPrice} />
        </Box>
        <WishHeart product={product} />
      </Box>
      <Box sx={{ mt: '20px' }}>
        <QuantityRow />
      </Box>
      <ChoicesView product={product} />
      <DescriptionView product={product} />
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
