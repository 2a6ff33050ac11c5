/*
 * Lets the customer choose a point by moving a map beneath a marker that stays in the centre.
 * Camera moves are kept in a ref, and when the camera comes to rest the last one goes to
 * LocationProvider. The provider's pickAddress then feeds the search bar and the shared address
 * text, while its loading flag blocks confirming. Confirming moves the editor's map to the picked
 * position and goes back. The picked data must be set on opening, before the delayed start in
 * onMapCreated reads it.
 */
import MyLocation from '@mui/icons-material/MyLocation';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, Paper } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useRef, useState } from 'react';
import { backOrHome } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import type { RouteArgs } from '@/helper/route_args';
import { getTranslated } from '@/localization/app_localization';
import type { LatLng } from '@/platform/location';
import { type CameraPosition, LocationProvider, type MapController } from '@/provider/location_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { CustomButton } from '@/view/base/custom_button';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { checkMapPermission } from '@/view/base/location_permission';
import MapView, { MAP_ROUND_BUTTON, type MapViewController } from '@/view/base/map_view';
import { openSheet } from '@/view/base/sheet_host';
import { WebAppBar } from '@/view/base/web_app_bar';
import { parseCoordinate, pickStart } from './address_checks';
import { CentreMarker } from './widget/centre_marker';
import { MapBox } from './widget/map_box';
import { selectLocationArgs, useHandedSession } from './widget/map_handoff';

/** The screen needs the editor's live map, handed over in memory: after a reload there is none. */
export function routeProps(a: RouteArgs): { parentMapController: MapController | undefined } | undefined {
  // Reads only the in-memory argument, since a live controller cannot be written into a route's
  // text.
  return selectLocationArgs(a.argument);
}

/** The picked placemark's line: name, sub-administrative area and country code; empty without a name. */
const pickLine = (p: { name?: string; subAdministrativeArea?: string; isoCountryCode?: string }) =>
  p.name === undefined ? '' : `${p.name} ${p.subAdministrativeArea ?? ''} ${p.isoCountryCode ?? ''}`;

/** The full-window map on which the customer picks an address's point under a fixed centre marker. */
export default function SelectLocationScreen({
  parentMapController,
}: {
  /**
   * Can be undefined even when the screen is shown; confirm then skips the editor's map and just
   * goes back.
   */
  parentMapController: MapController | undefined;
}) {
  const wide = ResponsiveHelper.useIsDesktop();
  // The editor's typed contact waits while this screen is open, and goes with it unless the editor comes back.
  useHandedSession(parentMapController);
  // This instance is for calling methods; the two useProvider reads below are what make the screen
  // follow changes.
  const location = readProvider(LocationProvider);
  const loading = useProvider(LocationProvider, (p) => p.loading);
  const pickAddress = useProvider(LocationProvider, (p) => p.pickAddress);
  // Worked out once, on the first render, so a configuration arriving later does not shift the
  // centre. Each coordinate falls back by itself: a latitude of 40.72 beside a longitude that
  // gives undefined becomes 40.72, 0.
  const [defaultCentre] = useState<LatLng>(() => {
    const branch = readProvider(SplashProvider).configModel?.branches?.[0];
    return { latitude: parseCoordinate(branch?.latitude) ?? 0, longitude: parseCoordinate(branch?.longitude) ?? 0 };
  });
  // Stays undefined until the delayed part of onMapCreated has run; the search sheet and the
  // current-location button are handed whatever it holds when pressed.
  const [mapController, setMapController] = useState<MapViewController | undefined>(undefined);
  // A ref and not state, because the camera reports moves often and nothing drawn here depends on
  // them.
  const lastCameraPosition = useRef<CameraPosition | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the point being edited becomes the picked one, once
  useEffect(() => {
    // Runs once on opening. onMapCreated reads pickPosition half a second after the map is there,
    // so its starting point builds on what this call has set.
    location.setPickData();
  }, []);

  // The editor's address line follows the picked point while this screen is open.
  const line = pickLine(pickAddress);
  // With name "Main St", no sub-administrative area and code "US", the line is "Main St  US": the
  // blanks around the absent part both stay. A placemark without a name gives an empty line, and
  // the check on name keeps that from wiping the text already in the editor's field.
  useEffect(() => {
    if (pickAddress.name !== undefined) location.locationController.text = line;
  }, [pickAddress, line, location]);

  // The camera first stands on the default centre at zoom 16, then moves to the start chosen by
  // pickStart at zoom 15.
  const onMapCreated = (controller: MapViewController) => {
    setTimeout(() => {
      // The timer is not cancelled when the screen closes, so a map gone within the half second
      // must be left alone here.
      if (controller.isDisposed) return;
      setMapController(controller);
      // Read when the timer fires, not when the map was created, so a position set in between
      // counts.
      const picked = readProvider(LocationProvider).pickPosition;
      controller.animateCamera(pickStart(picked, defaultCentre), 15);
    }, 500);
  };

  // Before the first reported move the ref is empty, and an idle signal then changes nothing.
  // Later signals send the last position without waiting for the result; progress shows through
  // the provider's loading flag.
  const onCameraIdle = () => {
    const camera = lastCameraPosition.current;
    if (camera) void location.updatePosition(camera, false);
  };

  // Takes the position from the provider at the moment of the press, not from the last render. The
  // editor's map is moved before going back, to zoom 16. The button has no handler while loading
  // is true, so this cannot run in the middle of a lookup that sets the flag.
  const confirm = () => {
    if (parentMapController) {
      const p = readProvider(LocationProvider).pickPosition;
      parentMapController.animateCamera({ latitude: p.latitude, longitude: p.longitude }, 16);
    }
    backOrHome();
  };

  const round = MAP_ROUND_BUTTON;

  // Built once and placed in either layout below, so both share the same handlers and controls.
  // The search bar, location button and confirm button are positioned over the map with offsets
  // from its edges. The search bar's accessible name includes the current line, since aria-label
  // replaces the visible text for screen readers.
  const map = (
    <MapBox wide={wide} heightFactor={wide ? 0.7 : 0.9}>
      <MapView
        initialCamera={{ target: defaultCentre, zoom: 16 }}
        minZoom={0}
        maxZoom={16}
        label={getTranslated('select_delivery_address')}
        onMapCreated={onMapCreated}
        onCameraMove={(c) => {
          // Only remembers the position; the provider hears of it in onCameraIdle, so one drag
          // does not start an update for each step.
          lastCameraPosition.current = c;
        }}
        onCameraIdle={onCameraIdle}
      />
      <CentreMarker loading={loading} />
      <Paper
        component="button"
        type="button"
        data-testid="pick-search-bar"
        onClick={() => openSheet({ kind: 'locationSearch', mapController })}
        aria-label={`${getTranslated('search_location')}: ${line}`}
        sx={{
          position: 'absolute',
          top: 10,
          left: 10,
          right: 10,
          zIndex: 500,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '16px',
          height: 50,
          border: 'none',
          borderRadius: '10px',
          font: 'inherit',
          fontSize: textSize.body,
          color: 'text.primary',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {line}
        </Box>
        <Search aria-hidden sx={{ color: 'primary.main' }} />
      </Paper>
      <IconButton
        aria-label={getTranslated('current_location')}
        onClick={() => void checkMapPermission(() => location.getCurrentLocation(mapController))}
        sx={{ ...round, right: 10, bottom: 80 }}
      >
        <MyLocation />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          zIndex: 500,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: wide ? 450 : '100%', maxWidth: '100%' }}>
          <CustomButton btnTxt={getTranslated('select_location')} onTap={loading ? undefined : confirm} />
        </Box>
      </Box>
    </MapBox>
  );

  // The wide page can scroll and has a footer. Its heading is hidden from view but kept for screen
  // readers, as the bar above does not come from this title.
  if (wide) {
    return (
      <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <WebAppBar />
        <Box component="main" sx={{ flex: 1, pb: '30px' }}>
          <Box component="h1" sx={visuallyHidden}>
            {getTranslated('select_delivery_address')}
          </Box>
          {map}
        </Box>
        <FooterViewWeb />
      </Box>
    );
  }
  // The narrow page is exactly one window high and does not scroll, which leaves dragging to the
  // map. The header keeps its 50 pixels through flexShrink 0, and minHeight 0 lets the main part
  // shrink to the height that remains.
  return (
    <Box sx={{ height: '100dvh', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'primary.main',
          flexShrink: 0,
        }}
      >
        <Box component="h1" sx={{ m: 0, fontSize: textSize.medium, fontWeight: 700, color: ON_PRIMARY.text }}>
          {getTranslated('select_delivery_address')}
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {map}
      </Box>
    </Box>
  );
}
