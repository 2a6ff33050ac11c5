import { Box } from '@mui/material';
import type { CartModel } from '@/data/model/response/cart_model';
import type { LineAddOn } from '@/helper/cart_summary';
import { getTranslated } from '@/localization/app_localization';
import { CartProductWidget } from './cart_product_widget';

export interface CartListWidgetProps {
  cartList: readonly CartModel[];
  addOns: LineAddOn[][];
  availableList: boolean[];
  /** The pane's form: the lines scroll inside a box 350 high. */
  inBox?: boolean;
}

// A line is its object: a key per object keeps a swiped card's state from passing to the line after it.
const lineKeys = new WeakMap<CartModel, number>();
let nextKey = 1;
function keyOf(line: CartModel): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/** The cart's lines in cart order. */
export function CartListWidget({ cartList, addOns, availableList, inBox = false }: CartListWidgetProps) {
  return (
    <Box
      component="ul"
      aria-label={getTranslated('my_cart')}
      // A scrolling box is reachable by keyboard, so its lines can be read without a pointer.
      tabIndex={inBox ? 0 : undefined}
      sx={{ m: 0, p: 0, ...(inBox ? { height: 350, overflowY: 'auto', pr: '4px' } : {}) }}
    >
      {cartList.map((cart, index) => (
        <CartProductWidget
          key={keyOf(cart)}
          cart={cart}
          quantity={cart.quantity}
          cartIndex={index}
          addOns={addOns[index] ?? []}
          isAvailable={availableList[index] ?? true}
        />
      ))}
    </Box>
  );
}
