/*
 * Holds the visible parts of the address editor: the map with its buttons, the row of address
 * types, the contact fields and the line that reports a save. The parts are controlled: the values
 * they show come in as props, and moves and typing go out through callbacks, so the parent's state
 * decides what is drawn next. The type chips differ, as a choice is written straight to the
 * location provider and is seen here again once the parent passes the new index. The status line
 * reads the theme provider too, for a green that suits the background.
 */
import Fullscreen from '@mui/icons-material/Fullscreen';
import MyLocation from '@mui/icons-material/MyLocation';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { type CameraPosition, LocationProvider } from '@/provider/location_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { ChipRadioGroup } from '@/view/base/chip_radio_group';
import { CustomTextField } from '@/view/base/custom_text_field';
import MapView, { MAP_ROUND_BUTTON, type MapViewController } from '@/view/base/map_view';
import { CentreMarker } from './widget/centre_marker';

/** The map whose centre is the address's point, its two round buttons, and the address types below. */
export function MapPanel({
  wide,
  loading,
  start,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  onMyLocation,
  onFullScreen,
  children,
}: {
  /**
   * Sets just the height of the map, 400 or 220 pixels; the rest of the panel is the same in both
   * layouts.
   */
  wide: boolean;
  /**
   * Goes to the centre marker alone. The map and its two buttons stay usable while it is true.
   */
  loading: boolean;
  /**
   * Handed to the map as its initial camera. Later moves are reported through the camera callbacks
   * and are not written back to this prop.
   */
  start: { latitude: number; longitude: number };
  /**
   * Gives the parent the map's controller, which is the way to move the camera after the first
   * drawing.
   */
  onMapCreated: (c: MapViewController) => void;
  onCameraMove: (c: CameraPosition) => void;
  onCameraIdle: () => void;
  onMyLocation: () => void;
  onFullScreen: () => void;
  /**
   * Drawn under the "label_us" heading, which is where the screen puts the type chips.
   */
  children: ReactNode;
}) {
  // Spread first into both buttons' styles, and the offsets that follow put one in the bottom
  // right corner and the other in the top right.
  const round = MAP_ROUND_BUTTON;
  return (
    <Box>
      <Box
        data-testid="address-map-panel"
        sx={{
          position: 'relative',
          height: wide ? 400 : 220,
          borderRadius: '10px',
          overflow: 'hidden',
          border: '1px solid',
          borderColor: 'divider',
        }}
      >
        <MapView
          initialCamera={{ target: start, zoom: 8 }}
          minZoom={0}
          maxZoom={16}
          label={getTranslated('add_the_location_correctly')}
          onMapCreated={onMapCreated}
          onCameraMove={onCameraMove}
          onCameraIdle={onCameraIdle}
        />
        <CentreMarker loading={loading} />
        <IconButton
          aria-label={getTranslated('current_location')}
          onClick={onMyLocation}
          sx={{ ...round, right: 10, bottom: 10 }}
        >
          <MyLocation />
        </IconButton>
        <IconButton
          aria-label={getTranslated('select_location')}
          onClick={onFullScreen}
          sx={{ ...round, right: 10, top: 10 }}
        >
          <Fullscreen />
        </IconButton>
      </Box>
      <Box component="p" sx={{ fontSize: textSize.small, textAlign: 'center', m: '10px 0 20px' }}>
        {getTranslated('add_the_location_correctly')}
      </Box>
      <Box component="h2" sx={{ fontSize: textSize.medium, fontWeight: 600, m: '0 0 10px' }}>
        {getTranslated('label_us')}
      </Box>
      {children}
    </Box>
  );
}

/** The address types, one of them chosen. */
export function TypeChips({ list, selected }: { list: string[]; selected: number }) {
  // Ties the radio group to a name of its own. The span is hidden from view, but a labelled-by
  // reference may still point at hidden text, so the group is announced without showing the
  // heading twice. The id from useId is unique to each instance. Type names serve as option keys,
  // so the list must not repeat one, and their lowercase form is the translation key: "Home" is
  // looked up as "home".
  const label = useId();
  return (
    <ChipRadioGroup
      labelledBy={label}
      before={
        <span id={label} hidden>
          {getTranslated('label_us')}
        </span>
      }
      options={list.map((type) => ({ key: type, label: getTranslated(type.toLowerCase()) }))}
      selected={selected}
      onChoose={(i) => readProvider(LocationProvider).updateAddressIndex(i, true)}
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '4px' }}
      chipSx={(on) => ({
        flex: 'none',
        fontSize: textSize.body,
        px: '20px',
        py: '8px',
        borderRadius: '7px',
        border: '1px solid',
        borderColor: on ? 'primary.main' : 'grey.500',
        bgcolor: on ? 'primary.main' : 'grey.200',
        // A dark shade of the fill's hue reads on it where white would not.
        color: on ? 'var(--on-primary)' : fixed.black,
      })}
    />
  );
}

/** The address line and the contact fields. */
export function Details({
  addressLine,
  onAddressLine,
  contactName,
  onContactName,
  contactNumber,
  onContactNumber,
  refs,
  onDone,
}: {
  /**
   * Each value comes paired with its change callback. A field shows new text when the parent
   * passes it back, so a callback that stores nothing would leave the field unchanged.
   */
  addressLine: string;
  onAddressLine: (t: string) => void;
  contactName: string;
  onContactName: (t: string) => void;
  contactNumber: string;
  onContactNumber: (t: string) => void;
  /**
   * The refs belong to the parent and set the order of the fields: address leads to name, and name
   * to number. Each one must be attached to its own field as well as named as the next focus of
   * the field before it.
   */
  refs: {
    addressRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
    nameRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
    numberRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  };
  /**
   * Called when the number field is submitted. It is the last in the chain, so its keyboard action
   * is "done" and it names no next field.
   */
  onDone: () => void;
}) {
  const hint = useColorResources().getHintColor;
  // Without "as const" the literal "block" would widen to string, which the sx types may refuse.
  // The same holds for the box style below.
  const labelSx = { display: 'block', color: hint, fontSize: textSize.body, mb: '8px' } as const;
  // Shared by the three fields, each of which adds its own top margin after the spread.
  const fieldBox = { border: '1px solid', borderColor: 'divider', borderRadius: '10px', mb: '20px' } as const;
  return (
    <Box>
      <Box component="h2" sx={{ fontSize: textSize.medium, fontWeight: 600, m: '0 0 16px' }}>
        {getTranslated('delivery_address')}
      </Box>
      <Box component="label" sx={labelSx}>
        {getTranslated('address_line_01')}
        <Box sx={{ ...fieldBox, mt: '8px' }}>
          <CustomTextField
            label={getTranslated('address_line_01')}
            hintText={getTranslated('address_line_02')}
            value={addressLine}
            onChanged={onAddressLine}
            inputRef={refs.addressRef}
            nextFocus={refs.nameRef}
            autoComplete="street-address"
            name="address"
          />
        </Box>
      </Box>
      <Box component="label" sx={labelSx}>
        {getTranslated('contact_person_name')}
        <Box sx={{ ...fieldBox, mt: '8px' }}>
          <CustomTextField
            label={getTranslated('contact_person_name')}
            hintText={getTranslated('enter_contact_person_name')}
            value={contactName}
            onChanged={onContactName}
            inputType="name"
            capitalization="words"
            inputRef={refs.nameRef}
            nextFocus={refs.numberRef}
            autoComplete="name"
            name="contact_person_name"
          />
        </Box>
      </Box>
      <Box component="label" sx={labelSx}>
        {getTranslated('contact_person_number')}
        <Box sx={{ ...fieldBox, mt: '8px' }}>
          <CustomTextField
            label={getTranslated('contact_person_number')}
            hintText={getTranslated('enter_contact_person_number')}
            value={contactNumber}
            onChanged={onContactNumber}
            inputType="phone"
            inputAction="done"
            inputRef={refs.numberRef}
            onSubmit={onDone}
            autoComplete="tel"
            name="contact_person_number"
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Phones: the outcome of the last save, the error in the primary colour or the back end's message in green. */
export function StatusLine({
  errorMessage,
  statusMessage,
}: {
  /**
   * Read only when there is no status message, so an old error left here cannot cover a success.
   */
  errorMessage: string;
  statusMessage: string | undefined;
}) {
  const dark = useProvider(ThemeProvider, (t) => t.darkTheme);
  // Undefined, not emptiness, marks a failure. A status message of "" therefore still counts as a
  // success and draws no text, while undefined with an empty error, as before a first save, is
  // marked as an error but shows nothing either.
  const failed = statusMessage === undefined;
  const text = failed ? errorMessage : statusMessage;
  // The dot and the text share this colour, and the green has one shade for each theme so that it
  // stays readable on both.
  const color = failed ? PRIMARY_TEXT : dark ? fixed.statusGreenOnDark : fixed.statusGreenOnLight;
  // The box is drawn even when there is no text, because screen readers announce changes inside a
  // status region that is already on the page and may miss one that arrives together with its
  // text. Empty, it has no bottom margin, so it does not push the save button down.
  return (
    <Box
      role="status"
      data-testid="address-status-line"
      data-outcome={failed ? 'error' : 'success'}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', color, fontSize: textSize.body, mb: text ? '8px' : 0 }}
    >
      {text ? (
        <>
          <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
          {text}
        </>
      ) : null}
    </Box>
  );
}
