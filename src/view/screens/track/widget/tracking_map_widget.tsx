/*
 * Draws the white box for the tracking map once the delivery man's record has a latitude, and a
 * translated line of text until then. The check runs on each render, so the map appears as soon as
 * a later record brings a position. At that moment the points and the record are kept in state,
 * and the lazily loaded map view gets those same values on later renders. Should the latitude go
 * missing again, the map is unmounted and the next one starts from fresh points.
 */
import { Box } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import type { AddressModel } from '@/data/model/response/address_model';
import type { RestaurantLocationCoverage } from '@/data/model/response/config_model';
import type { DeliveryManModel } from '@/data/model/response/delivery_man_model';
import { getTranslated } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { Spinner } from '@/view/base/spinner';
import { pointOf, type TrackingPoints } from './tracking_map_logic';

// Leaflet and its styles come with the first map shown, never with the tracking screen itself.
const TrackingMapView = lazy(() => import('./tracking_map_view'));

/**
 * Narrows the type too, so callers read the record without further checks. The text "0" counts as
 * a position, and the longitude is not looked at: latitude "12.5" with no longitude gives the
 * point 12.5, 0.
 */
const hasLatitude = (record: DeliveryManModel | undefined): record is DeliveryManModel =>
  record?.latitude !== undefined && record.latitude !== null && record.latitude !== '';

/** The three points, taken once per box: later reloads of the position do not move its markers. */
export function trackingPoints(
  record: DeliveryManModel | undefined,
  address: Pick<AddressModel, 'latitude' | 'longitude'> | undefined,
  coverage: Pick<RestaurantLocationCoverage, 'latitude' | 'longitude'> | undefined,
): TrackingPoints {
  // A missing coverage or address puts its point at 0, 0 instead of dropping it, so the map can
  // rely on both; only the delivery man's point may be undefined.
  return {
    restaurant: pointOf(coverage?.latitude, coverage?.longitude),
    destination: address ? pointOf(address.latitude, address.longitude) : { latitude: 0, longitude: 0 },
    deliveryMan: hasLatitude(record) ? pointOf(record.latitude, record.longitude) : undefined,
  };
}

export interface TrackingMapWidgetProps {
  deliveryManModel: DeliveryManModel | undefined;
  /**
   * Not held in state, unlike the points: a new id reaches the map view on the next render and is
   * used by the next tap's reload.
   */
  orderID: string;
  /**
   * Read when the map is first shown; a later address does not move the destination.
   */
  addressModel: AddressModel | undefined;
}

/**
 * A component of its own so that its state begins with a record that has a position; held in the
 * widget, the state would be fixed at the widget's first render, perhaps with no record.
 */
function MapArea({
  record,
  orderID,
  addressModel,
}: { record: DeliveryManModel } & Omit<TrackingMapWidgetProps, 'deliveryManModel'>) {
  // The initializer runs at mount only, so the configuration has to be loaded by then: without it
  // the restaurant's point stays at 0, 0.
  const [points] = useState(() =>
    trackingPoints(record, addressModel, readProvider(SplashProvider).configModel?.restaurantLocationCoverage),
  );
  // The record the box was first shown with: directions start from it.
  const [shownRecord] = useState(record);
  return (
    <Suspense
      fallback={
        <Box sx={{ height: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      }
    >
      <TrackingMapView
        points={points}
        record={shownRecord}
        orderId={orderID}
        label={getTranslated('tracking_map_hint')}
      />
    </Suspense>
  );
}

/** The white box beside the last progress step: the map, or a line saying there is no position yet. */
export function TrackingMapWidget({ deliveryManModel, orderID, addressModel }: TrackingMapWidgetProps) {
  // The padding counts inside the fixed height, so the map gets 200 - 2 × 5 = 190 pixels. The
  // width is capped at the window's less 130 pixels, for example 260 in a window of 390.
  return (
    <Box
      data-testid="tracking-map-box"
      sx={{
        flex: 1,
        minWidth: 0,
        maxWidth: 'calc(100vw - 130px)',
        height: 200,
        m: '20px',
        p: '5px',
        boxSizing: 'border-box',
        bgcolor: fixed.white,
        color: fixed.mapInk,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {hasLatitude(deliveryManModel) ? (
        <MapArea record={deliveryManModel} orderID={orderID} addressModel={addressModel} />
      ) : (
        <Box sx={{ px: 1, textAlign: 'center', fontSize: `clamp(${textSize.tiny}px, 3.5vw, ${textSize.medium}px)` }}>
          {getTranslated('no_delivery_man_data_found')}
        </Box>
      )}
    </Box>
  );
}
