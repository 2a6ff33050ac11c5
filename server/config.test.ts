/*
 * Checks the configuration endpoint against the JSON types its reader needs, then the ways its
 * values can be overridden. The first suite fetches one answer from a running server and shares it
 * between tests that only read it, passing tables of key and kind through wrongKeys. The second
 * suite shares one temporary file path: tests write the contents they need there, and all but the
 * last call an app in memory instead of opening a port. What a test leaves in that file is still
 * there for the next, so a new test must write its own.
 */
import { mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { readSettings } from './settings';
import { type RunningServer, startServer } from './start';
import type { Json, JsonObject } from './types';

type Kind = 'text' | 'bool' | 'integer' | 'number' | 'object' | 'list';

/**
 * The order of the checks matters: typeof gives 'object' for null and for arrays too, so both must
 * be caught before the final return. JSON has one number type, so 5 and 5.0 both parse to 5 and
 * count as 'integer', while 2.5 is a 'number'.
 */
function kindOf(value: Json | undefined): Kind | 'null' | 'missing' {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return 'object';
}

/** What the app's reader accepts for each key; a number field also takes an integer. */
function accepts(expected: Kind, value: Json | undefined): boolean {
  const actual = kindOf(value);
  // The allowance runs one way: a delivery charge of 3 passes as 'number', but 2.5 fails where
  // 'integer' is expected. 'null' and 'missing' equal no Kind, so a null or absent key fails for
  // every expected kind.
  return actual === expected || (expected === 'number' && actual === 'integer');
}

const TOP_LEVEL: [string, Kind][] = [
  ['restaurant_name', 'text'],
  ['restaurant_logo', 'text'],
  ['popup_image', 'text'],
  ['popup_link', 'text'],
  ['restaurant_address', 'text'],
  ['restaurant_phone', 'text'],
  ['restaurant_email', 'text'],
  ['base_urls', 'object'],
  ['currency_symbol', 'text'],
  ['delivery_charge', 'number'],
  ['cash_on_delivery', 'text'],
  ['digital_payment', 'text'],
  ['terms_and_conditions', 'text'],
  ['privacy_policy', 'text'],
  ['about_us', 'text'],
  ['email_verification', 'bool'],
  ['phone_verification', 'bool'],
  ['currency_symbol_position', 'text'],
  ['maintenance_mode', 'bool'],
  ['country', 'text'],
  ['self_pickup', 'bool'],
  ['delivery', 'bool'],
  ['restaurant_location_coverage', 'object'],
  ['minimum_order_value', 'number'],
  ['branches', 'list'],
  ['delivery_management', 'object'],
  ['play_store_config', 'object'],
  ['app_store_config', 'object'],
  ['social_media_link', 'list'],
  ['software_version', 'text'],
  ['footer_text', 'text'],
  ['time_zone', 'text'],
  ['decimal_point_settings', 'integer'],
  ['restaurant_schedule_time', 'list'],
  ['schedule_order_slot_duration', 'integer'],
  ['time_format', 'text'],
];

/**
 * Tables for the objects inside the answer. Two names equal their top-level key and are looked up
 * by it; the others describe one entry of a list, or, for store, the shape shared by
 * play_store_config and app_store_config.
 */
const NESTED: Record<string, [string, Kind][]> = {
  branch: [
    ['id', 'integer'],
    ['name', 'text'],
    ['email', 'text'],
    ['longitude', 'text'],
    ['latitude', 'text'],
    ['address', 'text'],
    ['coverage', 'number'],
  ],
  delivery_management: [
    ['status', 'integer'],
    ['min_shipping_charge', 'number'],
    ['shipping_per_km', 'number'],
  ],
  restaurant_location_coverage: [
    ['longitude', 'text'],
    ['latitude', 'text'],
    ['coverage', 'number'],
  ],
  store: [
    ['status', 'bool'],
    ['link', 'text'],
    ['min_version', 'text'],
  ],
  social: [
    ['id', 'integer'],
    ['name', 'text'],
    ['link', 'text'],
    ['status', 'integer'],
    ['updated_at', 'text'],
  ],
  schedule: [
    ['day', 'text'],
    ['opening_time', 'text'],
    ['closing_time', 'text'],
  ],
};

const BASE_URL_KEYS = [
  'product_image_url',
  'customer_image_url',
  'testinomial_image_url',
  'banner_image_url',
  'category_image_url',
  'category_banner_image_url',
  'review_image_url',
  'notification_image_url',
  'restaurant_image_url',
  'delivery_man_image_url',
  'chat_image_url',
];

/**
 * Accepts "40.7331", "-73" and "0"; refuses an empty text, ".5", "1." and "1e3".
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Returns one text per failing key, such as "delivery_charge: number", so comparing with an empty
 * list prints exactly what is wrong. Keys that the answer has but the table lacks go unnoticed.
 */
function wrongKeys(record: JsonObject, table: [string, Kind][]): string[] {
  return table.filter(([key, kind]) => !accepts(kind, record[key])).map(([key, kind]) => `${key}: ${kind}`);
}

describe('GET /api/v1/config', () => {
  let server: RunningServer;
  let config: JsonObject;

  beforeAll(async () => {
    // The overrides file is ruled out explicitly: it would replace whole keys, and the tables
    // would then judge that file's contents instead of the built-in configuration.
    server = await startServer({ port: 0, host: '127.0.0.1', settings: { demoOverrides: undefined } });
    const response = await fetch(`${server.url}/api/v1/config`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    config = (await response.json()) as JsonObject;
  });
  afterAll(() => server.close());

  it('has every key with the JSON type its reader requires', () => {
    expect(wrongKeys(config, TOP_LEVEL)).toEqual([]);
    for (const key of ['delivery_management', 'restaurant_location_coverage'] as const) {
      expect(wrongKeys(config[key] as JsonObject, NESTED[key]), key).toEqual([]);
    }
    for (const key of ['play_store_config', 'app_store_config']) {
      expect(wrongKeys(config[key] as JsonObject, NESTED.store), key).toEqual([]);
    }
    for (const [list, table] of [
      ['branches', NESTED.branch],
      ['social_media_link', NESTED.social],
      ['restaurant_schedule_time', NESTED.schedule],
    ] as const) {
      const entries = config[list] as JsonObject[];
      // An empty list would pass the loop below without a single check, so it has to fail here.
      expect(entries.length, list).toBeGreaterThan(0);
      for (const entry of entries) expect(wrongKeys(entry, table), list).toEqual([]);
    }
  });

  it('writes texts that the app parses further in the form it parses', () => {
    // These two flags are texts in the answer, not JSON booleans; a plain true would fail both
    // here and in TOP_LEVEL.
    expect(config.cash_on_delivery).toBe('true');
    expect(config.digital_payment).toBe('true');
    for (const branch of config.branches as JsonObject[]) {
      expect(branch.latitude).toMatch(DECIMAL);
      expect(branch.longitude).toMatch(DECIMAL);
    }
    for (const key of ['play_store_config', 'app_store_config']) {
      // The version may be empty or have at most one dot: "", "9" and "9.1" pass, "9.1.2" does
      // not.
      expect((config[key] as JsonObject).min_version).toMatch(/^(|\d+(\.\d+)?)$/);
    }
    const schedule = config.restaurant_schedule_time as JsonObject[];
    // The set drops repeated days, so this proves that all seven occur. Together with the length
    // check at the end, more than seven entries must then mean that some day has two.
    expect(new Set(schedule.map((entry) => entry.day))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6']));
    for (const entry of schedule) {
      expect(entry.opening_time).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
      expect(entry.closing_time).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    }
    // Split opening hours on at least one day.
    expect(schedule.length).toBeGreaterThan(7);
  });

  it('gives picture addresses that are absolute, on the origin asked, and that serve the pictures named', async () => {
    const urls = config.base_urls as JsonObject;
    // Unlike wrongKeys, this also fails on an extra key. Both sides are sorted because key order
    // carries no meaning, and BASE_URL_KEYS is copied first since sort works in place.
    expect(Object.keys(urls).sort()).toEqual([...BASE_URL_KEYS].sort());
    for (const key of BASE_URL_KEYS) expect(urls[key], key).toMatch(new RegExp(`^${server.url}/storage/[a-z/-]+$`));

    for (const name of ['restaurant_logo', 'popup_image']) {
      const picture = await fetch(`${urls.restaurant_image_url}/${config[name]}`);
      expect(picture.status, name).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('builds the picture addresses from its public origin, whatever Host header a request forges', async () => {
    const url = new URL(server.url);
    // The connection goes to the real host and port while the Host header names another, so an
    // address built from the header would show up in the answer.
    const forged = await new Promise<JsonObject>((resolve, reject) => {
      const req = request(
        { host: url.hostname, port: url.port, path: '/api/v1/config', headers: { Host: 'evil.test:666' } },
        (res) => {
          let text = '';
          // Lets the stream decode UTF-8 across chunk borders; turning each chunk into text
          // separately could break a character of several bytes.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
          });
          res.on('end', () => resolve(JSON.parse(text) as JsonObject));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect((forged.base_urls as JsonObject).product_image_url).toBe(`${server.url}/storage/product`);

    const configured = createApp(readSettings({ PUBLIC_ORIGIN: 'https://shop.tiffora.test' }));
    // The app is called directly and never listens, so the host in this URL is only what the
    // request claims. The configured origin has to win over it.
    const response = await configured.request('http://evil.test:4321/api/v1/config');
    const urls = ((await response.json()) as JsonObject).base_urls as JsonObject;
    expect(urls.product_image_url).toBe('https://shop.tiffora.test/storage/product');
    expect(urls.category_banner_image_url).toBe('https://shop.tiffora.test/storage/category/banner');
  });
});

describe('configuration overrides', () => {
  let dir: string;
  let file: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tiffora-overrides-'));
    file = path.join(dir, 'overrides.json');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Puts the real console.warn back, so a test's silenced spy and its call count do not leak into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  const configOf = async (app: ReturnType<typeof createApp>) =>
    (await (await app.request('http://127.0.0.1/api/v1/config')).json()) as JsonObject;

  it('replaces top-level keys from the DEMO_OVERRIDES file, and follows its edits', async () => {
    // The app is created before the file is written, so the expectations below hold only if the
    // file is looked at when a request comes in.
    const app = createApp(readSettings({ DEMO_OVERRIDES: file }));
    writeFileSync(file, JSON.stringify({ config: { maintenance_mode: true, base_urls: { product_image_url: 'x' } } }));
    const first = await configOf(app);
    expect(first.maintenance_mode).toBe(true);
    // Whole keys are replaced, not merged into.
    expect(first.base_urls).toEqual({ product_image_url: 'x' });
    expect(first.restaurant_name).toBe('Tiffora');

    writeFileSync(
      file,
      JSON.stringify({ config: { play_store_config: { status: true, link: '', min_version: '9.1' } } }),
    );
    // The second file has no maintenance_mode, so the built-in false must return: an edit replaces
    // the earlier overrides instead of adding to them. The two texts are 74 and 78 bytes long, so
    // the change shows even if both writes got the same time.
    const second = await configOf(app);
    expect(second.maintenance_mode).toBe(false);
    expect((second.play_store_config as JsonObject).min_version).toBe('9.1');
  });

  it('reads the file again only once its time or size changed, not on every request', async () => {
    const app = createApp(readSettings({ DEMO_OVERRIDES: file }));
    const at = new Date('2030-01-01T00:00:00Z');
    // Pins the modification time after each write. 'E' and 'L' give files of equal length, so
    // neither time nor size tells them apart.
    const write = (symbol: string) => {
      writeFileSync(file, JSON.stringify({ config: { currency_symbol: symbol } }));
      utimesSync(file, at, at);
    };
    write('E');
    expect((await configOf(app)).currency_symbol).toBe('E');
    // Same size and time: what was read stands, though the bytes differ.
    write('L');
    // Guards the test's own premise: if the file system had stored another time, a fresh read
    // would be correct and the next check would mean nothing.
    expect(statSync(file).mtime).toEqual(at);
    expect((await configOf(app)).currency_symbol).toBe('E');
    const later = new Date('2030-01-01T00:00:01Z');
    utimesSync(file, later, later);
    expect((await configOf(app)).currency_symbol).toBe('L');
    // The other half of the rule: the time is set back to the same value, and only the size grows,
    // by one byte, from 'L' to 'kr'.
    writeFileSync(file, JSON.stringify({ config: { currency_symbol: 'kr' } }));
    utimesSync(file, later, later);
    expect((await configOf(app)).currency_symbol).toBe('kr');
  });

  it.each([
    ['not JSON', '{ "config": '],
    ['a list', '[1, 2]'],
    ['a "config" that is not an object', '{ "config": "off" }'],
  ])('logs and ignores a file holding %s', async (_label, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    writeFileSync(file, text);
    const app = createApp(readSettings({ DEMO_OVERRIDES: file }));
    const config = await configOf(app);
    expect(config.maintenance_mode).toBe(false);
    expect(config.restaurant_name).toBe('Tiffora');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(file));
  });

  it('logs and ignores a file that is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = createApp(readSettings({ DEMO_OVERRIDES: path.join(dir, 'absent.json') }));
    expect((await configOf(app)).restaurant_name).toBe('Tiffora');
    // Exactly one warning for one request; a repeated complaint about the same missing file would
    // fail here.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('lays in-process overrides over the file, and follows changes to them', async () => {
    writeFileSync(file, JSON.stringify({ config: { maintenance_mode: true, currency_symbol: '€' } }));
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      settings: { demoOverrides: file },
      overrides: { config: { currency_symbol: '£' } },
    });
    try {
      const read = async () => (await (await fetch(`${server.url}/api/v1/config`)).json()) as JsonObject;
      // The file sets both keys and the in-process overrides only one, so the merge is seen key by
      // key: maintenance_mode comes from the file, the currency symbol from the overrides.
      const config = await read();
      expect(config.maintenance_mode).toBe(true);
      expect(config.currency_symbol).toBe('£');
      // Swaps the whole overrides object on the running server. The file still says true, so
      // reading false proves that the new object is used at once and still outranks the file.
      server.store.config.overrides = { maintenance_mode: false };
      expect((await read()).maintenance_mode).toBe(false);
    } finally {
      // Closes the server even when an expectation throws, so that no open port outlives the test.
      await server.close();
    }
  });
});
