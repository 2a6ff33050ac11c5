/*
 * Shows one delivery address on a map, with a card over it for the type, address line and contact.
 * The route reader, passed on as routeProps, supplies the address from the query. The point worked
 * out from that address decides both where the camera starts and whether a marker is drawn;
 * without one, the first branch of the configuration gives the centre. The page only reads from
 * its provider and changes nothing there.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import Work from '@mui/icons-material/Work';
import { Box, Paper } from '@mui/material';
import { useMemo } from 'react';
import type { DeliveryAddress } from '@/data/model/response/order_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { GREY_TEXT, PRIMARY_TEXT } from '@/theme/themes';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import MapView, { type MapMarker, type MapPoint } from '@/view/base/map_view';
import { WebAppBar } from '@/view/base/web_app_bar';
import { mapIconOf, pointOfAddress } from './address_checks';
import { MapBox } from './widget/map_box';

export { mapArgs as routeProps } from './address_route_args';

/** The marker picture at 70 wide; its height follows the picture's 100 × 120. */
const DESTINATION_MARKER = { iconUrl: '/assets/image/destination_marker.png', width: 70, height: 84 };

/**
 * Any kind other than "home" and "workplace" gets the list icon, also when the type is missing.
 * The icons are hidden from screen readers because the card writes the type as text beside them.
 */
function TypeIcon({ type }: { type: string | undefined }) {
  const sx = { fontSize: textSize.display, color: 'primary.main' } as const;
  const kind = mapIconOf(type);
  if (kind === 'home') return <HomeOutlined aria-hidden sx={sx} />;
  if (kind === 'workplace') return <Work aria-hidden sx={sx} />;
  return <ListAlt aria-hidden sx={sx} />;
}

/** One delivery address on a map: its marker, and a card with its type, line and contact. */
export default function MapWidget({ address }: { address: DeliveryAddress }) {
  const wide = ResponsiveHelper.useIsDesktop();
  // Each step is optional, so a configuration that is not there, or has no branches, gives
  // undefined and the centre falls through to 0, 0.
  const firstBranch = useProvider(SplashProvider, (s) => s.configModel?.branches?.[0]);
  // Keeps the same point object between renders for as long as the address object stays the same.
  const point = useMemo(() => pointOfAddress(address), [address]);
  // An address without a readable point shows the first branch, with no marker on it.
  const centre: MapPoint = point ?? pointOfAddress(firstBranch ?? {}) ?? { latitude: 0, longitude: 0 };
  // A point of 40.72, -73.98 gives one marker there, and the camera starts on the same spot. With
  // no point the list is empty, so the branch shown instead is not mistaken for the delivery
  // address. The label falls back to the translated text only for a null or undefined type; an
  // empty string would be kept.
  const markers: MapMarker[] = point
    ? [
        {
          id: 'marker',
          position: point,
          label: address.addressType ?? getTranslated('delivery_address'),
          ...DESTINATION_MARKER,
        },
      ]
    : [];

  // The card is fixed to the left, right and bottom but not the top, so it grows upward as its
  // text gets longer. minWidth 0 together with overflowWrap lets a long unbroken address wrap
  // instead of pushing the card wider. Missing texts are drawn as empty strings, which leaves the
  // contact rows with just their dash.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('delivery_address')} isBackButtonExist />}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <MapBox wide={wide} heightFactor={wide ? 0.7 : 0.9}>
          <MapView
            initialCamera={{ target: centre, zoom: 17 }}
            markers={markers}
            label={getTranslated('delivery_address')}
          />
          <Paper
            data-testid="map-address-card"
            elevation={3}
            sx={{
              position: 'absolute',
              left: 20,
              right: 20,
              bottom: 20,
              zIndex: 500,
              p: '15px',
              borderRadius: '10px',
              display: 'flex',
              flexDirection: 'column',
              gap: '6px',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <TypeIcon type={address.addressType} />
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ fontSize: textSize.small, color: GREY_TEXT }}>{address.addressType ?? ''}</Box>
                <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{address.address ?? ''}</Box>
              </Box>
            </Box>
            <Box sx={{ color: PRIMARY_TEXT, fontSize: textSize.medium }}>- {address.contactPersonName ?? ''}</Box>
            <Box>- {address.contactPersonNumber ?? ''}</Box>
          </Paper>
        </MapBox>
        {wide ? (
          <>
            <Box sx={{ height: 20 }} />
            <FooterViewWeb />
          </>
        ) : null}
      </Box>
    </Box>
  );
}
