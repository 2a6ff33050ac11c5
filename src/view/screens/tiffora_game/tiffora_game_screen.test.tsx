// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { setUpApp } from '@/test/harness';
import TifforaGameScreen from './tiffora_game_screen';

// The animation player draws on a canvas as soon as it is imported, which jsdom has not got.
vi.mock('lottie-react', () => ({
  // Vitest lifts the mocks above the imports, so the dialog gets this plain element under the name
  // it imports. The element carries the `src` it was given, which lets a test check the animation
  // asked for.
  LottieLight: ({ src }: { src: string }) => <div data-testid="animation" data-src={src} />,
}));

// The wide frame is not drawn at this window's width.
vi.mock('@/view/base/web_app_bar', () => ({ WebAppBar: () => null }));
vi.mock('@/view/base/footer_view_web', () => ({ FooterViewWeb: () => null }));

beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // The texts are read from the real files under `public/`, by a path relative to the working
  // directory, so the tests have to run from the project's root. They become current only once
  // loaded, before a screen is drawn.
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A fixed angle takes the place of the random draw, so the prize is known before the wheel is
 * drawn.
 */
function open(angle: number) {
  render(
    <MemoryRouter>
      <TifforaGameScreen generateRandomAngle={() => angle} />
    </MemoryRouter>,
  );
}

/**
 * Looks the label up anew at each call, so it gives the text after the latest action. It throws
 * while the wheel has reported no segment, as the label is not drawn until then.
 */
const label = () => screen.getByTestId('roulette-label').textContent;

describe('TifforaGameScreen', () => {
  // Each eighth of a turn passed counts one down from segment 8. 5π/4 + 0.1 has passed five, so it
  // shows segment 3, and π + 0.1 has passed four, so it shows 4. The added 0.1 keeps clear of the
  // borders.
  it.each([
    [0, 'Try Again'],
    [2 * Math.PI - 1e-9, '20% Off'],
    [(5 * Math.PI) / 4 + 0.1, 'MOMO @ 90'],
    [Math.PI + 0.1, 'Rs 50 Flat Off'],
  ])('opens at angle %f on "%s", with its button, before any touch', (angle, prize) => {
    open(angle);
    // No waiting is needed: the wheel reports its segment in a layout effect, so the label is
    // there when `render` returns.
    expect(label()).toBe(prize);
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
    expect(screen.getByTestId('wheel-picture').style.transform).toBe(`rotate(${angle}rad)`);
    // A screen reader hears the prize with the wheel.
    expect(screen.getByRole('button', { name: 'Spin the wheel', description: prize })).toBeTruthy();
    // The phone bar's title.
    expect(screen.getByRole('heading', { name: 'Rate Review' })).toBeTruthy();
  });

  it('keeps the angle it was first shown with when the screen draws again', () => {
    let draws = 0;
    // A second call of the generator would give 0, which is 'Try Again'. The screen's state takes
    // only the first value, and the wheel copies its start angle only when mounted.
    const angles = [(5 * Math.PI) / 4 + 0.1, 0];
    const { rerender } = render(
      <MemoryRouter>
        <TifforaGameScreen generateRandomAngle={() => angles[draws++]} />
      </MemoryRouter>,
    );
    rerender(
      <MemoryRouter>
        <TifforaGameScreen generateRandomAngle={() => angles[draws++]} />
      </MemoryRouter>,
    );
    expect(label()).toBe('MOMO @ 90');
  });

  it('"Proceed" congratulates on the prize; "Claim" and a tap outside both close, leaving the wheel as it was', async () => {
    open((5 * Math.PI) / 4 + 0.1);
    // Both ways of closing run on the same mounted screen, so the second round also shows that the
    // dialog opens again after a close.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: 'Claim' })),
      () => {
        const outside = document.querySelector('.MuiDialog-container') as Element;
        // MUI closes on a click outside only if the press began there too, so the mouse down has
        // to come first.
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    ]) {
      fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
      // The dialog is loaded lazily and nothing is drawn in its place meanwhile, so it has to be
      // waited for.
      const dialog = await screen.findByRole('dialog', { name: 'Congratulations' });
      expect(dialog.textContent).toContain('Congratulations, you won MOMO @ 90');
      expect(screen.getByTestId('animation').dataset.src).toBe('/assets/cong_example.json');
      act(close);
      // The dialog stays in the page until its closing transition ends. The next round needs it
      // gone, because MUI hides the page behind an open dialog from queries by role.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(label()).toBe('MOMO @ 90');
    }
  });
});
