/*
 * Draws one payment method as a row with a checkbox that behaves like a radio button. The chosen
 * index lives in `OrderProvider`, so choosing one row unticks the others without the rows knowing
 * of each other.
 */
import { Box, Checkbox } from '@mui/material';
import { useId } from 'react';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { GREY_TEXT } from '@/theme/themes';
import { poppinsMedium } from '@/utill/styles';

/** A payment row: ticked when it is the chosen row; a tap on the row or the box chooses it. */
export function CustomCheckBox({ title, index }: { title: string; index: number }) {
  const chosen = useProvider(OrderProvider, (o) => o.paymentMethodIndex) === index;
  const id = useId();
  // Sets the index and never clears it, so tapping the ticked row leaves it ticked. The box and
  // the label stop their clicks from reaching the row; otherwise one tap would choose twice,
  // through the change event and through the row.
  const choose = () => readProvider(OrderProvider).setPaymentMethod(index);
  return (
    <Box
      onClick={choose}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
      data-testid="payment-row"
    >
      <Checkbox
        id={id}
        checked={chosen}
        onChange={choose}
        onClick={(e) => e.stopPropagation()}
        sx={{ color: GREY_TEXT, '&.Mui-checked': { color: 'primary.main' } }}
      />
      <Box
        component="label"
        htmlFor={id}
        onClick={(e) => e.stopPropagation()}
        sx={{ ...poppinsMedium, color: chosen ? 'text.primary' : GREY_TEXT, cursor: 'pointer', flex: 1 }}
      >
        {title}
      </Box>
    </Box>
  );
}
