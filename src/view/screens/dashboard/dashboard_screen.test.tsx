// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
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
    expect(window.history.length - before).toBe(1);
    expect(`${window.location.pathname}${window.location.search}`).toBe('/main?page=menu');
  });
});
