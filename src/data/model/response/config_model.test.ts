/*
 * Checks how `ConfigModel` turns the back end's configuration JSON into fields and back. Apart
 * from the bodies that are not objects, the cases start from `base`, the smallest body that reads,
 * and add or replace keys. The first group covers top-level values: defaults, accepted forms and
 * refused types. The second covers the nested blocks, where one bad value must fail the whole
 * read, and the JSON written back.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from './config_model';

const SCHEDULE = [{ day: '1', opening_time: '10:00:00', closing_time: '22:00:00' }];

/** The least configuration that reads: the two required keys. */
const base = (extra: Record<string, unknown> = {}) => ({
  delivery_charge: 50,
  restaurant_schedule_time: SCHEDULE,
  ...extra,
});

const read = (extra: Record<string, unknown>) => ConfigModel.fromJson(base(extra));

describe('ConfigModel reading', () => {
  it('uses the defaults of missing keys', () => {
    const c = ConfigModel.fromJson(base());
    expect(c.decimalPointSettings).toBe(1);
    expect(c.scheduleOrderSlotDuration).toBe(30);
    expect(c.minimumOrderValue).toBe(0);
    // The four letters 'null', not the value null: the time format is read by its text form, which
    // turns a missing key into that text.
    expect(c.timeFormat).toBe('null');
    expect(c.restaurantName).toBeUndefined();
    expect(c.baseUrls).toBeUndefined();
    expect(c.branches).toBeUndefined();
  });

  // An unusable text does not fall back to the default: slot duration 'abc' gives undefined, while
  // the test above gets 30 for the missing key. Whole-number texts are converted, so '45' gives
  // 45.
  it.each([
    ['schedule_order_slot_duration', '45', 'scheduleOrderSlotDuration', 45],
    ['schedule_order_slot_duration', 'abc', 'scheduleOrderSlotDuration', undefined],
    ['schedule_order_slot_duration', 20, 'scheduleOrderSlotDuration', 20],
    ['time_format', '24', 'timeFormat', '24'],
    ['time_format', 24, 'timeFormat', '24'],
    ['delivery_charge', 50, 'deliveryCharge', 50],
    ['delivery_charge', 12.5, 'deliveryCharge', 12.5],
    ['cash_on_delivery', 'true', 'cashOnDelivery', 'true'],
    ['maintenance_mode', true, 'maintenanceMode', true],
    ['email_verification', null, 'emailVerification', undefined],
    ['decimal_point_settings', 2, 'decimalPointSettings', 2],
    ['minimum_order_value', 100, 'minimumOrderValue', 100],
    ['software_version', '8.0', 'softwareVersion', '8.0'],
    ['footer_text', null, 'footerText', undefined],
  ] as const)('%s = %j reads as %s %j', (key, value, field, expected) => {
    expect(read({ [key]: value })[field as keyof ConfigModel]).toEqual(expected);
  });

  it.each([
    ['delivery_charge', undefined],
    ['delivery_charge', '50'],
    ['delivery_charge', null],
    ['restaurant_schedule_time', undefined],
    ['restaurant_schedule_time', null],
    ['schedule_order_slot_duration', 45.5],
    ['cash_on_delivery', true],
    ['maintenance_mode', 1],
    ['email_verification', 'true'],
    ['restaurant_name', 5],
    ['decimal_point_settings', '2'],
    ['minimum_order_value', '10'],
    ['branches', {}],
    ['base_urls', 'x'],
  ])('%s = %j makes the read fail', (key, value) => {
    const json: Record<string, unknown> = base();
    // An undefined in the table means the key is missing. It is deleted from this case's own fresh
    // object, because a key holding undefined is something JSON cannot express.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => ConfigModel.fromJson(json)).toThrow();
  });

  it('fails on a body that is not an object', () => {
    // `typeof` calls both null and an array an object, so these two need their own refusal beside
    // 'text' and 5.
    for (const body of [null, 'text', [], 5]) expect(() => ConfigModel.fromJson(body)).toThrow();
  });
});

describe('nested records', () => {
  it.each([
    [{ min_version: '' }, undefined],
    [{ min_version: '8.5' }, 8.5],
    [{}, undefined],
    [{ min_version: null }, undefined],
  ])('play store %j gives the minimum version %j', (store, expected) => {
    expect(
      read({ play_store_config: { status: true, link: 'https://a.test', ...store } }).playStoreConfig?.minVersion,
    ).toBe(expected);
  });

  // Each object sits in its own array because `it.each` spreads a row's array into arguments. The
  // number 8.5 is refused although the text '8.5' reads.
  it.each([[{ min_version: 8.5 }], [{ min_version: 'abc' }], [{ status: 'yes' }]])('store block %j fails', (store) => {
    expect(() => read({ app_store_config: store })).toThrow();
  });

  it('reads schedule entries by text form', () => {
    const c = read({ restaurant_schedule_time: [{ day: 0, opening_time: '10:00:00' }] });
    expect(c.restaurantScheduleTime[0]).toMatchObject({ day: '0', openingTime: '10:00:00', closingTime: 'null' });
  });

  it('reads base addresses: missing texts are empty, the category banner stays absent', () => {
    const c = read({ base_urls: { customer_image_url: 'https://a.test/c' } });
    expect(c.baseUrls?.productImageUrl).toBe('');
    expect(c.baseUrls?.customerImageUrl).toBe('https://a.test/c');
    expect(c.baseUrls?.categoryBannerImageUrl).toBeUndefined();
    expect(c.baseUrls?.notificationImageUrl).toBeUndefined();
  });

  // Each record has one wrong or missing value, and that fails the whole configuration. The
  // delivery block lacks `shipping_per_km`, which has no default; the location block has a number
  // where latitude must be a text.
  it.each([
    ['branches', [{ id: 1, coverage: '5' }]],
    ['branches', [{ id: '1', coverage: 5 }]],
    ['branches', [{ id: 1 }]],
    ['delivery_management', { status: 1, min_shipping_charge: 10 }],
    ['restaurant_location_coverage', { latitude: 1, longitude: '2', coverage: 3 }],
    ['social_media_link', [{ id: 1, name: 7 }]],
  ])('%s %j fails', (key, value) => {
    expect(() => read({ [key]: value })).toThrow();
  });

  it('writes back the keys it holds, nested records as their own JSON', () => {
    const c = read({
      restaurant_name: 'Tiffora',
      branches: [{ id: 1, name: 'A', latitude: '1.5', longitude: '2.5', coverage: 5 }],
      play_store_config: { status: true, link: 'https://a.test', min_version: '8.5' },
      time_format: '24',
    });
    const json = c.toJson();
    expect(json.restaurant_name).toBe('Tiffora');
    expect(json.branches).toEqual([
      { id: 1, name: 'A', email: null, latitude: '1.5', longitude: '2.5', address: null, coverage: 5 },
    ]);
    // The version came in as the text '8.5' and goes out as the number 8.5, since the model keeps
    // the parsed value.
    expect(json.play_store_config).toEqual({ status: true, link: 'https://a.test', min_version: 8.5 });
    // `in` tells a left-out key from one written as null, which is how absent plain values are
    // written.
    expect('time_format' in json).toBe(false);
    expect('decimal_point_settings' in json).toBe(false);
    expect('base_urls' in json).toBe(false);
  });
});
