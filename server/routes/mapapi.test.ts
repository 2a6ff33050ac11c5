/*
 * Exercises the map endpoints over HTTP on one shared server, whose answers come from the demo
 * gazetteer. Expected addresses and distances are computed with the server's own helpers, so these
 * tests pin the shape and the choice of place rather than the formulas. The failure switch is the
 * one piece of shared state they change, and it is reset after each test. The last group checks
 * the gazetteer data itself, without a request.
 */
import { haversineMeters as clientHaversine } from '@shared/distance';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoConfig } from '../demo/config';
import { formattedAddress, GAZETTEER } from '../demo/gazetteer';
import { haversineMeters, ROAD_FACTOR } from '../geo';
import { type RunningServer, startServer } from '../start';
import type { BaseUrlsRecord } from '../types';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  // The server outlives each test, so a status left set here would make the following lookups
  // fail.
  server.store.mapApi.failWith = undefined;
});

const get = async (path: string) => {
  const res = await fetch(`${server.url}/api/v1/mapapi/${path}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const place = (id: string) => {
  const found = GAZETTEER.find((p) => p.placeId === id);
  // The case tables call this while they are being built, so a place id missing from the gazetteer
  // stops the run with that id instead of comparing against undefined.
  if (!found) throw new Error(id);
  return found;
};

describe('place search', () => {
  it('finds places by any part of their line, accents and case aside, keeping "&" and accents in the text', async () => {
    // 'CAFE lum' has to match 'Café Lumière': case and accents are ignored, and the match may run
    // across a space and stop inside a word.
    const cafe = await get(`place-api-autocomplete?search_text=${encodeURIComponent('CAFE lum')}`);
    expect(cafe.body).toEqual({
      status: 'OK',
      predictions: [
        expect.objectContaining({
          description: 'Café Lumière, 14 Quillon Lane, Harbor Point, NY 10003',
          place_id: 'hp-cafe-lumiere',
        }),
      ],
    });
    const deli = await get(`place-api-autocomplete?search_text=${encodeURIComponent('market & deli')}`);
    expect(deli.body.predictions).toEqual([expect.objectContaining({ place_id: 'hp-juniper-market' })]);
  });

  // ZERO_RESULTS is kept for a usable text that matches nothing; an empty one and one of 201
  // characters are faults of the request. Either way `predictions` is present as an empty list.
  it.each([
    ['nothing matches', 'search_text=zzzz', 'ZERO_RESULTS'],
    ['no text', 'search_text=', 'INVALID_REQUEST'],
    ['an over-long text', `search_text=${'a'.repeat(201)}`, 'INVALID_REQUEST'],
  ])('%s: no predictions and its status', async (_, query, status) => {
    expect((await get(`place-api-autocomplete?${query}`)).body).toEqual({ predictions: [], status });
  });
});

describe('place details', () => {
  it("gives the place's location; an unknown id gives an answer without one", async () => {
    const found = await get('place-api-details?placeid=hp-pinon-square');
    expect(found.body).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: 40.765, lng: -73.982 } }, name: 'Piñon Square' },
    });
    const unknown = await get('place-api-details?placeid=nowhere');
    // The failure is told in the body's status while HTTP stays 200, and `result` is left out
    // altogether rather than sent as null.
    expect(unknown.status).toBe(200);
    expect(unknown.body).toEqual({ html_attributions: [], status: 'NOT_FOUND' });
  });
});

describe('geocode', () => {
  it.each([
    ['at a place', 40.72, -73.98, 'OK', formattedAddress(place('hp-okubo-noodles'))],
    [
      'a few hundred metres off, the nearest place',
      40.7315,
      -73.9875,
      'OK',
      formattedAddress(place('hp-juniper-market')),
    ],
    ['far from every place', 40.9, -73.5, 'ZERO_RESULTS', undefined],
  ])('%s', async (_, lat, lng, status, line) => {
    const { body } = await get(`geocode-api?lat=${lat}&lng=${lng}`);
    expect(body.status).toBe(status);
    const results = body.results as { formatted_address: string }[];
    // With no results the optional access gives undefined, which is what the far-away row expects.
    expect(results[0]?.formatted_address).toBe(line);
  });

  it('coordinates that are not numbers are an invalid request', async () => {
    expect((await get('geocode-api?lat=north&lng=-73.98')).body).toEqual({ results: [], status: 'INVALID_REQUEST' });
  });
});

describe('road distance', () => {
  it('is the straight line times the road factor, in the distance-matrix shape', async () => {
    const from = { lat: 40.7306, lng: -73.9866 };
    const to = { lat: 40.7769, lng: -73.9712 };
    const { body } = await get(
      `distance-api?origin_lat=${from.lat}&origin_lng=${from.lng}&destination_lat=${to.lat}&destination_lng=${to.lng}`,
    );
    // Rounded once, after the factor; the text is then made from the rounded metres, so 7420 would
    // read "7.4 km".
    const metres = Math.round(haversineMeters(from, to) * ROAD_FACTOR);
    expect(body).toEqual({
      destination_addresses: [formattedAddress(place('hp-brightwater-works'))],
      origin_addresses: [formattedAddress(place('hp-juniper-market'))],
      rows: [
        {
          elements: [
            {
              distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
              duration: { text: expect.stringMatching(/^\d+ mins$/), value: expect.any(Number) },
              status: 'OK',
            },
          ],
        },
      ],
      status: 'OK',
    });
  });

  it('a missing coordinate is an invalid request without rows', async () => {
    expect((await get('distance-api?origin_lat=40.7&origin_lng=-73.9&destination_lat=40.7')).body).toMatchObject({
      rows: [],
      status: 'INVALID_REQUEST',
    });
  });
});

// Each query is well formed, so a status other than OK comes from the switch and not from the
// request.
describe('the store switch', () => {
  it.each([
    ['place-api-autocomplete?search_text=cafe', 'predictions'],
    ['place-api-details?placeid=hp-cafe-lumiere', 'result'],
    ['geocode-api?lat=40.72&lng=-73.98', 'results'],
    ['distance-api?origin_lat=40.7&origin_lng=-73.9&destination_lat=40.71&destination_lng=-73.91', 'rows'],
  ])('makes %s answer its status and nothing usable', async (path, key) => {
    server.store.mapApi.failWith = 'OVER_QUERY_LIMIT';
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body.status).toBe('OVER_QUERY_LIMIT');
    // A failed answer may leave its key out or send an empty list; both count as nothing usable.
    expect(body[key] ?? []).toEqual([]);
  });
});

describe('the gazetteer', () => {
  it("has places inside each branch's coverage alone, inside both and outside both", () => {
    // Only the branches are read from this config, so an empty set of base addresses will do.
    const { branches } = demoConfig({} as BaseUrlsRecord);
    // One boolean per branch, in config order. The distance comes in metres and `coverage` is in
    // kilometres, hence the division by 1000.
    const inside = (p: (typeof GAZETTEER)[number]) =>
      branches.map((b) => clientHaversine(Number(b.latitude), Number(b.longitude), p.lat, p.lng) / 1000 < b.coverage);
    const kinds = new Set(GAZETTEER.map((p) => inside(p).join()));
    // Joined to text because a Set compares arrays by identity. A place covered by the first
    // branch alone gives 'true,false'; all four combinations must occur, and no others.
    expect(kinds).toEqual(new Set(['true,false', 'false,true', 'true,true', 'false,false']));
    expect(GAZETTEER.filter((p) => !inside(p).includes(true))).toHaveLength(1);
  });
});
