// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { DeliveryMan } from '@/data/model/response/order_model';
import { Product } from '@/data/model/response/product_model';
import { AppLocalization } from '@/localization/app_localization';
import { withCatalogBackend } from '@/test/catalog_backend';
import { currentSnackBar } from '@/view/base/custom_snackbar';
import RateReviewScreen from './rate_review_screen';

/**
 * Its backend keeps a list of the requests made, which lets a test show that nothing was sent.
 */
const app = withCatalogBackend();
/**
 * The app's own English texts, so expected labels follow the language file. The path is relative,
 * so the tests must run from the project root.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

// The texts must be loaded and made current before a test renders, since the labels are looked up
// during rendering. The width of 390 puts the screen at phone size, and `configurable` keeps the
// property open to being redefined.
beforeEach(async () => {
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async () => JSON.stringify(en));
  AppLocalization.setCurrent(texts);
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
});
// Without unmounting, queries on `screen` would also find the elements of the test before.
afterEach(cleanup);

/**
 * One number serves as both line id and product id. With `withProduct` false, the line keeps its
 * product id but has no product record.
 */
const line = (id: number, name: string, withProduct = true) =>
  new OrderDetailsModel({
    id,
    productId: id,
    orderId: 100003,
    price: 9,
    productDetails: withProduct
      ? Product.fromJson({ id, name, price: 9, tax: 0, discount: 0, attributes: [] })
      : undefined,
    discountOnProduct: 0,
    taxAmount: 0,
    quantity: 1,
    addOnIds: [],
  });
const courier = new DeliveryMan({ id: 1, fName: 'Ravi', lName: 'Okonkwo', phone: '+15550100' });

const show = (lines: OrderDetailsModel[], deliveryMan?: DeliveryMan) =>
  render(
    <MemoryRouter>
      <RateReviewScreen orderDetailsList={lines} deliveryMan={deliveryMan} />
    </MemoryRouter>,
  );

describe('RateReviewScreen', () => {
  // The first tab's label depends on the number of lines, singular for one and plural for two, and
  // the second tab appears when a delivery man is given.
  it.each([
    ['one line, no delivery man', [line(7, 'Pizza')], undefined, [en.item]],
    ['two lines and a delivery man', [line(7, 'Pizza'), line(19, 'Soda')], courier, [en.items, en.delivery_man]],
  ])('%s: its tabs', (_, lines, deliveryMan, tabs) => {
    show(lines, deliveryMan);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
  });

  it('a line without a product record shows nothing', () => {
    show([line(7, 'Pizza'), line(19, 'Soda', false)]);
    expect(screen.getAllByRole('listitem').map((l) => l.getAttribute('aria-label'))).toEqual(['Pizza']);
  });

  it('asks for stars before a text, and sends nothing until both are there', () => {
    show([line(7, 'Pizza')]);
    const card = within(screen.getByRole('listitem', { name: 'Pizza' }));
    // Each refusal is provoked with the other half in place: first a text without stars, then
    // three stars with the text cleared. The message therefore shows which check stopped the
    // submit.
    fireEvent.change(card.getByRole('textbox'), { target: { value: 'Lovely' } });
    fireEvent.click(card.getByRole('button', { name: en.submit }));
    expect(currentSnackBar()).toMatchObject({ message: 'Give a rating', isError: true });
    fireEvent.change(card.getByRole('textbox'), { target: { value: '' } });
    fireEvent.click(card.getByRole('button', { name: '3 / 5' }));
    expect(card.getByRole('button', { name: '3 / 5' }).getAttribute('aria-pressed')).toBe('true');
    expect(card.getByRole('button', { name: '4 / 5' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(card.getByRole('button', { name: en.submit }));
    expect(currentSnackBar()).toMatchObject({ message: 'Write a review', isError: true });
    // Looks just at paths containing 'reviews', so other requests do not disturb the result.
    expect(app.backend.requests.filter((r) => r.path.includes('reviews'))).toEqual([]);
  });

  // The fields are given as functions because they can be looked up only after rendering, and the
  // delivery man's box only after his tab is opened.
  it.each([
    ['the food', () => within(screen.getByRole('listitem', { name: 'Pizza' })).getByRole('textbox')],
    [
      'the delivery man',
      () => {
        fireEvent.click(screen.getByRole('tab', { name: en.delivery_man }));
        return screen.getByRole('textbox');
      },
    ],
  ])('the review of %s stops at the length the back end takes, with a counter', (_, field) => {
    show([line(7, 'Pizza')], courier);
    const box = field() as HTMLTextAreaElement;
    // Setting the value through an event bypasses the browser's own limit on typing, so the cut
    // from 1200 to 1000 characters has to come from the component.
    fireEvent.change(box, { target: { value: 'a'.repeat(1200) } });
    expect(box.value).toHaveLength(1000);
    // The counter is found through the box's `aria-describedby`, so the test also fails when the
    // two are not linked.
    const counter = document.getElementById(box.getAttribute('aria-describedby') ?? '');
    expect(counter?.textContent).toBe('1000/1000');
  });
});
