// @vitest-environment jsdom

import type { CountryEntry } from '@shared/country_data';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { setUpApp } from '@/test/harness';
import { CodePickerWidget } from './code_picker_widget';

// The list's own texts come from the language file.
const texts = {
  select_country: 'Land wählen',
  search_country: 'Suchen',
  close: 'Schließen',
  country_list: 'Länder',
  no_country_found: 'Kein Land gefunden',
};

// The loader returns the texts above as JSON, and setCurrent makes them the ones getTranslated
// reads. They are German, so a label written into the widget in English would not be found by the
// queries below.
beforeEach(async () => {
  await setUpApp();
  const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await l.load(async () => JSON.stringify(texts));
  AppLocalization.setCurrent(l);
});
afterEach(cleanup);

describe('CodePickerWidget', () => {
  it("reports every choice, the already selected country too, and a closed list changes nothing; the list speaks the app's language", async () => {
    const user = userEvent.setup();
    // Collects the ISO code of every reported choice, in order, so a report too many or too few
    // shows up.
    const chosen: string[] = [];
    render(
      <CodePickerWidget initialCountry="+977" pinnedCountries={['+977']} onChanged={(e) => chosen.push(e.code)} />,
    );
    // The accessible name holds the country as well, while the visible label is the dialling code
    // alone.
    const picker = screen.getByRole('button', { name: 'Nepal, +977' });
    expect(picker.textContent).toBe('+977');

    await user.click(picker);
    const dialog = screen.getByRole('dialog', { name: texts.select_country });
    within(dialog).getByRole('list', { name: texts.country_list });
    // The text matches no country, so the list gives way to the status message. Closing then
    // passes no entry, and nothing is reported.
    await user.type(within(dialog).getByPlaceholderText(texts.search_country), 'xyzzy');
    within(dialog).getByText(texts.no_country_found);
    await user.click(within(dialog).getByRole('button', { name: texts.close }));
    expect(chosen).toEqual([]);

    // Opening again mounts a new dialog with an empty search, so Nepal appears twice: pinned and
    // in its normal place.
    await user.click(picker);
    // The pinned entry comes first.
    await user.click(within(screen.getByRole('dialog')).getAllByRole('button', { name: /Nepal/ })[0]);
    expect(chosen).toEqual(['NP']);

    await user.click(picker);
    await user.type(within(screen.getByRole('dialog')).getByLabelText(texts.search_country), 'india');
    // The exact name is needed because a search for part of a name can leave several rows. The ISO
    // badge is hidden from the name, hence "+91 India" without "IN".
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '+91 India' }));
    expect(chosen).toEqual(['NP', 'IN']);
    expect(screen.getByTestId('code-picker-label').textContent).toBe('+91');
    // Three openings of a list of about 250 countries: seconds alone, many more on a busy machine.
  }, 45_000);

  it('a new initial country selects again, while the filter fixed at creation stays', () => {
    const onChanged = vi.fn<(e: CountryEntry) => void>();
    const { rerender } = render(
      <CodePickerWidget initialCountry="+1" countryFilter={['NP']} showOnlyCountryWhenClosed />,
    );
    // Under the Nepal filter every other country falls back to Nepal.
    expect(screen.getByTestId('code-picker-label').textContent).toBe('Nepal');
    // The new filter is ignored, so India is looked up in a list that still holds Nepal alone and
    // the selection falls back to it.
    rerender(
      <CodePickerWidget initialCountry="IN" countryFilter={['IN']} showOnlyCountryWhenClosed onChanged={onChanged} />,
    );
    expect(screen.getByTestId('code-picker-label').textContent).toBe('Nepal');

    // Unmounting drops the fixed entries; the next picker is created without a filter and can
    // select any country.
    cleanup();
    const second = render(<CodePickerWidget initialCountry="NP" showOnlyCountryWhenClosed />);
    expect(screen.getByTestId('code-picker-label').textContent).toBe('Nepal');
    // Lower case is accepted for the ISO code.
    second.rerender(<CodePickerWidget initialCountry="in" showOnlyCountryWhenClosed />);
    expect(screen.getByTestId('code-picker-label').textContent).toBe('India');
    // A selection that follows the property is not a choice of the user, so it is not reported.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
