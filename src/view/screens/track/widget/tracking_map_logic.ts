import { realToText } from '@shared/number_text';
import type { DeliveryManModel } from '@/data/model/response/delivery_man_model';
import { AppConstants } from '@/utill/app_constants';

/** Latitude and longitude in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A view's edges; `east` may pass 180 when the view spans the antimeridian. */
export interface MapFrame {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The tracking map's points. */
export interface TrackingPoints {
  restaurant: MapPoint;
  destination: MapPoint;
  /** Absent when the location record has no latitude: no marker is made for him. */
  deliveryMan: MapPoint | undefined;
}

/** Room around the frame in pixels, side by side. */
export interface FitOptions {
  top: number;
  right: number;
  bottom: number;
  left: number;
  maxZoom: number;
}

/** The pictures' reach beyond their points, in pixels. */
export interface MarkerReach {
  above: number;
  below: number;
}

/** What the fit needs of a map: the tracking map's Leaflet map, or a test's fake. */
export interface MapPort {
  fitBounds(frame: MapFrame, options: FitOptions): void;
  setView(center: MapPoint, zoom: number): void;
}

/** Room around the markers, so none sits on the box's edge. */
export const FIT_PADDING = 40;
/** The least room between a picture's far end and the box's edge. */
const PICTURE_MARGIN = 10;
/** The fit never comes closer than street level. */
export const STREET_ZOOM = 17;

/** A map coordinate: the latitude held to ±90, the longitude brought into [-180, 180) by whole turns. */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Only a longitude out of range is wrapped: the arithmetic would add binary noise to every other one.
  const inRange = longitude >= -180 && longitude < 180;
  const lng = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng + 0 };
}

/** A decimal text as a number; an empty text or one that does not read counts as 0, so the map stays usable. */
export function readDegrees(text: string | undefined | null): number {
  if (text === undefined || text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function pointOf(lat: string | undefined | null, lng: string | undefined | null): MapPoint {
  return mapPoint(readDegrees(lat), readDegrees(lng));
}

/** The delivery man's marker turns over when the destination is not south of the restaurant. */
export function markerRotation(destination: MapPoint, restaurant: MapPoint): number {
  return destination.latitude < restaurant.latitude ? 0 : 180;
}

/** "40.7306, -73.9866": each number as the shortest text that reads back to it. */
export function infoText(point: MapPoint): string {
  return `${realToText(point.latitude)}, ${realToText(point.longitude)}`;
}

/**
 * The smallest frame holding all points, and each point's longitude in that frame. Across the antimeridian the
 * frame's east edge passes 180 and the points east of it are moved on by a turn, so they lie inside it.
 */
export function frameOf(points: readonly MapPoint[]): { frame: MapFrame; positions: MapPoint[] } {
  if (points.length === 0) throw new Error('no points to frame');
  const lngs = [...new Set(points.map((p) => p.longitude))].sort((a, b) => a - b);
  // The widest gap between neighbouring longitudes, the way round through 180 included, is left outside.
  let west = lngs[0];
  let widest = lngs[0] + 360 - lngs[lngs.length - 1];
  for (let i = 1; i < lngs.length; i++) {
    const gap = lngs[i] - lngs[i - 1];
    if (gap > widest) {
      widest = gap;
      west = lngs[i];
    }
  }
  const positions = points.map((p) => ({
    latitude: p.latitude,
    longitude: p.longitude < west ? p.longitude + 360 : p.longitude,
  }));
  const lats = points.map((p) => p.latitude);
  return {
    frame: {
      south: Math.min(...lats),
      west,
      north: Math.max(...lats),
      east: Math.max(...positions.map((p) => p.longitude)),
    },
    positions,
  };
}

/** Puts every point in view: one point (or all on one spot) at street level, several framed with padding. */
export function fitMarkers(port: MapPort, frame: MapFrame, reach: MarkerReach = { above: 0, below: 0 }): void {
  if (frame.south === frame.north && frame.west === frame.east) {
    port.setView({ latitude: frame.south, longitude: frame.west }, STREET_ZOOM);
    return;
  }
  // A picture taller than the padding would be cut at the top (standing) or the bottom (hanging).
  port.fitBounds(frame, {
    top: Math.max(FIT_PADDING, PICTURE_MARGIN + reach.above),
    right: FIT_PADDING,
    bottom: Math.max(FIT_PADDING, PICTURE_MARGIN + reach.below),
    left: FIT_PADDING,
    maxZoom: STREET_ZOOM,
  });
}

/**
 * Fits the view to the points, with room for the pictures' reach beyond them, and returns where their markers go
 * (longitudes in the view's frame).
 */
export function showInView(port: MapPort, points: readonly MapPoint[], reach?: MarkerReach): MapPoint[] {
  const { frame, positions } = frameOf(points);
  fitMarkers(port, frame, reach);
  return positions;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The maps web address in front of "/maps/dir/": a build setting, by default the back end. */
export const mapsOrigin = (env.VITE_MAPS_ORIGIN || AppConstants.baseUrl).replace(/\/+$/, '');

/**
 * Directions from the delivery man's reported position to the destination. Every coordinate is percent-encoded,
 * so a reported text holding "&" or "#" cannot add or cut query keys.
 */
export function directionsUrl(
  origin: string,
  record: Pick<DeliveryManModel, 'latitude' | 'longitude'> | undefined,
  destination: MapPoint,
): string {
  const e = encodeURIComponent;
  const from = `${e(record?.latitude ?? '')},${e(record?.longitude ?? '')}`;
  const to = `${e(realToText(destination.latitude))},${e(realToText(destination.longitude))}`;
  return `${origin}/maps/dir/?api=1&origin=${from}&destination=${to}&mode=d`;
}
