/*
 * Answers place search, place details, reverse geocoding and distance requests out of the
 * gazetteer. Each handler first looks at the store's mapApi.failWith and, when it is set, answers
 * with that value as the status before it reads any input. Coordinates then pass through point,
 * and nearest turns them back into a gazetteer place for the geocode and distance answers. The
 * handlers only read the store and the gazetteer, so no request depends on an earlier one.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { formattedAddress, GAZETTEER, type GazetteerPlace } from '../demo/gazetteer';
import { type GeoPoint, haversineMeters, readCoordinate, roadDistanceMeters } from '../geo';
import type { JsonObject } from '../types';

// The map relay in the map provider's answer shapes, over a gazetteer of our own. Every answer is a 200 whose
// "status" tells how it went, as the provider's are.

/** How far from a point a place may lie and still name it. */
export const GEOCODE_RADIUS_METERS = 1500;
/**
 * Measured on the trimmed and folded text; a text of exactly 200 still passes.
 */
export const MAX_SEARCH_LENGTH = 200;
const MAX_PREDICTIONS = 5;
/** Average road speed of the duration estimate, metres a second (about 25 km/h). */
const ROAD_SPEED = 7;

/** Lower case without accents, so "cafe" finds "Café". */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Both halves must be readable, or there is no point at all. The test is against undefined and not
 * for falsiness, so a 0 on the equator or the prime meridian still counts.
 */
function point(lat: string | undefined, lng: string | undefined): GeoPoint | undefined {
  const la = readCoordinate(lat, 90);
  const ln = readCoordinate(lng, 180);
  return la === undefined || ln === undefined ? undefined : { lat: la, lng: ln };
}

/**
 * Picks out the two coordinates, so a place's other fields stay out of the answer's geometry.
 */
const location = (p: GazetteerPlace) => ({ lat: p.lat, lng: p.lng });

function prediction(p: GazetteerPlace): JsonObject {
  return {
    description: formattedAddress(p),
    place_id: p.placeId,
    structured_formatting: { main_text: p.name, secondary_text: p.vicinity },
    types: ['establishment'],
  };
}

/**
 * A scan of the whole gazetteer that starts with the radius as the distance to beat, so undefined
 * means that nothing is near enough. With places at 1600, 900 and 1200 m, the first fails against
 * 1500, the second lowers the bar to 900, and the third then fails against that.
 */
function nearest(at: GeoPoint): GazetteerPlace | undefined {
  let best: GazetteerPlace | undefined;
  let bestDistance = GEOCODE_RADIUS_METERS;
  for (const place of GAZETTEER) {
    const d = haversineMeters(at, location(place));
    // A place exactly on the radius is let in, and of two places equally far the later one in the
    // gazetteer wins.
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * One decimal: 1234 m reads "1.2 km", and 40 m reads "0.0 km".
 */
const kilometres = (metres: number) => `${(metres / 1000).toFixed(1)} km`;
/**
 * Never less than one minute: 20 s would round to 0 and reads "1 mins", while 100 s rounds to 2.
 */
const minutes = (seconds: number) => `${Math.max(1, Math.round(seconds / 60))} mins`;

export const mapApiRoutes = new Hono<AppEnv>()
  .get('/api/v1/mapapi/place-api-autocomplete', (c) => {
    const failWith = c.var.store.mapApi.failWith;
    if (failWith) return c.json({ error_message: 'The relay is not available.', predictions: [], status: failWith });
    const text = folded((c.req.query('search_text') ?? '').trim());
    // An empty text has to stop here, because includes('') is true for every place.
    if (text === '' || text.length > MAX_SEARCH_LENGTH) return c.json({ predictions: [], status: 'INVALID_REQUEST' });
    // The text may stand anywhere in the address line. The first five hits in gazetteer order are
    // kept, without ranking.
    const found = GAZETTEER.filter((p) => folded(formattedAddress(p)).includes(text)).slice(0, MAX_PREDICTIONS);
    return c.json({ predictions: found.map(prediction), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  })
  .get('/api/v1/mapapi/place-api-details', (c) => {
    const failWith = c.var.store.mapApi.failWith;
    if (failWith)
      return c.json({ error_message: 'The relay is not available.', html_attributions: [], status: failWith });
    // A request without placeid compares against undefined, finds no place and ends as NOT_FOUND.
    const place = GAZETTEER.find((p) => p.placeId === c.req.query('placeid'));
    if (!place) return c.json({ html_attributions: [], status: 'NOT_FOUND' });
    return c.json({
      html_attributions: [],
      result: {
        formatted_address: formattedAddress(place),
        geometry: { location: location(place) },
        name: place.name,
        place_id: place.placeId,
      },
      status: 'OK',
    });
  })
  .get('/api/v1/mapapi/geocode-api', (c) => {
    const failWith = c.var.store.mapApi.failWith;
    if (failWith) return c.json({ error_message: 'The relay is not available.', results: [], status: failWith });
    const at = point(c.req.query('lat'), c.req.query('lng'));
    if (!at) return c.json({ results: [], status: 'INVALID_REQUEST' });
    const place = nearest(at);
    if (!place) return c.json({ results: [], status: 'ZERO_RESULTS' });
    return c.json({
      results: [
        {
          formatted_address: formattedAddress(place),
          geometry: { location: location(place), location_type: 'APPROXIMATE' },
          place_id: place.placeId,
          types: ['establishment'],
        },
      ],
      status: 'OK',
    });
  })
  .get('/api/v1/mapapi/distance-api', (c) => {
    const failWith = c.var.store.mapApi.failWith;
    const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
    if (failWith) return c.json({ ...empty, error_message: 'The relay is not available.', status: failWith });
    const origin = point(c.req.query('origin_lat'), c.req.query('origin_lng'));
    const destination = point(c.req.query('destination_lat'), c.req.query('destination_lng'));
    if (!origin || !destination) return c.json({ ...empty, status: 'INVALID_REQUEST' });
    const metres = roadDistanceMeters(origin, destination);
    // The text is made from these rounded seconds: 2100 m at 7 m/s gives 300 s, shown as "5 mins".
    const seconds = Math.round(metres / ROAD_SPEED);
    // A point with no place in reach is named by its own coordinates, so the distance answer never
    // fails for want of a name.
    const name = (p: GeoPoint) => {
      const place = nearest(p);
      return place ? formattedAddress(place) : `${p.lat},${p.lng}`;
    };
    return c.json({
      destination_addresses: [name(destination)],
      origin_addresses: [name(origin)],
      rows: [
        {
          elements: [
            {
              distance: { text: kilometres(metres), value: metres },
              duration: { text: minutes(seconds), value: seconds },
              status: 'OK',
            },
          ],
        },
      ],
      status: 'OK',
    });
  });
