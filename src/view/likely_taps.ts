// The home page's likeliest taps, made ready while the page is idle so that the first of each is as quick as the
// next: the product sheet and the cart tab.
import { AddOns, ChoiceOption, Product } from '@/data/model/response/product_model';
import { preloadSheetView, rehearseSheet } from './base/sheet_host';
import { preloadDashboardPage } from './screens/dashboard/dashboard_pages';

const CART_TAB = 1;

/** A product with every part the sheet draws: a choice, add-ons, a description and a discount. */
function rehearsalProduct(): Product {
  return new Product({
    id: -1,
    name: ' ',
    description: ' ',
    price: 2,
    discount: 1,
    discountType: 'amount',
    tax: 0,
    attributes: [],
    choiceOptions: [new ChoiceOption('choice_1', ' ', [' ', ' '])],
    variations: [],
    addOns: [new AddOns(-1, ' ', 1), new AddOns(-2, ' ', 1)],
    availableTimeStarts: '00:00:00',
    availableTimeEnds: '23:59:59',
  });
}

/**
 * Loads the product sheet's and the cart tab's code, and draws the product sheet once out of sight as soon as its
 * code is in, so that their first showing draws at once.
 */
export async function readyLikelyTaps(): Promise<void> {
  const sheet = preloadSheetView('product').then(() =>
    rehearseSheet({
      kind: 'product',
      product: rehearsalProduct(),
      cartModel: undefined,
      cartIndex: undefined,
      fromCart: false,
      inDialog: false,
    }),
  );
  await Promise.all([sheet, preloadDashboardPage(CART_TAB)]);
}
