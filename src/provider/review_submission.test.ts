/*
 * Follows reviews of a delivered order from the holder's call to the request sent and the state
 * left behind. Each test gets a newly started app, signed in as the demo customer, and a product
 * holder prepared with two order lines. Line reviews are addressed by position in parallel lists,
 * whereas the delivery man has a single rating and a single running flag. Listeners added in the
 * tests record those flags at each notification, so the course of a submission is checked as well
 * as its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { ReviewBody } from '@/data/model/body/review_body_model';
import { OrderDetailsModel } from '@/data/model/response/order_details_model';
import { type AccountApp, jsonAnswer, startAccountApp } from '@/test/account_kit';
import { DEMO_CUSTOMER } from '../../server/demo/customers';
import { ProductProvider } from './product_provider';
import { readProvider, readService } from './provider_scope';

const PRODUCT_REVIEW = '/api/v1/products/reviews/submit';
const COURIER_REVIEW = '/api/v1/delivery-man/reviews/submit';
/**
 * Only the product id varies between lines; the other fields are fixed filler that the tests never
 * check.
 */
const line = (productId: number) =>
  OrderDetailsModel.fromJson({
    product_id: productId,
    price: 1,
    discount_on_product: 0,
    tax_amount: 0,
    add_on_ids: [],
  });

let app: AccountApp;
let product: ProductProvider;
let delivered: number;

// The app must start first: before a registry is installed `readService` gives undefined, the `?.`
// would skip the token without a sound, and `readProvider` would throw. An id of -1 means that the
// customer or a delivered order was not found.
beforeEach(async () => {
  app = await startAccountApp();
  const id = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  readService(DioClient)?.updateHeader(app.server.store.issueToken(id));
  delivered = app.server.store.orders.placedBy(id).find((o) => o.orderStatus === 'delivered')?.id ?? -1;
  product = readProvider(ProductProvider);
  // Position 0 is product 7 and position 1 is product 19. The tests pass these positions to the
  // holder, and the product id separately in the review body.
  product.initRatingData([line(7), line(19)]);
});
afterEach(() => app.close());

describe('the review body', () => {
  it('writes its six keys in order, ids and rating as texts, null for what a review does not name', () => {
    // Compared as text because key order counts here; `toMatchObject` below ignores order and any
    // keys it does not name.
    expect(JSON.stringify(ReviewBody.product(17, 100, 4, 'Tasty').toJson())).toBe(
      '{"product_id":"17","delivery_man_id":null,"comment":"Tasty","order_id":"100","rating":"4","attachment":null}',
    );
    expect(ReviewBody.deliveryMan(3, 100, 5, 'Fast').toJson()).toMatchObject({
      product_id: null,
      delivery_man_id: '3',
    });
  });
});

describe('reviewing a delivered order', () => {
  it('starts every line unrated, with no text and nothing running or sent', () => {
    // Sets a rating beforehand so that the 0 expected below proves a reset. The three lines
    // likewise replace the two from the setup.
    product.setDeliveryManRating(4);
    product.initRatingData([line(1), line(2), line(3)]);
    expect([product.ratingList, product.reviewList, product.loadingList, product.submitList]).toEqual([
      [0, 0, 0],
      ['', '', ''],
      [false, false, false],
      [false, false, false],
    ]);
    expect(product.deliveryManRating).toBe(0);
  });

  it("sends a line's review, marks that line alone as sent and says so", async () => {
    product.setRating(1, 4);
    const running: boolean[][] = [];
    // Copies the list at each notification; a stored reference would show only the final state if
    // the holder changes its list in place.
    product.addListener(() => running.push([...product.loadingList]));
    const result = await product.submitReview(1, ReviewBody.product(19, delivered, 4, 'Crisp'));
    expect([result.isSuccess, result.message]).toEqual([true, 'Review submitted successfully']);
    expect(product.submitList).toEqual([false, true]);
    expect(running[0]).toEqual([false, true]);
    expect(running[running.length - 1]).toEqual([false, false]);
    expect(app.sent.find((r) => r.path === PRODUCT_REVIEW)?.body).toMatchObject({ product_id: '19', rating: '4' });
  });

  // Each row holds a name, a step that prepares the answer, and the expected message. The steps
  // are functions because the table is built before any test runs, when `app` is not yet assigned.
  // The first prepares nothing, so the refusal is the server's own, for product 2.
  it.each<[string, () => void, string]>([
    ['a refusal: its first message', () => {}, 'The product is not one of this order’s.'],
    [
      'no connection: the client text',
      () =>
        app.fakes.set(PRODUCT_REVIEW, () => {
          // `fetch` rejects with a TypeError when no connection can be made, so this takes the
          // same form as a real network failure.
          throw new TypeError('Failed to fetch');
        }),
      'Connection to API server failed due to internet connection',
    ],
    [
      'another success status',
      () => app.fakes.set(PRODUCT_REVIEW, jsonAnswer(201, {})),
      'Failed to load data - status code: 201',
    ],
  ])('a refused review (%s) keeps the stars and the text for another try', async (_what, arrange, message) => {
    arrange();
    product.setRating(0, 3);
    product.reviewList[0] = 'Late but good';
    const result = await product.submitReview(0, ReviewBody.product(2, delivered, 3, 'Late but good'));
    expect([result.isSuccess, result.message]).toEqual([false, message]);
    expect([product.ratingList[0], product.reviewList[0], product.submitList[0], product.loadingList[0]]).toEqual([
      3,
      'Late but good',
      false,
      false,
    ]);
  });

  it('unrates the delivery man after his review is taken, and keeps his stars after a refusal', async () => {
    product.setDeliveryManRating(5);
    const flags: boolean[] = [];
    product.addListener(() => flags.push(product.isSubmittingDeliveryManReview));
    const ok = await product.submitDeliveryManReview(ReviewBody.deliveryMan(1, delivered, 5, 'Friendly'));
    expect([ok.isSuccess, product.deliveryManRating, product.isSubmittingDeliveryManReview]).toEqual([true, 0, false]);
    // Exactly two notifications are expected, one with the flag raised and one with it lowered.
    // The check comes before the second submission, which would add to the same list.
    expect(flags).toEqual([true, false]);
    // Comparing the whole store shows that one review was saved, for delivery man 1 with 5 stars,
    // and nothing besides.
    expect(app.server.store.reviews.all().map((r) => [r.deliveryManId, r.rating])).toEqual([[1, 5]]);
    product.setDeliveryManRating(2);
    const refused = await product.submitDeliveryManReview(ReviewBody.deliveryMan(9, delivered, 2, 'Who?'));
    expect([refused.isSuccess, refused.message, product.deliveryManRating]).toEqual([
      false,
      'The delivery man did not deliver this order.',
      2,
    ]);
    // Two requests show that the refused review was sent too, so its refusal is not a check made
    // before sending.
    expect(app.sent.filter((r) => r.path === COURIER_REVIEW)).toHaveLength(2);
  });
});

describe("the delivery man's review and the lists' bottom loader", () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('leave each other alone: a bottom loader %s stays so through the review', async (_what, loader) => {
    // Switched on before the listener is added, so that `seen` holds only the notifications of the
    // review itself.
    if (loader) product.showBottomLoader();
    const seen: [boolean, boolean][] = [];
    // Records both flags together: the first must go from true to false while the second keeps its
    // starting value at both moments. With one flag shared between them, the "off" case would show
    // [true, true] first.
    product.addListener(() => seen.push([product.isSubmittingDeliveryManReview, product.isLoading]));
    await product.submitDeliveryManReview(ReviewBody.deliveryMan(1, delivered, 5, 'Friendly'));
    expect(seen).toEqual([
      [true, loader],
      [false, loader],
    ]);
  });
});
