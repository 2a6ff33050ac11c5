import { haversineMeters as haversine } from '@shared/distance';

/** A point in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Roads wind: the stand-in's road distance is the straight line times this. */
export const ROAD_FACTOR = 1.3;

/** Straight-line distance in metres (haversine on the same sphere the app measures on). */
export function haversineMeters(a: GeoPoint, b: GeoPoint): number {
  return haversine(a.lat, a.lng, b.lat, b.lng);
}

/** The stand-in's road distance in metres, rounded to the metre. */
export function roadDistanceMeters(a: GeoPoint, b: GeoPoint): number {
  return Math.round(haversineMeters(a, b) * ROAD_FACTOR);
}

/** A decimal text that is a coordinate in range; undefined otherwise. */
export function readCoordinate(text: string | undefined, limit: 90 | 180): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}
