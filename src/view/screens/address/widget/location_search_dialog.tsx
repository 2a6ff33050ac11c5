/*
 * Searches places by typed text and hands the picked one to LocationProvider, together with the
 * map to move. The text drives everything: each change restarts a pause timer, the search runs
 * when it ends, and the answer fills the list. A pick starts the place's look-up and closes the
 * dialog without waiting for it.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import { Autocomplete, Box, CircularProgress, Dialog, InputBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { PredictionModel } from '@/data/model/response/prediction_model';
import { getTranslated } from '@/localization/app_localization';
import { LocationProvider, type MapController } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { DISABLED_TEXT } from '@/theme/themes';
import type { SheetViewProps } from '@/view/base/sheet_host';

/**
 * The controller may be undefined; it is handed to setLocation as it is.
 */
export type LocationSearchRequest = { kind: 'locationSearch'; mapController: MapController | undefined };

const QUIET_MS = 300;

/** Suggestions for the text once typing pauses; only the latest text's answer is shown. */
interface Suggestions {
  options: PredictionModel[];
  loading: boolean;
  /** The failure of the latest text's search, when it failed. */
  error?: string;
}

function useSuggestions(text: string): Suggestions {
  const [state, setState] = useState<Suggestions>({ options: [], loading: false });
  // Number of the newest text, held in a ref so that late answers read its current value and
  // raising it causes no render.
  const latest = useRef(0);
  useEffect(() => {
    // Taken before the check for blank text, so emptying the field also outdates a search still
    // under way.
    const ticket = ++latest.current;
    if (text.trim() === '') {
      setState({ options: [], loading: false });
      return;
    }
    // Earlier options stay while the next search runs; MUI shows the loading text only when the
    // list is empty.
    setState((s) => ({ ...s, loading: true }));
    const timer = setTimeout(() => {
      void readProvider(LocationProvider)
        .searchLocation(text)
        .then(
          (options) => {
            // Clearing the timer can't recall a search already sent. If text 4 is answered after
            // text 5 was typed, 4 no longer equals the latest and the answer is dropped; failures
            // are held to the same check.
            if (ticket === latest.current) setState({ options, loading: false });
          },
          (e: unknown) => {
            const error = e instanceof Error ? e.message : String(e);
            if (ticket === latest.current) setState({ options: [], loading: false, error });
          },
        );
    }, QUIET_MS);
    // Runs before the next text's effect and on unmount, so a text replaced within 300 ms is not
    // searched.
    return () => clearTimeout(timer);
  }, [text]);
  return state;
}

/** The place search over the select-location map: a pick moves that map to the place. */
export default function LocationSearchDialog({
  request,
  open,
  onClose,
  onExited,
}: SheetViewProps<LocationSearchRequest>) {
  const [text, setText] = useState('');
  const { options, loading, error } = useSuggestions(text);

  const pick = (p: PredictionModel) => {
    void readProvider(LocationProvider).setLocation(p.placeId, p.description, request.mapController);
    onClose();
  };

  // The options are shown just as the search returned them: MUI's own filter would hide places
  // whose description lacks the typed text. The value stays null, so a pick acts once and isn't
  // kept as a selection.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'aria-label': getTranslated('search_location'),
          sx: {
            position: 'absolute',
            top: 80,
            m: 0,
            width: 'calc(100% - 20px)',
            maxWidth: 1170,
            overflow: 'visible',
          },
        },
      }}
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-start' } }}
    >
      <Autocomplete<PredictionModel, false, false, false>
        value={null}
        clearOnBlur={false}
        open={text.trim() !== ''}
        options={options}
        loading={loading}
        filterOptions={(o) => o}
        getOptionLabel={(o) => o.description}
        isOptionEqualToValue={(a, b) => a.placeId === b.placeId}
        inputValue={text}
        onInputChange={(_e, value, reason) => {
          // MUI also reports changes it makes itself, such as the reset after a pick. Taking those
          // in would replace the typed text and start another search.
          if (reason === 'input' || reason === 'clear') setText(value);
        }}
        onChange={(_e, value) => {
          if (value) pick(value);
        }}
        loadingText={
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} aria-label={getTranslated('loading')} />
          </Box>
        }
        noOptionsText={error !== undefined ? `Error: ${error}` : 'No Items Found!'}
        renderOption={({ key, ...props }, o) => (
          <Box component="li" key={key} {...props} sx={{ display: 'flex', gap: '10px', minWidth: 0 }}>
            <LocationOn aria-hidden sx={{ color: 'primary.main', flexShrink: 0 }} />
            <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{o.description}</Box>
          </Box>
        )}
        renderInput={(params) => (
          <InputBase
            ref={params.slotProps.input.ref}
            inputProps={{
              ...params.slotProps.htmlInput,
              'aria-label': getTranslated('search_location'),
              autoCapitalize: 'words',
              enterKeyHint: 'search',
              autoComplete: 'street-address',
            }}
            autoFocus
            placeholder={getTranslated('search_location')}
            fullWidth
            sx={{
              bgcolor: 'background.paper',
              borderRadius: '10px',
              px: '16px',
              py: '14px',
              fontSize: textSize.medium,
              '& input::placeholder': { color: DISABLED_TEXT, opacity: 1 },
            }}
          />
        )}
      />
    </Dialog>
  );
}
