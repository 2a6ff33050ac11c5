// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { setUpApp } from '@/test/harness';
import ChooseLanguageScreen from './choose_language_screen';

beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // The language files are read from disk, so the screen's texts need no server.
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
afterEach(cleanup);

const open = (fromMenu = false) =>
  render(
    <StrictMode>
      <ChooseLanguageScreen fromMenu={fromMenu} />
    </StrictMode>,
  );
/**
 * A row is reported by the text of the label around its radio; the flag image adds none.
 */
const rows = () => screen.queryAllByRole('radio').map((r) => r.closest('label')?.textContent ?? r.id);
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

describe('the language list across renders and openings', () => {
  it('keeps a search that matched nothing while the screen is open, and refills it on the next opening', () => {
    const { rerender, unmount } = open();
    expect(rows()).toHaveLength(1);
    search('x');
    // No language name contains "x", so the search empties the list.
    expect(rows()).toEqual([]);
    // A render of the screen for any other reason leaves the list as the search left it.
    rerender(
      <StrictMode>
        <ChooseLanguageScreen fromMenu />
      </StrictMode>,
    );
    // Only a prop changed, so the screen stays mounted and the opening work must not run again,
    // even under StrictMode's repeated effects.
    expect(rows()).toEqual([]);
    // Unmounting ends this opening; the next render counts as a new one.
    unmount();
    open();
    expect(rows()).toHaveLength(1);
  });
});
