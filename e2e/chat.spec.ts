/*
 * Drives the chat screens in a real browser and checks both what the page shows and what the back
 * end's store holds afterwards. A typical test seeds browser storage with a token from the store,
 * opens a chat, acts through accessible names, then compares bubbles, snackbar and store. Tests
 * that step the clock, switch on failures or add orders start a back end of their own and pass its
 * address to the page; the others use the fixture's back end, or none for the guest, with relative
 * addresses. Listeners and request waits are set up before the action that triggers them, because
 * an event that has already fired is not replayed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { DEMO_RESTAURANT_CHAT, RESTAURANT_ANSWER } from '../server/demo/messages';
import { type Backend, expect, isWide, RETURNING, seedStorage, test } from './fixtures';

/**
 * The labels come from the language file itself, so a changed wording there carries through to the
 * role queries below. The path is relative, so the tests must be started from the folder that
 * holds public.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

/** A 2 × 2 PNG, small enough to upload and a real picture for the browser to shrink. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Falls back to -1 when the store has no customer with that email, so callers get a number in
 * either case.
 */
const customerIdOf = (backend: Backend) => backend.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;

/**
 * The token must come from the store of the same back end the page will talk to, and the storage
 * must be seeded before the first navigation. It is stored as JSON, so the string keeps its
 * quotes.
 */
async function signIn(page: Page, backend: Backend) {
  await seedStorage(page, { ...RETURNING, token: JSON.stringify(backend.store.issueToken(customerIdOf(backend))) });
}

/** The dashboard's message tab, reached as a customer does; a stand-in of the test's own is named by its address. */
async function openChatTab(page: Page, origin = '') {
  // With an empty origin this is "/", which Playwright resolves against the configured base
  // address; with an origin the page is loaded from that back end instead.
  await page.goto(`${origin}/`);
  await page.getByRole('navigation', { name: en.main_navigation }).getByRole('button', { name: en.message }).click();
}

/**
 * These helpers return locators, which look the elements up anew at each use, so the same call can
 * be repeated after the page has changed.
 */
const bubbles = (page: Page) => page.getByTestId('message-bubble');
const field = (page: Page) => page.getByRole('textbox', { name: 'Type here' });
const snackbar = (page: Page) => page.getByTestId('snackbar');

async function pickPictures(page: Page, files: { name: string; buffer: Buffer }[]) {
  // The promise is created before the click and awaited after it. Awaiting it here would hang,
  // since the chooser only opens once the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.pick_pictures }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

test.describe('the chat with the restaurant', () => {
  test('shows the history, opens a picture, sends a text with two pictures and shows the answer a step later', async ({
    page,
    startBackend,
  }) => {
    const backend = await startBackend();
    await signIn(page, backend);
    await openChatTab(page, backend.url);

    // Oldest at the top, newest at the bottom, each side with its own name.
    await expect(bubbles(page)).toHaveCount(DEMO_RESTAURANT_CHAT.length);
    await expect(bubbles(page).first()).toContainText(DEMO_RESTAURANT_CHAT[0].text);
    await expect(bubbles(page).first()).toHaveAttribute('data-writer', 'customer');
    await expect(bubbles(page).first()).toContainText(`${DEMO_CUSTOMER.fName} ${DEMO_CUSTOMER.lName}`);
    await expect(bubbles(page).last()).toContainText(DEMO_RESTAURANT_CHAT.at(-1)?.text ?? '');
    await expect(bubbles(page).last()).toHaveAttribute('data-writer', 'restaurant');
    // The level 1 heading with the chat partner's name is checked on narrow layouts only.
    if (!isWide(page)) await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tiffora');

    // A restaurant picture comes from the chat folder and opens large.
    await bubbles(page)
      .nth(1)
      .getByRole('button', { name: `${en.open_picture} 1` })
      .click();
    const dialog = page.getByRole('dialog', { name: en.chat_picture });
    const large = dialog.getByRole('img', { name: en.chat_picture });
    await expect(large).toHaveAttribute('src', `${backend.url}/storage/chat/chat-01.png`);
    // An image reports a natural width of 0 until it has loaded, so this waits for a picture that
    // really decoded, not just for an element with the right address.
    await expect.poll(() => large.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: en.close }).click();
    await expect(dialog).toBeHidden();

    // Two pictures picked: their strip shows; a text typed; one tap sends all.
    await pickPictures(page, [
      { name: 'one.png', buffer: PNG },
      { name: 'two.png', buffer: PNG },
    ]);
    await expect(page.getByRole('img', { name: /^Picked picture/ })).toHaveCount(2);
    await page.getByRole('button', { name: `${en.remove_picture} 2` }).isVisible();
    await field(page).fill('Two pictures of my table');
    await page.getByRole('button', { name: en.send }).click();
    // The click returns before the upload is finished, so the store is polled. While there is no
    // message the optional chaining gives undefined, which simply leads to another try.
    await expect.poll(() => backend.store.messages.adminPage(customerIdOf(backend))[0]?.pictures.length).toBe(2);
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('img', { name: /^Picked picture/ })).toHaveCount(0);

    // This stands for whichever bubble is last at the time of use. It means the customer's message
    // only until the answer arrives, so the checks on it come before the clock is stepped.
    const mine = bubbles(page).last();
    await expect(mine).toContainText('Two pictures of my table');
    await expect(mine).toHaveAttribute('data-writer', 'customer');
    const pictures = mine.locator('img');
    // The avatar and the two pictures, served back by the stand-in.
    await expect(mine.getByRole('button', { name: new RegExp(en.open_picture) })).toHaveCount(2);
    await expect
      .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.naturalWidth > 0).length))
      .toBe(3);

    // Nothing polls: the answer shows once the clock has moved and the conversation is opened again.
    backend.store.orders.clock.step();
    // Leaving for the home tab and coming back opens the conversation again without reloading the
    // page.
    const nav = page.getByRole('navigation', { name: en.main_navigation });
    await nav.getByRole('button', { name: en.home }).click();
    await nav.getByRole('button', { name: en.message }).click();
    await expect(bubbles(page).last()).toContainText(RESTAURANT_ANSWER);
    await expect(bubbles(page).last()).toHaveAttribute('data-writer', 'restaurant');
  });

  test('a send that fails keeps the text and the pictures, with an error', async ({ page, startBackend }) => {
    const backend = await startBackend();
    await signIn(page, backend);
    await openChatTab(page, backend.url);
    await expect(bubbles(page)).toHaveCount(DEMO_RESTAURANT_CHAT.length);
    // Set only after the history has been counted, so that the later count can show that the
    // failed send added no bubble.
    backend.store.messages.failSends = true;
    await pickPictures(page, [{ name: 'one.png', buffer: PNG }]);
    await field(page).fill('Are you open on Sunday?');
    await page.getByRole('button', { name: en.send }).click();
    await expect(snackbar(page)).toHaveText('Internal Server Error');
    await expect(snackbar(page)).toHaveAttribute('data-error', 'true');
    await expect(field(page)).toHaveValue('Are you open on Sunday?');
    // The message stands above the input row, which it would otherwise cover (measured once it has slid in).
    await snackbar(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const [bar, input] = await Promise.all([
      snackbar(page).boundingBox(),
      page.getByTestId('chat-input').boundingBox(),
    ]);
    // The snackbar's lower edge is its top plus its height: at 500 with a height of 48 it ends at
    // 548, and the input row may then start no higher than 547.5. The half pixel allows for
    // fractional layout positions.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual((input?.y ?? 0) + 0.5);
    await expect(page.getByRole('img', { name: /^Picked picture/ })).toHaveCount(1);
    await expect(bubbles(page)).toHaveCount(DEMO_RESTAURANT_CHAT.length);

    // The next try goes through.
    backend.store.messages.failSends = false;
    // Nothing is typed or picked again here, so this send relies on the text and picture kept from
    // the failed one.
    await page.getByRole('button', { name: en.send }).click();
    await expect(bubbles(page).last()).toContainText('Are you open on Sunday?');
    await expect(field(page)).toHaveValue('');
  });

  test('a picture over the cap is refused with the back end message', async ({ page, backend }) => {
    await signIn(page, backend);
    await openChatTab(page);
    await expect(bubbles(page).first()).toBeVisible();
    // Too large and not a picture the browser can decode, so it goes as picked.
    const big = Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(2 * 1024 * 1024 + 100, 7)]);
    // The buffer is 16 + 2,097,152 + 100 = 2,097,268 bytes, 116 over 2 MB counted as 2 × 1024 ×
    // 1024. Its first 16 bytes are those of a real PNG, the rest is filler.
    await pickPictures(page, [{ name: 'huge.png', buffer: big }]);
    await page.getByRole('button', { name: en.send }).click();
    await expect(snackbar(page)).toHaveText('The image may not be greater than 2 MB.');
    await expect(page.getByRole('img', { name: /^Picked picture/ })).toHaveCount(1);
  });

  test('the send control: blanks leave it off, a tap while off asks for a text and sends nothing', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openChatTab(page);
    await expect(bubbles(page).first()).toBeVisible();
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/message/send')) sends.push(r.url());
    });
    // Two spaces make the field non-empty, yet must count as no text.
    await field(page).fill('  ');
    await page.getByRole('button', { name: en.send }).click();
    await expect(snackbar(page)).toHaveText(en.write_somethings);
    // Checked after the snackbar has appeared, when the tap has been handled; an earlier look at
    // the list could pass before a request had time to start.
    expect(sends).toEqual([]);
  });

  test('markup in messages shows as text and runs nothing; pictures off the web are not fetched', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // If this were inserted as HTML, the broken image would run its error handler and set
    // window.__ran, and the b tag would become an element. Both traces are looked for below.
    const hostile = '<img src=x onerror="window.__ran=1"><b>bold</b>';
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      // Images from the back end's storage and assets folders are expected; others are recorded.
      // Resolved against /storage/chat/, the name "../../evil.png" climbs two folders and becomes
      // /evil.png, outside both.
      const ours = url.startsWith(`${backend.url}/storage/`) || url.startsWith(`${backend.url}/assets/`);
      if (r.resourceType() === 'image' && (!ours || new URL(url).pathname === '/evil.png')) asked.push(url);
    });
    // The route has to be in place before the chat is opened, or the first load would get the
    // store's own messages. The list runs newest first, while the page shows the oldest at the
    // top.
    await page.route('**/api/v1/customer/message/get-admin-message*', (route) =>
      route.fulfill({
        json: {
          total_size: 2,
          limit: 100,
          offset: 1,
          messages: [
            { id: 2, is_reply: true, reply: hostile, image: ['../../evil.png'], created_at: '2024-03-05T08:07:00.000' },
            {
              id: 1,
              is_reply: false,
              message: hostile,
              image: ['javascript:alert(1)'],
              created_at: '2024-03-05T08:06:00.000',
            },
          ],
        },
      }),
    );
    await openChatTab(page);
    await expect(bubbles(page)).toHaveCount(2);
    await expect(page.getByTestId('message-text').first()).toHaveText(hostile);
    await expect(page.locator('main b')).toHaveCount(0);
    // Read after both bubbles are present, so the text has already been put into the page by then.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(
      bubbles(page)
        .first()
        .getByRole('button', { name: new RegExp(en.open_picture) }),
    ).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('a guest sees the sign-in view and nothing is loaded', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/customer/')) asked.push(r.url());
    });
    // The same stored values as for a signed-in customer, but without a token, which is what makes
    // this visitor a guest.
    await seedStorage(page, RETURNING);
    await openChatTab(page);
    await expect(page.getByRole('heading', { name: en.guest_mode })).toBeVisible();
    await expect(field(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

test.describe('the chat route', () => {
  const b64 = (text: string) => Buffer.from(text).toString('base64');

  test('JSON null opens the restaurant chat', async ({ page, backend }) => {
    await signIn(page, backend);
    const loads = page.waitForRequest((r) => r.url().includes('/get-admin-message?offset=1&limit=100'));
    // Base64 can contain +, / and =, which have meanings of their own in an address, so the value
    // is escaped: "null" becomes bnVsbA== and then bnVsbA%3D%3D.
    await page.goto(`/messages?order=${encodeURIComponent(b64('null'))}`);
    await loads;
    await expect(bubbles(page).first()).toBeVisible();
  });

  // Each row gives a test of its own and breaks at a different point: decoding, parsing, the
  // overall shape, the type of a field, or having no value. Unlike JSON null, which is accepted,
  // these must not open a chat.
  for (const [what, value] of [
    ['not base64', '%%%'],
    ['not JSON', b64('{order')],
    ['not an order', b64('[1,2]')],
    ['an order of the wrong types', b64('{"id":"7"}')],
    ['no value', ''],
  ]) {
    test(`a value that is ${what} shows the not-found page`, async ({ page, backend }) => {
      await signIn(page, backend);
      await page.goto(`/messages?order=${value}`);
      await expect(page.getByText('Page Not Found')).toBeVisible();
      await expect(field(page)).toHaveCount(0);
    });
  }
});

test.describe('the chat with a delivery man', () => {
  const onItsWay = (backend: Backend) => {
    const store = backend.store;
    // The status is worked out by the store from the order, and the first match among the demo
    // customer's orders is taken. With no match the test stops here with a clear message, not
    // later on an undefined id.
    const order = store.orders
      .listOf(customerIdOf(backend))
      .find((o) => store.orders.progress(o).status === 'out_for_delivery');
    if (!order) throw new Error('no demo order on its way');
    return order;
  };

  test("opens from the order's details, loads that order's chat, sends and shows his answer", async ({
    page,
    startBackend,
  }) => {
    const backend = await startBackend();
    const order = onItsWay(backend);
    await signIn(page, backend);
    await page.goto(`${backend.url}/order-details?id=${order.id}`);
    // Matching the end of the address ties the wait to this very order as well as to the first
    // page of 100.
    const loads = page.waitForRequest((r) =>
      r.url().endsWith(`/get-order-message?offset=1&limit=100&order_id=${order.id}`),
    );
    await page.getByRole('button', { name: en.chat_with_delivery_man }).click();
    await loads;
    if (!isWide(page)) await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ravi Okonkwo');
    // Starting from an empty conversation makes the later counts exact: one bubble after the send,
    // two after the answer.
    await expect(bubbles(page)).toHaveCount(0);

    await field(page).fill('Please ring twice');
    await page.getByRole('button', { name: en.send }).click();
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toHaveAttribute('data-writer', 'customer');

    // The step comes before the reload because the answer is picked up only when the conversation
    // is loaded again.
    backend.store.orders.clock.step();
    await page.reload();
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).last()).toHaveAttribute('data-writer', 'deliveryman');
    await expect(bubbles(page).last()).toContainText('Ravi Okonkwo');
  });

  test("a crafted address for another customer's order is refused and nothing is kept", async ({
    page,
    startBackend,
  }) => {
    const backend = await startBackend();
    // The copy takes over the demo order's fields, but the customer id, written after the spread,
    // is one higher, so the order does not belong to the signed-in customer.
    const theirs = backend.store.orders.addPinned(
      { ...onItsWay(backend), customerId: customerIdOf(backend) + 1 },
      'out_for_delivery',
      backend.store.orders.clock.now(),
    );
    await signIn(page, backend);
    // Has numbers where numbers are expected, so it gets past the not-found page and the refusal
    // comes from the back end. The markup in the first name must show as plain characters in the
    // heading.
    const crafted = {
      id: theirs.id,
      order_amount: 1,
      coupon_discount_amount: 0,
      total_tax_amount: 0,
      delivery_charge: 0,
      delivery_man: { f_name: '<b>Ravi</b>', l_name: 'Okonkwo' },
    };
    await page.goto(
      `${backend.url}/messages?order=${encodeURIComponent(Buffer.from(JSON.stringify(crafted)).toString('base64'))}`,
    );
    await expect(snackbar(page)).toHaveText('Forbidden.');
    await expect(bubbles(page)).toHaveCount(0);
    if (!isWide(page)) await expect(page.getByRole('heading', { level: 1 })).toHaveText('<b>Ravi</b> Okonkwo');

    await field(page).fill('Where is my food?');
    // Waiting for the response gives its status and also ensures the back end has decided before
    // the field and the store are checked.
    const sent = page.waitForResponse((r) => r.url().endsWith('/message/send/customer'));
    await page.getByRole('button', { name: en.send }).click();
    expect((await sent).status()).toBe(403);
    await expect(field(page)).toHaveValue('Where is my food?');
    // Looks in the store itself, since an empty page alone would not show that the message was not
    // saved.
    expect(backend.store.messages.orderPage(theirs.id)).toEqual([]);
  });
});
