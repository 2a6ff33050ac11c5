import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AccountApp, jsonAnswer, startAccountApp } from '@/test/account_kit';
import { haversineMeters } from '@/utill/distance';
import { OrderProvider } from './order_provider';
import { readProvider } from './provider_scope';

const BRANCH = { latitude: 40.7306, longitude: -73.9866 };
const HOME = { latitude: 40.7331, longitude: -73.9911 };
const STRAIGHT_KM = haversineMeters(40.7306, -73.9866, 40.7331, -73.9911) / 1000;
const RELAY = '/api/v1/mapapi/distance-api';

const matrix = (status: string, rows: unknown) => ({
  destination_addresses: ['27 Quillon Lane'],
  origin_addresses: ['118 Juniper Row'],
  rows,
  status,
});
const metres = (value: number) => [{ elements: [{ distance: { text: `${value} m`, value }, status: 'OK' }] }];

let app: AccountApp;
beforeEach(async () => {
  app = await startAccountApp();
});
afterEach(() => app.close());

describe('the road distance', () => {
  it('asks the relay with both points written as decimals', async () => {
    app.fakes.set(RELAY, jsonAnswer(200, matrix('OK', metres(1000))));
    await readProvider(OrderProvider).getDistanceInMeter({ latitude: 40, longitude: -73.9866 }, HOME);
    const sent = app.sent.find((r) => r.path === RELAY);
    expect(sent?.url.slice(sent.url.indexOf('?'))).toBe(
      '?origin_lat=40.0&origin_lng=-73.9866&destination_lat=40.7331&destination_lng=-73.9911',
    );
  });

  it.each<[string, () => Response, boolean, number]>([
    ['3999 m', jsonAnswer(200, matrix('OK', metres(3999))), true, 3.999],
    ['4000 m', jsonAnswer(200, matrix('OK', metres(4000))), true, 4],
    ['4001 m', jsonAnswer(200, matrix('OK', metres(4001))), true, 4.001],
    ['a status other than OK', jsonAnswer(200, matrix('ZERO_RESULTS', metres(4000))), false, STRAIGHT_KM],
    ['OK with no rows', jsonAnswer(200, matrix('OK', [])), true, STRAIGHT_KM],
    [
      'OK with an element but no distance',
      jsonAnswer(200, matrix('OK', [{ elements: [{ status: 'NOT_FOUND' }] }])),
      true,
      STRAIGHT_KM,
    ],
    ['a refusal', jsonAnswer(500, { errors: [{ code: '500', message: 'down' }] }), false, STRAIGHT_KM],
    ['a body that is not an object', jsonAnswer(200, ['OK']), false, STRAIGHT_KM],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      false,
      STRAIGHT_KM,
    ],
  ])('%s', async (_what, answer, ok, km) => {
    app.fakes.set(RELAY, answer);
    const order = readProvider(OrderProvider);
    let heard = 0;
    order.addListener(() => heard++);
    expect(await order.getDistanceInMeter(BRANCH, HOME)).toBe(ok);
    expect(order.distance).toBeCloseTo(km, 9);
    expect(heard).toBe(1);
  });
});
