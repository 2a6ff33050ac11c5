// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '@/data/model/response/cart_model';
import { ConfigModel } from '@/data/model/response/config_model';
import { ChoiceOption, Product, Variation } from '@/data/model/response/product_model';
import { CartProvider } from '@/provider/cart_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { WishListProvider } from '@/provider/wishlist_provider';
import { setUpApp } from '@/test/harness';
import { PopularProductCard } from './popular_product_card';
import { ProductWidget } from './product_widget';
import { ProductWidgetWeb } from './product_widget_web';
import { ProductWidgetWebNew } from './product_widget_web_new';
import { RatingBar, starPlan } from './rating_bar';
import { SetMenuCard } from './set_menu_card';

/**
 * Passing `variations`, even as an empty array, also gives the product one choice option, because
 * priceRange looks at variation prices only when there are options; without it the own price
 * counts. The `??` defaults replace undefined but keep an empty string, so a test can hand in
 * empty times on purpose.
 */
function product(p: {
  price: number;
  discount?: number;
  discountType?: string;
  variations?: (number | undefined)[];
  name?: string;
  start?: string;
  end?: string;
}): Product {
  const hasChoices = p.variations !== undefined;
  return new Product({
    id: 1,
    name: p.name ?? 'Dal',
    price: p.price,
    tax: 0,
    attributes: [],
    discount: p.discount ?? 0,
    discountType: p.discountType ?? 'percent',
    choiceOptions: hasChoices ? [new ChoiceOption('choice_1', 'Size', ['S', 'M', 'L'])] : [],
    variations: p.variations?.map((v, i) => new Variation(`v${i}`, v)),
    availableTimeStarts: p.start ?? '00:00:01',
    availableTimeEnds: p.end ?? '23:59:59',
  });
}

// The expected texts below rest on this configuration: a dollar sign at the left and no decimals
// give '$120' for 120. It is set once setUpApp has finished, and again before each test.
beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({
    delivery_charge: 0,
    restaurant_schedule_time: [],
    currency_symbol: '$',
    currency_symbol_position: 'left',
    decimal_point_settings: 0,
  });
});

// Unmounts what a test rendered; getByTestId throws on more than one match, so a card left over
// from an earlier test would break the next lookup.
afterEach(cleanup);

/**
 * These cards need nothing but a product, so they can share one table. SetMenuCard also wants a
 * size, a colour and shadows, and joins the tables below through a small wrapper.
 */
const cards = [
  ['ProductWidget', ProductWidget],
  ['ProductWidgetWeb', ProductWidgetWeb],
  ['ProductWidgetWebNew', ProductWidgetWebNew],
  ['PopularProductCard', PopularProductCard],
] as const;

/**
 * Each row holds a title, the product to build, the price text and the struck-through text, with
 * undefined where nothing may be struck. In the amount row 20 comes off both ends: 180 and 300
 * become '$160 - $280', and '$180 - $300' is struck.
 */
const cases: [string, Parameters<typeof product>[0], string, string | undefined][] = [
  ['no choice options: its own price', { price: 120 }, '$120', undefined],
  ['variations of one price: a single price', { price: 120, variations: [150, 150] }, '$150', undefined],
  ['variation range, sorted', { price: 120, variations: [250, 180, 300] }, '$180 - $300', undefined],
  [
    'amount discount off both ends',
    { price: 180, discount: 20, discountType: 'amount', variations: [180, 300] },
    '$160 - $280',
    '$180 - $300',
  ],
  ['percent discount of 0: nothing struck', { price: 200, discount: 0, discountType: 'percent' }, '$200', undefined],
  ['percent discount', { price: 200, discount: 10, discountType: 'percent' }, '$180', '$200'],
  [
    'variations without a price are ignored',
    { price: 120, variations: [undefined, 300, undefined, 200] },
    '$200 - $300',
    undefined,
  ],
  ['no variation has a price: the own price', { price: 120, variations: [undefined] }, '$120', undefined],
];

describe('product card prices', () => {
  for (const [cardName, Card] of cards) {
    it.each(cases)(`${cardName}: %s`, (_, spec, shown, struck) => {
      const { container } = render(<Card product={product(spec)} />);
      expect(screen.getByTestId('product-price').textContent).toBe(shown);
      const del = container.querySelector('del');
      // Without a del element the optional chain gives undefined, so this one check covers both a
      // wrong struck text and one that should not be there.
      expect(del?.textContent).toBe(struck);
    });
  }
});

describe('product card availability veil', () => {
  // Empty times make isAvailableNow return false before it looks at the clock, so the result does
  // not depend on when the test runs.
  const closed = { price: 100, start: '', end: '' };
  it.each([
    ['ProductWidget', ProductWidget, true],
    ['ProductWidgetWeb', ProductWidgetWeb, true],
    ['ProductWidgetWebNew', ProductWidgetWebNew, false],
    ['PopularProductCard', PopularProductCard, false],
  ] as const)('%s with empty times: veil %s', (_, Card, veiled) => {
    render(<Card product={product(closed)} />);
    // The rows with false pin down that those two cards draw no veil even for a product that is
    // not available.
    expect(screen.queryByTestId('not-available-veil') !== null).toBe(veiled);
  });

  it('an available product has no veil', () => {
    render(<ProductWidget product={product({ price: 100 })} />);
    expect(screen.queryByTestId('not-available-veil')).toBeNull();
  });
});

describe('card names', () => {
  it('shows markup in a name as text and capitalizes on the wide cards', () => {
    // React inserts strings as text, so the markup must come back letter for letter and must not
    // become an element. The capitals in PANEER show the difference between the cards: the phone
    // card keeps them, while the wide card turns them into small letters and, as the first
    // character is '<', no letter ends up as a capital.
    const name = '<img src=x onerror="window.__hit=1">PANEER tikka';
    const { container } = render(
      <>
        <ProductWidget product={product({ price: 1, name })} />
        <ProductWidgetWeb product={product({ price: 1, name })} />
      </>,
    );
    // Matches come in document order, so the phone card's name is first and the wide card's
    // second.
    const names = screen.getAllByTestId('product-name').map((n) => n.textContent);
    expect(names).toEqual([name, '<img src=x onerror="window.__hit=1">paneer tikka']);
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('card buttons', () => {
  const shadow = { light: 'none', dark: 'none' };
  // The product below costs 200 with a discount of 10 in the default type, percent: 200 - 20 = 180
  // to pay, with 200 struck through. The button's name has to hold both prices.
  const shown = ['Dal makhani', '$180', '$200'];
  it.each([
    ...cards,
    [
      'SetMenuCard',
      (props: { product: Product }) => (
        <SetMenuCard {...props} width={170} height={210} struckColor="" shadow={shadow} />
      ),
    ],
  ] as const)('%s is a focusable button whose name holds the name and prices it shows', (_, Card) => {
    render(<Card product={product({ price: 200, discount: 10, name: 'Dal makhani' })} />);
    // getByRole throws unless exactly one button matches, so this line already checks the name; a
    // tabIndex of 0 then shows that the keyboard reaches the card.
    const button = screen.getByRole('button', { name: (name) => shown.every((text) => name.includes(text)) });
    expect(button.tabIndex).toBe(0);
  });
});

describe('RatingBar', () => {
  // Each row gives a rating, the full stars and the tenths of the next star. Tenths round up: 4.01
  // gives 1 and 4.99 gives 10. The row for 3.1 must still give 1, although 3.1 - 3 is slightly
  // above 0.1 in floating point. From 5 upwards no star is left to fill, hence undefined, and NaN
  // or a negative rating counts as 0.
  it.each([
    [3.45, 3, 5],
    [3.0, 3, 0],
    [0, 0, 0],
    [5, 5, undefined],
    [7, 5, undefined],
    [4.01, 4, 1],
    [3.1, 3, 1],
    [2.7, 2, 7],
    [4.99, 4, 10],
    [Number.NaN, 0, 0],
    [-1, 0, 0],
  ])('rating %d: %d full, tenths %s', (rating, full, tenths) => {
    expect(starPlan(rating)).toEqual({ full, tenths });
  });

  it('draws full, partial and empty stars in order', () => {
    // 3.45 makes three full stars, a fourth filled to 5 tenths (0.45 rounded up) and an empty
    // fifth.
    render(<RatingBar rating={3.45} size={12} />);
    const stars = Array.from(screen.getByRole('img').children).map((c) => c.getAttribute('data-star'));
    expect(stars).toEqual(['full', 'full', 'full', 'partial', 'empty']);
    expect(screen.getByRole('img').querySelector('[data-star="partial"]')?.getAttribute('data-tenths')).toBe('5');
  });
});

describe('what a card re-renders for', () => {
  const setMenuCard = ({ product }: { product: Product }) => (
    <SetMenuCard product={product} width={150} height={220} struckColor="grey" shadow={{ light: '', dark: '' }} />
  );
  it.each([...cards, ['SetMenuCard', setMenuCard]] as [string, ComponentType<{ product: Product }>][])(
    '%s: only a change of its own product in the cart',
    (_, Card) => {
      // product() gives the id 1 to whatever it builds, so the copies get their ids here to stand
      // for two different products.
      const dal = new Product({ ...product({ price: 10 }), id: 1 });
      const naan = new Product({ ...product({ price: 10, name: 'Naan' }), id: 2 });
      const renders = { dal: 0, naan: 0 };
      // Each card stands apart, as in a list whose parent does not render again.
      render(
        <>
          <Profiler id="dal" onRender={() => renders.dal++}>
            <Card product={dal} />
          </Profiler>
          <Profiler id="naan" onRender={() => renders.naan++}>
            <Card product={naan} />
          </Profiler>
        </>,
      );
      // A copy, because the Profiler callbacks keep counting in `renders`. The checks compare with
      // the counts after mounting, so they do not depend on how many commits the mounting took.
      const mounted = { ...renders };
      const cart = readProvider(CartProvider);
      // act flushes the React updates that a notice sets off, so the counters are final when the
      // next expect reads them.
      const notify = (holder: { notifyListeners(): void }) => act(() => holder.notifyListeners());

      // Naan's first cart line goes from none to this one while Dal still has none, so only Naan's
      // count may rise.
      cart.cartList = [
        new CartModel({ price: 10, discountedPrice: 10, discountAmount: 0, taxAmount: 0, product: naan }),
      ];
      notify(cart);
      expect(renders).toEqual({ dal: mounted.dal, naan: mounted.naan + 1 });

      // Notices that leave both cards' lines as they were: the cart again, the wish list, the configuration.
      notify(cart);
      // The list holds Dal's id, yet Dal's card must not render again, since what it shows does
      // not depend on the wish list.
      readProvider(WishListProvider).wishIdList = [1];
      notify(readProvider(WishListProvider));
      notify(readProvider(SplashProvider));
      expect(renders).toEqual({ dal: mounted.dal, naan: mounted.naan + 1 });

      // Removing the line is a second change for Naan, which makes two renders since mounting; Dal
      // still has none.
      cart.cartList = [];
      notify(cart);
      expect(renders).toEqual({ dal: mounted.dal, naan: mounted.naan + 2 });
    },
  );
});
