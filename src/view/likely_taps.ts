// The home page's likeliest taps, made ready while the page is idle so that the first of each is as quick as the
// next: the product sheet and the cart tab.
import { AddOns, ChoiceOption, Product } from '@/data/model/response/product_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { preloadSheetView, rehearseSheet } from './base/sheet_host';
import { preloadDashboardPage, rehearseDashboardPage } from './screens/dashboard/dashboard_pages';

const CART_TAB = 1;

// Letters, not blanks: the sheet's fonts are fetched and laid out only for text that is drawn.
const TEXT = 'Aa';

/** A product with every part the sheet draws: a choice, add-ons, a description and a discount. */
function rehearsalProduct(): Product {
  return new Product({
    id: -1,
    name: TEXT,
    description: TEXT,
    price: 2,
    discount: 1,
    discountType: 'amount',
    tax: 0,
    attributes: [],
    choiceOptions: [new ChoiceOption('choice_1', TEXT, [TEXT, TEXT])],
    variations: [],
    addOns: [new AddOns(-1, TEXT, 1), new AddOns(-2, TEXT, 1)],
    availableTimeStarts: '00:00:00',
    availableTimeEnds: '23:59:59',
  });
}

/** Draws the product sheet once out of sight, once its code is in. */
export function readySheet(): Promise<void> {
  return preloadSheetView('product').then(() =>
    rehearseSheet({
      kind: 'product',
      product: rehearsalProduct(),
      cartModel: undefined,
      cartIndex: undefined,
      fromCart: false,
      inDialog: false,
    }),
  );
}

/**
 * Loads the cart tab's page and, on narrow windows, draws it once out of sight. The wide cart page carries the
 * wide bar, whose parts the page on show holds already.
 */
export function readyCart(): Promise<void> {
  return ResponsiveHelper.isDesktop() ? preloadDashboardPage(CART_TAB) : rehearseDashboardPage(CART_TAB);
}
