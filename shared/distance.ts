/** The sphere device location measures on, in metres. */
export const EARTH_RADIUS_METERS = 6378137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Straight-line distance in metres between two points given in degrees (haversine formula). */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}
