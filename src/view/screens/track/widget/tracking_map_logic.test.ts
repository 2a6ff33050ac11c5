/*
 * Checks the map arithmetic without a real map: framing the markers, normalising coordinates,
 * turning the delivery man's marker and composing the directions address. A fake port records each
 * request, so the framing tests can compare what showInView asked of the map with the marker
 * positions it returned. Coordinates are in degrees, and a returned longitude may differ from the
 * given one by whole turns, which is how markers on both sides of the antimeridian fit in one
 * frame.
 */
import { describe, expect, it } from 'vitest';
import {
  directionsUrl,
  FIT_PADDING,
  type FitOptions,
  infoText,
  type MapFrame,
  type MapPoint,
  type MapPort,
  mapPoint,
  markerRotation,
  pointOf,
  STREET_ZOOM,
  showInView,
} from './tracking_map_logic';

/** Records what the tracking map asks of its map. */
function fakePort() {
  // Two shapes share this list; the presence of `fit` tells a fitted frame from a centred view.
  const calls: (({ fit: MapFrame } & FitOptions) | { center: MapPoint; zoom: number })[] = [];
  const port: MapPort = {
    // The options are spread beside the frame, so paddings and maxZoom can be matched at the top
    // level of a call.
    fitBounds: (fit, o) => calls.push({ fit, ...o }),
    setView: (center, zoom) => calls.push({ center, zoom }),
  };
  return { port, calls };
}

/**
 * Plain comparisons with no wrapping, so a marker counts as inside only if its longitude is
 * expressed in the same turn as the frame's.
 */
const inside = (p: MapPoint, f: MapFrame) =>
  p.latitude >= f.south && p.latitude <= f.north && p.longitude >= f.west && p.longitude <= f.east;

const branch = mapPoint(40.7306, -73.9866);

describe('fitting the tracking map to its markers', () => {
  // The last number is the widest frame allowed, in degrees of longitude. From 179.8 east across
  // to -179.9 is 0.3 degrees, so 0.31 passes, while a frame taken the long way round would span
  // 359.7 and fail.
  it.each([
    [
      'branch, destination and delivery man a few streets apart',
      [branch, mapPoint(40.7331, -73.9911), mapPoint(40.7318, -73.989)],
      0.01,
    ],
    ['a destination far from the branch, with nobody on the way', [branch, mapPoint(0, 0)], 74],
    [
      'points either side of the antimeridian',
      [mapPoint(-16.5, 179.8), mapPoint(-16.6, -179.9), mapPoint(-16.55, 180)],
      0.31,
    ],
    ['points on the antimeridian and west of it', [mapPoint(64.7, -180), mapPoint(64.8, 179.6)], 0.41],
  ])('%s: every marker inside a frame no wider than they need', (_, points, widest) => {
    const { port, calls } = fakePort();
    const positions = showInView(port, points);
    expect(calls).toHaveLength(1);
    const call = calls[0];
    // Narrows the union for the checks below and fails with a clear message if the map was centred
    // instead.
    if (!('fit' in call)) throw new Error('expected a fitted frame');
    const sides = { top: FIT_PADDING, right: FIT_PADDING, bottom: FIT_PADDING, left: FIT_PADDING };
    expect(call).toMatchObject({ ...sides, maxZoom: STREET_ZOOM });
    for (const p of positions) expect(inside(p, call.fit)).toBe(true);
    expect(call.fit.east - call.fit.west).toBeLessThanOrEqual(widest);
    // A marker moves only by whole turns, so it still marks its own place.
    positions.forEach((p, i) => {
      expect(p.latitude).toBe(points[i].latitude);
      // Reduces the shift to its remainder within one turn: 360 and -360 both give 0, a shift of 1
      // stays 1. Adding 360 before the second remainder is needed because % keeps the sign of a
      // negative number.
      expect((((p.longitude - points[i].longitude) % 360) + 360) % 360).toBeCloseTo(0, 9);
    });
  });

  // The second case passes a copy of the branch, so equal spots must be recognised by their
  // coordinates and not by object identity.
  it.each([
    ['one marker', [branch]],
    ['markers on one spot', [branch, { ...branch }]],
  ])('%s: centred at street level, not a frame of no size', (_, points) => {
    const { port, calls } = fakePort();
    const positions = showInView(port, points);
    expect(calls).toEqual([{ center: branch, zoom: STREET_ZOOM }]);
    expect(positions[0]).toEqual(branch);
  });
});

describe('room for the marker pictures', () => {
  // A picture reaching 60 needs 70 on its side, while a reach of 20 or 0 leaves the ordinary
  // padding, which acts as the minimum.
  it.each([
    ['pictures standing on their points', { above: 60, below: 0 }, { top: 70, bottom: FIT_PADDING }],
    ['one picture hanging from its point', { above: 60, below: 60 }, { top: 70, bottom: 70 }],
    ['pictures shorter than the padding', { above: 20, below: 0 }, { top: FIT_PADDING, bottom: FIT_PADDING }],
  ])('%s: the fit keeps room for them above and below', (_, reach, room) => {
    const { port, calls } = fakePort();
    showInView(port, [branch, mapPoint(40.7331, -73.9911)], reach);
    // The frame itself is left open here, since only the room around it is under test.
    expect(calls).toEqual([expect.objectContaining({ ...room, left: FIT_PADDING, right: FIT_PADDING })]);
  });
});

describe('map points', () => {
  // Latitude is clamped, so 95 becomes 90, but longitude wraps: 540.5 less two turns is -179.5,
  // and -190 plus one turn is 170. The range includes -180 and excludes 180, so both spellings of
  // the antimeridian become -180.
  it.each([
    [[95, 10], { latitude: 90, longitude: 10 }],
    [[-91, 10], { latitude: -90, longitude: 10 }],
    [[10, 180], { latitude: 10, longitude: -180 }],
    [[10, -180], { latitude: 10, longitude: -180 }],
    [[10, 540.5], { latitude: 10, longitude: -179.5 }],
    [[10, -190], { latitude: 10, longitude: 170 }],
    [[40.7306, -73.98885], { latitude: 40.7306, longitude: -73.98885 }],
    [[35.6764, 139.6917], { latitude: 35.6764, longitude: 139.6917 }],
  ])('%j becomes %j', ([lat, lng], point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });

  // Only a destination strictly south of the branch gives 0; equal latitudes fall on the 180 side.
  it.each([
    ['destination south of the branch', 40.7, 0],
    ['destination north of the branch', 40.8, 180],
    ['destination on the branch latitude', 40.7306, 180],
  ])('%s: the delivery man is turned by %i degrees', (_, latitude, rotation) => {
    expect(markerRotation({ latitude, longitude: 0 }, branch)).toBe(rotation);
  });
});

describe('directions address', () => {
  const destination = { latitude: 40.7331, longitude: -74 };

  // The origin texts go in as reported, while the destination is formatted from numbers: a whole
  // -74 is written '-74.0', keeping one decimal.
  it('goes from the reported position to the destination, numbers as shortest texts', () => {
    expect(directionsUrl('http://maps.test', { latitude: '40.73', longitude: '-73.99' }, destination)).toBe(
      'http://maps.test/maps/dir/?api=1&origin=40.73,-73.99&destination=40.7331,-74.0&mode=d',
    );
  });

  // Wrapping by adding and subtracting degrees in floating point can leave stray digits, so a
  // longitude already in range has to come through unchanged.
  it('a longitude read from the record keeps its digits in the popup and the address', () => {
    const point = pointOf('51.5072', '-0.1278');
    expect(infoText(point)).toBe('51.5072, -0.1278');
    expect(directionsUrl('http://maps.test', { latitude: '51.5', longitude: '-0.12' }, point)).toContain(
      'destination=51.5072,-0.1278&',
    );
  });

  it.each([
    ['a key smuggled into the latitude', { latitude: '1&mode=w&x=', longitude: '2' }],
    ['a fragment in the longitude', { latitude: '1', longitude: '2#mode=w' }],
    ['a path and blanks', { latitude: '../../x y', longitude: '?api=2' }],
  ])('%s adds no query key and keeps the texts', (_, record) => {
    // Parsing the address back shows how the texts were escaped: a raw '&' in the first case would
    // add a second mode and an x key, and a raw '#' would move the rest into the hash.
    const url = new URL(directionsUrl('http://maps.test', record, destination));
    expect(url.pathname).toBe('/maps/dir/');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['api', 'origin', 'destination', 'mode']);
    expect(url.searchParams.get('origin')).toBe(`${record.latitude},${record.longitude}`);
    expect(url.searchParams.get('mode')).toBe('d');
  });
});
