/*
 * Shows the chosen country on a button and lets the user change it in a searchable dialog. The
 * entries and pins are built once, on the first render, and both the first selection and the
 * dialog draw on them. A tapped row travels back through the dialog's onClose, which closes the
 * list, stores the entry and reports it to the parent; closing without an entry leaves the
 * selection alone. The parent can also move the selection by passing a different initial country,
 * and that path reports nothing.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Dialog,
  Divider,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  TextField,
} from '@mui/material';
import {
  type CountryEntry,
  countryData,
  displayName,
  filterCountries,
  initialSelection,
  matchesCountry,
  searchCountries,
} from '@shared/country_data';
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { fixed, tintOf } from '@/theme/tokens';

export interface CodePickerWidgetProps {
  /**
   * A dialling code such as "+977" or an ISO code such as "NP". Unlike the pins and the filter, a
   * later change of it is followed.
   */
  initialCountry?: string;
  /**
   * Same forms as the initial country. A dialling code pins every listed country that shares it;
   * an ISO code pins one.
   */
  pinnedCountries?: string[];
  showArrow?: boolean;
  showFlagButton?: boolean;
  /**
   * Styles the closed label; the clipping of long text is applied after it and cannot be
   * overridden here.
   */
  labelStyle?: CSSProperties;
  /**
   * Called for a tap on a row, even when that country is already selected.
   */
  onChanged?: (entry: CountryEntry) => void;
  countryFilter?: string[];
  /**
   * Affects the rows of the open list; the next option does the same for the closed button.
   */
  showCountryOnly?: boolean;
  showOnlyCountryWhenClosed?: boolean;
  /**
   * Badges in the open list, shown unless this is false; showFlagButton governs the closed button
   * separately.
   */
  showFlagDialog?: boolean;
}

/**
 * The pins are a subset of the entries, so a pinned country is listed in both places.
 */
interface CodePickerWidgetState {
  countryEntries: CountryEntry[];
  pinnedEntries: CountryEntry[];
}

/** The dialling-code control before a phone field; a tap opens a searchable country list. */
export function CodePickerWidget(props: CodePickerWidgetProps) {
  const {
    initialCountry,
    showArrow = false,
    showFlagButton = false,
    showCountryOnly = false,
    showOnlyCountryWhenClosed = false,
  } = props;

  // The entries and pins are fixed when the picker is created; later inputs do not change them.
  const [fixed] = useState<CodePickerWidgetState>(() => {
    // Read once: after a change of language the names stay as they are until the picker is mounted
    // again.
    const language = readProvider(LocalizationProvider).locale.languageCode;
    const countryEntries = filterCountries(countryData(language), props.countryFilter);
    const pins = props.pinnedCountries ?? [];
    // Pins are picked out of the filtered entries, so one outside the filter is dropped, and they
    // keep the order of the list, not that of the property.
    return {
      countryEntries,
      pinnedEntries: countryEntries.filter((e) => pins.some((p) => matchesCountry(e, p))),
    };
  });
  const [selectedEntry, setSelectedEntry] = useState<CountryEntry | undefined>(() =>
    initialSelection(fixed.countryEntries, initialCountry),
  );
  // The initial state above is used on the first render only, so later values have to be noticed
  // here. The ref is updated before the state is set during rendering; the repeated render then
  // finds both equal and does not loop. Example: after a tap on one of the countries with "+1", a
  // parent that passes "+1" back keeps that country instead of jumping to the default one for the
  // code.
  const lastInitial = useRef(initialCountry);
  if (lastInitial.current !== initialCountry) {
    lastInitial.current = initialCountry;
    // A choice that already matches the new text stays (several countries share a dialling code).
    if (!(selectedEntry && initialCountry !== undefined && matchesCountry(selectedEntry, initialCountry)))
      setSelectedEntry(initialSelection(fixed.countryEntries, initialCountry));
  }
  const [open, setOpen] = useState(false);

  const publishSelection = (entry: CountryEntry) => props.onChanged?.(entry);

  // Without an entry this is a dismissal, and the selection stays. With one, the report goes out
  // even if nothing changed, so a parent must accept repeats.
  const close = (entry?: CountryEntry) => {
    setOpen(false);
    if (!entry) return;
    setSelectedEntry(entry);
    publishSelection(entry);
  };

  const label = selectedEntry ? (showOnlyCountryWhenClosed ? displayName(selectedEntry) : selectedEntry.dialCode) : '';

  return (
    <>
      <Button
        type="button"
        variant="text"
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-label={selectedEntry ? closedName(selectedEntry, showFlagButton, showOnlyCountryWhenClosed) : undefined}
        sx={{ minWidth: 0, px: 1, flexShrink: 0, maxWidth: 160 }}
      >
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          {showFlagButton && selectedEntry ? <Flag entry={selectedEntry} /> : null}
          <span
            style={{ ...props.labelStyle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            data-testid="code-picker-label"
          >
            {label}
          </span>
          {showArrow ? <ArrowDropDown aria-hidden sx={{ color: 'grey.500' }} /> : null}
        </Box>
      </Button>
      {open ? (
        <CountryListDialog
          countryEntries={fixed.countryEntries}
          pinnedEntries={fixed.pinnedEntries}
          showCountryOnly={showCountryOnly}
          showFlag={props.showFlagDialog ?? true}
          onClose={close}
        />
      ) : null}
    </>
  );
}

/** The closed picker's name: what it shows, in the order shown, and the country's name where that is not shown. */
function closedName(entry: CountryEntry, flag: boolean, nameShown: boolean): string {
  // For Nepal: "Nepal, +977" with neither option, "Nepal, NP +977" with the badge, and "NP Nepal
  // +977" when the badge and the name are both visible.
  const mark = flag ? `${entry.code} ` : '';
  return nameShown
    ? `${mark}${displayName(entry)} ${entry.dialCode}`
    : `${displayName(entry)}, ${mark}${entry.dialCode}`;
}

/** The country's mark: its ISO code on a small badge, legible on every system (flag emoji are not). */
function Flag({ entry }: { entry: CountryEntry }) {
  // Hidden from screen readers: closedName already includes the code for the button, and in the
  // list the row's text names the country.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 28,
        height: 20,
        borderRadius: '3px',
        bgcolor: 'action.selected',
        color: 'text.primary',
        fontSize: textSize.mini,
        fontWeight: 700,
        letterSpacing: '0.5px',
        flexShrink: 0,
      }}
    >
      {entry.code}
    </Box>
  );
}

function CountryListDialog(props: {
  countryEntries: CountryEntry[];
  pinnedEntries: CountryEntry[];
  showCountryOnly: boolean;
  showFlag: boolean;
  onClose: (entry?: CountryEntry) => void;
}) {
  // The dialog is mounted only while open, so every opening starts with an empty search.
  const [search, setSearch] = useState('');
  const rows = useMemo(() => searchCountries(props.countryEntries, search), [props.countryEntries, search]);
  // While searching, a pinned country stays on top only when it is a match, so the matches come first.
  const pinned = useMemo(() => searchCountries(props.pinnedEntries, search), [props.pinnedEntries, search]);

  // Builds a row for both sections. A tap hands the entry to onClose, which is at once the choice
  // and the closing.
  const row = (entry: CountryEntry, key: string) => (
    <ListItemButton key={key} onClick={() => props.onClose(entry)} sx={{ gap: 1.5 }}>
      {props.showFlag ? <Flag entry={entry} /> : null}
      <span>{props.showCountryOnly ? displayName(entry) : `${entry.dialCode} ${displayName(entry)}`}</span>
    </ListItemButton>
  );

  // The wrappers around onClose matter: passed directly, it would receive the event as its first
  // argument and take it for a chosen entry. The empty message looks at the rows alone, which is
  // enough because the pins are among the same entries and are searched with the same text.
  return (
    <Dialog
      open
      onClose={() => props.onClose()}
      slotProps={{
        paper: {
          'aria-label': getTranslated('select_country'),
          sx: { width: 400, maxWidth: 'calc(100% - 32px)', height: 500, maxHeight: 'calc(100% - 32px)' },
        },
        backdrop: { sx: { bgcolor: tintOf(fixed.midGrey, 0.5) } },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: 1, pt: 1 }}>
        <IconButton aria-label={getTranslated('close')} onClick={() => props.onClose()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder={getTranslated('search_country')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': getTranslated('search_country'), autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        <List dense aria-label={getTranslated('country_list')}>
          {pinned.map((e) => row(e, `pin-${e.code}`))}
          {pinned.length > 0 ? <Divider component="li" /> : null}
          {rows.map((e) => row(e, e.code))}
        </List>
        {rows.length === 0 ? (
          <Box role="status" sx={{ textAlign: 'center', p: 2 }}>
            {getTranslated('no_country_found')}
          </Box>
        ) : null}
      </Box>
    </Dialog>
  );
}
