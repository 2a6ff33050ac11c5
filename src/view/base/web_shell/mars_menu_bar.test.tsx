// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { type Harness, setUpApp } from '@/test/harness';
import MenuBarView, { MarsMenuBar, MenuItemView, MenuType } from './mars_menu_bar';

/**
 * Replaced before each test, so the navigations a test compares are its own.
 */
let h: Harness;

beforeAll(async () => {
  // The labels come from the real English file, so "Home" below depends on its content. The path
  // is relative, so the tests must run from the project root.
  const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await l.load(async () => readFileSync('public/assets/language/en.json', 'utf8'));
  AppLocalization.setCurrent(l);
});

beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
});

// Tests that look for a single button would fail if an earlier render were still in the document.
afterEach(cleanup);

describe('the menu bar', () => {
  it('shows "Home" and "Message" in that order; they open the home tab and the restaurant chat', () => {
    render(<MenuBarView />);
    const links = screen.getAllByRole('button');
    expect(links.map((b) => b.textContent)).toEqual(['Home', 'Message']);
    fireEvent.click(links[0]);
    fireEvent.click(links[1]);
    // With no order given, the chat route carries the word "null" in base64. That encoding ends in
    // "=" signs, hence encodeURIComponent.
    expect(h.navigations).toEqual([
      { kind: 'navigate', to: '/main?page=home' },
      { kind: 'navigate', to: `/messages?order=${encodeURIComponent(btoa('null'))}` },
    ]);
  });

  it.each([
    [MenuType.appLogo, '/'],
    [MenuType.search, '/search'],
  ])('a %s item runs only its own tap, to %s', (type, to) => {
    // The action is passed only to show that it is ignored: for these two kinds the bar's own
    // navigation takes its place.
    const onTap = vi.fn();
    render(<MarsMenuBar menuList={[new MenuItemView(type, onTap)]} itemColor="#000" />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(h.navigations).toEqual([{ kind: 'navigate', to }]);
  });

  it.each([MenuType.text, MenuType.cart, MenuType.menu])(
    'a %s item runs its action, or nothing without one',
    (type) => {
      const onTap = vi.fn();
      render(
        <MarsMenuBar
          menuList={[
            new MenuItemView(type, onTap, { title: 'with' }),
            new MenuItemView(type, undefined, { title: 'without' }),
          ]}
          itemColor="#000"
        />,
      );
      // Picked by position, because the title is visible text for one kind and an aria-label for
      // the other two.
      const [withAction, without] = screen.getAllByRole('button');
      fireEvent.click(without);
      fireEvent.click(withAction);
      // Both items were clicked, so a count of one shows that the item without an action did
      // nothing.
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(h.navigations).toEqual([]);
    },
  );
});
