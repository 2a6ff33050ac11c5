/*
 * These tests walk through the first run, from the language choice over three introduction pages
 * and the welcome page to home, and check the layout of the language page. Small helpers find
 * controls by the text on them and check a whole page at once. Browser storage decides the course:
 * tests that seed nothing begin as a new visitor, while those that seed `RETURNING` open the page
 * they need directly.
 */
import type { Page } from '@playwright/test';
import { expect, isWide, RETURNING, seedStorage, storage, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Only the end of `src` is compared, so the folder may change, but a file name with a hash or
 * query added would no longer be found.
 */
const picture = (page: Page, file: string) => page.locator(`img[src$="/${file}"]`);

/**
 * The position in this list is the page index, and `CONTROLS` below must keep the same order and
 * length.
 */
const PAGES = [
  { title: 'Make your choice', picture: 'onboarding_one.png' },
  { title: 'Select delivery location', picture: 'onboarding_two.png' },
  { title: 'Delivered to your home', picture: 'onboarding_three.png' },
];

/** The controls each introduction page shows, by what the customer reads on them. */
const CONTROLS = [
  { Skip: true, Previous: false, Next: true, "Let's start": false },
  { Skip: true, Previous: true, Next: true, "Let's start": false },
  { Skip: false, Previous: false, Next: false, "Let's start": true },
];

/**
 * Home counts as reached only when the first product has a name with visible characters, so an
 * empty placeholder does not pass, and when the address ends in a slash.
 */
async function expectHome(page: Page) {
  // A first visit may find the offer popup over the page, which hides the page from screen readers meanwhile.
  await expect(page.getByRole('navigation', { name: 'Main', includeHidden: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('latest-products').getByTestId('product-name').first()).toHaveText(/\S/);
  await expect(page).toHaveURL(/\/$/);
}

/**
 * `index` starts at 0 and must be a valid position in both lists. For 1 the check expects the
 * second title and picture, the buttons Skip, Previous and Next, and no "Let's start".
 */
async function expectIntroductionPage(page: Page, index: number) {
  await expect(heading(page, PAGES[index].title)).toBeVisible();
  // An element outside the window still counts as visible to Playwright. Asking for 90% of the
  // picture in view also waits until a page turn has practically come to rest.
  await expect(picture(page, PAGES[index].picture)).toBeInViewport({ ratio: 0.9 });
  for (const [name, shown] of Object.entries(CONTROLS[index])) {
    await expect(button(page, name)).toHaveCount(shown ? 1 : 0);
  }
  // The wide bar marks the page in view.
  const dots = page.getByTestId('page-indicators').locator('> *');
  // For index 1 the widths have to become `[7, 16, 7]`. They are polled because they may still be
  // changing after a page turn, and rounded because layout gives fractions.
  await expect
    .poll(() => dots.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width))))
    .toEqual(PAGES.map((_, i) => (i === index ? 16 : 7)));
}

/**
 * This works only without seeded storage, as a visitor whose first run has ended is taken to home.
 */
async function openLanguageChoice(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Choose the language')).toBeVisible({ timeout: 10_000 });
}

test.describe('the first run', () => {
  test('goes from the language choice through the introduction and welcome to home; a reload stays home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(heading(page, 'Tiffora')).toBeVisible();
    await expect(heading(page, 'Choose the language')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(page.getByRole('searchbox', { name: 'Find language' })).toHaveValue('');

    await button(page, 'Save').click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expectIntroductionPage(page, 0);
    // Saving has to write these three values. They are compared as raw stored text, where the
    // language and country are JSON strings with their own quotation marks; other keys are
    // allowed.
    expect(await storage(page)).toMatchObject({
      on_boarding_skip: 'false',
      language_code: '"en"',
      country_code: '"US"',
    });
    // The introduction has no bar at any width.
    await expect(page.getByRole('banner')).toHaveCount(0);

    await button(page, 'Next').click();
    await expectIntroductionPage(page, 1);
    await button(page, 'Previous').click();
    await expectIntroductionPage(page, 0);
    await button(page, 'Next').click();
    await expectIntroductionPage(page, 1);
    await button(page, 'Next').click();
    await expectIntroductionPage(page, 2);

    await button(page, "Let's start").click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(heading(page, 'Welcome')).toBeVisible();
    // Only the wide layout has a bar on the welcome page.
    await expect(page.getByRole('banner')).toHaveCount(isWide(page) ? 1 : 0);
    await expect(button(page, 'Log in')).toBeVisible();
    await expect(button(page, 'Sign up')).toBeVisible();

    await button(page, 'Login as a guest').click();
    await expectHome(page);

    await page.reload();
    await expectHome(page);
    await expect(heading(page, 'Choose the language')).toHaveCount(0);
  });

  test('the pictures are swiped too: a drag turns the page and its texts follow', async ({ page }) => {
    await openLanguageChoice(page);
    await button(page, 'Save').click();
    await expectIntroductionPage(page, 0);
    const pager = page.getByTestId('onboarding-pager');
    const box = await pager.boundingBox();
    // The box is null when the pager is not visible. Stopping here gives a clear message and lets
    // the compiler treat the box as present below.
    if (!box) throw new Error('no pager on screen');
    const y = box.y + box.height / 2;
    // The pointer travels from 80% to 10% of the width, a pull to the left over 70% of the pager.
    // The steps make the page receive a series of moves, as from a hand, and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expectIntroductionPage(page, 1);
  });

  // Only the first two pages are tried, since the third has no "Skip".
  for (const turns of [0, 1]) {
    test(`"Skip" on introduction page ${turns + 1} opens the welcome page`, async ({ page }) => {
      await openLanguageChoice(page);
      await button(page, 'Save').click();
      for (let i = 0; i < turns; i++) await button(page, 'Next').click();
      await expectIntroductionPage(page, turns);
      await button(page, 'Skip').click();
      await expect(heading(page, 'Welcome')).toBeVisible();
      await expect(page).toHaveURL(/\/welcome$/);
    });
  }

  test('a search that finds nothing asks for a language on "Save", and that press still ends the first run', async ({
    page,
  }) => {
    await openLanguageChoice(page);
    const search = page.getByRole('searchbox', { name: 'Find language' });
    const english = page.getByRole('radio', { name: 'English' });
    const snackbar = page.getByTestId('snackbar');

    await search.fill('x');
    await expect(page.getByRole('radio')).toHaveCount(0);
    await button(page, 'Save').click();
    await expect(snackbar).toHaveText('Select a language');
    await expect(heading(page, 'Choose the language')).toBeVisible();

    // Cleared, the list is back but nothing is chosen until a row is tapped.
    await search.fill('');
    await expect(english).not.toBeChecked();
    await button(page, 'Save').click();
    await expect(snackbar).toHaveText('Select a language');
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
    // Both presses were refused, yet the value is already `'false'`. The fresh start at the end of
    // this test depends on it.
    expect((await storage(page)).on_boarding_skip).toBe('false');

    // Capital letters still have to find "English", so the search must ignore case.
    await search.fill('ENG');
    await english.click();
    await expect(english).toBeChecked();

    // The refused presses already ended the first run: a new start goes home.
    await page.goto('/');
    await expectHome(page);
  });

  // The two values differ only in the capital letter and lead to different pages, so the
  // comparison is case-sensitive. `page` is renamed here to keep it apart from the test's own
  // `page`.
  for (const { page: name, next } of [
    { page: 'Menu', next: 'the introduction' },
    { page: 'menu', next: 'home' },
  ]) {
    test(`"page=${name}" saves on to ${next}`, async ({ page }) => {
      await seedStorage(page, RETURNING);
      await page.goto(`/select-language?page=${name}`);
      await expect(heading(page, 'Choose the language')).toBeVisible({ timeout: 10_000 });
      await button(page, 'Save').click();
      if (next === 'home') await expectHome(page);
      else await expectIntroductionPage(page, 0);
    });
  }
});

test.describe('the welcome page', () => {
  for (const { name, to, shows } of [
    { name: 'Log in', to: /\/login$/, shows: 'Log in' },
    { name: 'Sign up', to: /\/sign-up$/, shows: 'Sign up' },
  ]) {
    test(`"${name}" opens its form`, async ({ page }) => {
      await seedStorage(page, RETURNING);
      await page.goto('/welcome');
      await button(page, name).click();
      await expect(page).toHaveURL(to);
      // The level narrows the match to the main heading of the form.
      await expect(page.getByRole('heading', { name: shows, level: 1 })).toBeVisible();
    });
  }
});

test.describe('the language choice layout', () => {
  test('the message of a refused save leaves the save button uncovered, and it moves back after', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the app's timers run on it. The
    // message can then be made to expire below without waiting five real seconds.
    await page.clock.install({ time: new Date('2026-12-27T12:00:00') });
    await seedStorage(page, RETURNING);
    await page.goto('/select-language?page=splash');
    const save = button(page, 'Save');
    await expect(save).toBeVisible({ timeout: 10_000 });
    await page.getByRole('searchbox', { name: 'Find language' }).fill('x');
    await expect(page.getByRole('radio')).toHaveCount(0);
    // The resting position is taken before the message appears, for comparison once it has gone.
    const before = await save.boundingBox();
    await save.click();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toHaveText('Select a language');
    // Button and message may both still be moving, so the two boxes are measured together again
    // until they are apart.
    await expect(async () => {
      const [b, s] = [await save.boundingBox(), await snackbar.boundingBox()];
      // Two boxes overlap only if they do so in both directions. With the message at 700 to 750
      // and the button at 740 to 780, 740 < 750 and 700 < 780 hold; a button ending exactly at 700
      // only touches it. A missing box counts as no overlap.
      const overlaps =
        !!b && !!s && b.x < s.x + s.width && s.x < b.x + b.width && b.y < s.y + s.height && s.y < b.y + b.height;
      expect(overlaps).toBe(false);
    }).toPass({ timeout: 3000 });
    // The button takes a second press at once, the message still up.
    await save.click({ timeout: 1000 });
    await expect(snackbar).toHaveText('Select a language');
    await page.clock.runFor(5000);
    await expect(snackbar).toHaveCount(0);
    // The return is polled because the button may take a moment to move back. Only the vertical
    // position is compared.
    await expect.poll(async () => (await save.boundingBox())?.y).toBe(before?.y);
  });

  // The two widths lie on either side of the limit: 700 still uses the full width and 701 is the
  // first to show the card.
  for (const { width, card } of [
    { width: 700, card: false },
    { width: 701, card: true },
  ]) {
    test(`a window ${width} wide shows the choice ${card ? 'on a card' : 'across the full width'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await seedStorage(page, RETURNING);
      await page.goto('/select-language?page=splash');
      const save = button(page, 'Save');
      await expect(save).toBeVisible({ timeout: 10_000 });
      const box = await save.boundingBox();
      // Full width keeps 16 px at each side; the card is 700 wide with 32 px inside it.
      expect(Math.round(box?.width ?? 0)).toBe(card ? 636 : width - 32);
      // At full width the lower edge of the button must lie below 760 in a window 800 high, which
      // keeps it at the bottom and not directly under the list.
      if (!card) expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBeGreaterThan(800 - 40);
    });
  }
});
