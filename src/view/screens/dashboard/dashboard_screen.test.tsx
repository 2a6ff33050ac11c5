// @vitest-environment jsdom
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { act, cleanup, render } from '@testing-library/react';
import { type ElementType, type ReactElement, StrictMode } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '@/test/harness';
import DashboardScreen from './dashboard_screen';

vi.mock('./dashboard_pages', () => ({
  dashboardLabels: ['home', 'cart', 'order', 'message', 'menu'],
  dashboardPages: ['home', 'cart', 'order', 'message', 'menu'].map((name) => () => <p>{name} page</p>),
  PendingPage: () => null,
  DashboardRehearsal: () => null,
}));

beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
});
afterEach(cleanup);

describe('a tab opened from its own address', () => {
  it.each([
    ['once', (app: ReactElement) => app],
    ['under StrictMode, which runs effects twice', (app: ReactElement) => <StrictMode>{app}</StrictMode>],
  ])('sits one entry above home, %s', async (_, wrap) => {
    // Replacing adds no entry, so the length read next is a true baseline. The null state matters
    // too: a tab number in it would make the dashboard skip the split being tested.
    window.history.replaceState(null, '', '/main?page=menu');
    const before = window.history.length;
    await act(async () => {
      render(
        wrap(
          <BrowserRouter>
            <Routes>
              <Route path="/main" element={<DashboardScreen pageIndex={4} />} />
            </Routes>
          </BrowserRouter>,
        ),
      );
    });
    // The dashboard replaces the opened entry with home, adding 0, then pushes the tab, adding 1.
    // A second pass under StrictMode would push again and give 2.
    expect(window.history.length - before).toBe(1);
    expect(`${window.location.pathname}${window.location.search}`).toBe('/main?page=menu');
  });
});

describe('the tab bar', () => {
  // The icons are drawn from shared path data; each must come out as the icon library's own component draws it.
  it('draws each tab with its icon, as the icon component draws it', async () => {
    // Index 0 needs no home entry beneath it, so the history effect does nothing here.
    window.history.replaceState(null, '', '/main?page=home');
    await act(async () => {
      render(
        <BrowserRouter>
          <Routes>
            <Route path="/main" element={<DashboardScreen pageIndex={0} />} />
          </Routes>
        </BrowserRouter>,
      );
    });
    // Home, cart, orders, messages, menu.
    const expected: ElementType[] = [HomeOutlined, StorefrontOutlined, ShoppingBagOutlined, ChatOutlined, MenuIcon];
    // Works on a clone, so the rendered page stays untouched. The test id is dropped because the
    // library derives it from the icon's name, and the tab bar creates its icons under names such
    // as `homeTab`; everything else in the markup must match.
    const drawn = (svg: Element | null | undefined) => {
      const copy = svg?.cloneNode(true) as Element | undefined;
      copy?.removeAttribute('data-testid');
      return copy?.outerHTML;
    };
    const tabs = [...document.querySelectorAll('nav .dash-tab')];
    // Comparing whole arrays checks the number and order of the tabs as well as their shapes. Each
    // library icon is rendered into a container of its own, so the query inside it finds that icon
    // alone.
    expect(tabs.map((tab) => drawn(tab.querySelector('svg')))).toEqual(
      expected.map((Icon) => drawn(render(<Icon />).container.querySelector('svg'))),
    );
  });
});
