/*
 * Turns the back end's configuration JSON into a typed model and writes it out again.
 * `ConfigModel.fromJson` walks the top-level keys and hands each nested block to the `fromJson` of
 * its own class; a value that a reader refuses throws, so the caller gets a complete model or
 * none. Missing values become undefined, except where a default, a text form or a required key is
 * coded. `toJson` goes the other way, with null for absent plain values and no key at all for
 * absent nested blocks.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonReadError,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  readTextForm,
} from '@/data/model/json_reader';

/**
 * Picture addresses by kind. Nine are plain texts with '' for a missing key; the category banner
 * and the notification address stay undefined instead, so callers can tell a missing one from an
 * empty one.
 */
export class BaseUrls {
  constructor(
    readonly productImageUrl: string,
    readonly customerImageUrl: string,
    readonly bannerImageUrl: string,
    readonly testinomialImageUrl: string,
    readonly categoryImageUrl: string,
    readonly categoryBannerImageUrl: string | undefined,
    readonly reviewImageUrl: string,
    readonly notificationImageUrl: string | undefined,
    readonly restaurantImageUrl: string,
    readonly deliveryManImageUrl: string,
    readonly chatImageUrl: string,
  ) {}

  static fromJson(json: unknown): BaseUrls {
    const m = asJsonMap(json, 'base_urls');
    const t = (k: string) => readText(m, k) ?? '';
    // Read in the back end's key order: testimonial before banner.
    const product = t('product_image_url');
    const customer = t('customer_image_url');
    const testinomial = t('testinomial_image_url');
    const banner = t('banner_image_url');
    const category = t('category_image_url');
    const categoryBanner = readText(m, 'category_banner_image_url');
    const review = t('review_image_url');
    const notification = readText(m, 'notification_image_url');
    const restaurant = t('restaurant_image_url');
    const deliveryMan = t('delivery_man_image_url');
    const chat = t('chat_image_url');
    // The constructor takes banner before testinomial, the reverse of the reading order above.
    // Both are texts, so a swap would compile; the named locals keep each value in its place.
    return new BaseUrls(
      product,
      customer,
      banner,
      testinomial,
      category,
      categoryBanner,
      review,
      notification,
      restaurant,
      deliveryMan,
      chat,
    );
  }

  toJson(): JsonMap {
    return {
      product_image_url: this.productImageUrl,
      customer_image_url: this.customerImageUrl,
      testinomial_image_url: this.testinomialImageUrl,
      banner_image_url: this.bannerImageUrl,
      category_image_url: this.categoryImageUrl,
      review_image_url: this.reviewImageUrl,
      notification_image_url: this.notificationImageUrl ?? null,
      restaurant_image_url: this.restaurantImageUrl,
      delivery_man_image_url: this.deliveryManImageUrl,
      chat_image_url: this.chatImageUrl,
    };
  }
}

/**
 * Coordinates are texts while `coverage` is a number, and `coverage` must be present: a branch of
 * { id: 1 } alone does not read.
 */
export class Branches {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly email: string | undefined,
    readonly longitude: string | undefined,
    readonly latitude: string | undefined,
    readonly address: string | undefined,
    readonly coverage: number,
  ) {}

  static fromJson(json: unknown): Branches {
    const m = asJsonMap(json, 'branches');
    // Positional, with longitude first: both coordinates have the same type, so swapping them
    // would compile and move the branch.
    return new Branches(
      readInt(m, 'id'),
      readText(m, 'name'),
      readText(m, 'email'),
      readText(m, 'longitude'),
      readText(m, 'latitude'),
      readText(m, 'address'),
      readNumber(m, 'coverage'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      address: this.address ?? null,
      coverage: this.coverage,
    };
  }
}

/**
 * Both charges are required numbers: a block with `status` 1 and `min_shipping_charge` 10 but no
 * `shipping_per_km` fails, and the configuration with it.
 */
export class DeliveryManagement {
  constructor(
    readonly status: number | undefined,
    readonly minShippingCharge: number,
    readonly shippingPerKm: number,
  ) {}

  static fromJson(json: unknown): DeliveryManagement {
    const m = asJsonMap(json, 'delivery_management');
    return new DeliveryManagement(
      readInt(m, 'status'),
      readNumber(m, 'min_shipping_charge'),
      readNumber(m, 'shipping_per_km'),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      min_shipping_charge: this.minShippingCharge,
      shipping_per_km: this.shippingPerKm,
    };
  }
}

/**
 * Values are taken by their text form: day 0 becomes '0', and a missing closing time becomes the
 * text 'null', not undefined. Code that parses the times has to expect that text.
 */
export class RestaurantScheduleTime {
  constructor(
    readonly day: string,
    readonly openingTime: string,
    readonly closingTime: string,
  ) {}

  static fromJson(json: unknown): RestaurantScheduleTime {
    const m = asJsonMap(json, 'restaurant_schedule_time');
    return new RestaurantScheduleTime(
      readTextForm(m, 'day'),
      readTextForm(m, 'opening_time'),
      readTextForm(m, 'closing_time'),
    );
  }

  toJson(): JsonMap {
    return { day: this.day, opening_time: this.openingTime, closing_time: this.closingTime };
  }
}

/**
 * Longitude and latitude must be texts here, so a latitude sent as the number 1 fails the read;
 * `coverage` is a required number.
 */
export class RestaurantLocationCoverage {
  constructor(
    readonly longitude: string | undefined,
    readonly latitude: string | undefined,
    readonly coverage: number,
  ) {}

  static fromJson(json: unknown): RestaurantLocationCoverage {
    const m = asJsonMap(json, 'restaurant_location_coverage');
    return new RestaurantLocationCoverage(readText(m, 'longitude'), readText(m, 'latitude'), readNumber(m, 'coverage'));
  }

  toJson(): JsonMap {
    return { longitude: this.longitude ?? null, latitude: this.latitude ?? null, coverage: this.coverage };
  }
}

/** A text holding a decimal number; empty, missing or null leave it absent. */
function readMinVersion(m: JsonMap): number | undefined {
  const v = m.min_version;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError('min_version', 'a text', v);
  // Tested before trimming, so only a truly empty text counts as absent; a text of blanks is
  // trimmed to nothing, misses the pattern below and throws.
  if (v === '') return undefined;
  const trimmed = v.trim();
  // The pattern is stricter than `Number`, which would turn '0x10' into 16. Here ' 8.5 ' gives
  // 8.5, '.5' gives 0.5 and '8.' gives 8, while 'abc' and '8.5.1' throw.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) throw new JsonReadError('min_version', 'a decimal', v);
  return Number(trimmed);
}

/**
 * Holds what both store blocks share. The subclasses add no fields, so TypeScript accepts one in
 * place of the other and only the class itself tells them apart.
 */
export class StoreConfig {
  constructor(
    readonly status: boolean | undefined,
    readonly link: string | undefined,
    readonly minVersion: number | undefined,
  ) {}

  /**
   * Returns plain values rather than an instance, so each subclass can build its own type. `what`
   * labels the block for `asJsonMap`; a bad version is reported as `min_version` for either store.
   */
  static read(json: unknown, what: string): { status?: boolean; link?: string; minVersion?: number } {
    const m = asJsonMap(json, what);
    const status = readBool(m, 'status');
    const link = m.link === undefined || m.link === null ? undefined : readText(m, 'link');
    return { status, link, minVersion: readMinVersion(m) };
  }

  toJson(): JsonMap {
    return { status: this.status ?? null, link: this.link ?? null, min_version: this.minVersion ?? null };
  }
}

export class PlayStoreConfig extends StoreConfig {
  /**
   * Names `StoreConfig` instead of using `this`, because `ConfigModel.fromJson` passes this method
   * on as a bare function with no receiver.
   */
  static fromJson(json: unknown): PlayStoreConfig {
    const r = StoreConfig.read(json, 'play_store_config');
    return new PlayStoreConfig(r.status, r.link, r.minVersion);
  }
}

export class AppStoreConfig extends StoreConfig {
  static fromJson(json: unknown): AppStoreConfig {
    const r = StoreConfig.read(json, 'app_store_config');
    return new AppStoreConfig(r.status, r.link, r.minVersion);
  }
}

export class SocialMediaLink {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly link: string | undefined,
    readonly status: number | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  static fromJson(json: unknown): SocialMediaLink {
    const m = asJsonMap(json, 'social_media_link');
    return new SocialMediaLink(
      readInt(m, 'id'),
      readText(m, 'name'),
      readText(m, 'link'),
      readInt(m, 'status'),
      readText(m, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      link: this.link ?? null,
      status: this.status ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** Minutes of a delivery slot: an integer, or a text holding one (another text gives absent). */
function readSlotDuration(m: JsonMap): number | undefined {
  const v = m.schedule_order_slot_duration;
  // A missing key and a null differ: missing takes the default of 30 minutes, null leaves the
  // duration absent.
  if (v === undefined) return 30;
  if (v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Digits with an optional sign, after trimming: '45' gives 45, while 'abc' and '45.5' give
  // undefined. The number 45.5 gets past both type checks and throws below.
  if (typeof v === 'string') return /^[+-]?\d+$/.test(v.trim()) ? Number.parseInt(v.trim(), 10) : undefined;
  throw new JsonReadError('schedule_order_slot_duration', 'an integer', v);
}

/**
 * Missing and null are settled here, so `readText` sees only a real value and still refuses a
 * wrong type.
 */
const optionalText = (m: JsonMap, key: string) =>
  m[key] === undefined || m[key] === null ? undefined : readText(m, key);

/** The store configuration published by GET /api/v1/config. */
export class ConfigModel {
  restaurantName?: string;
  restaurantLogo?: string;
  popupImage?: string;
  popupLink?: string;
  restaurantAddress?: string;
  restaurantPhone?: string;
  restaurantEmail?: string;
  baseUrls?: BaseUrls;
  currencySymbol?: string;
  /**
   * Initial values like this one serve a model made with `new`. `fromJson` assigns every field
   * itself, so a default such as the 30 minutes or the 1 decimal point has to be changed in both
   * places.
   */
  deliveryCharge = 0;
  /**
   * A text such as 'true', not a boolean; a JSON true fails the read.
   */
  cashOnDelivery?: string;
  digitalPayment?: string;
  termsAndConditions?: string;
  privacyPolicy?: string;
  aboutUs?: string;
  emailVerification?: boolean;
  phoneVerification?: boolean;
  currencySymbolPosition?: string;
  maintenanceMode?: boolean;
  country?: string;
  selfPickup?: boolean;
  delivery?: boolean;
  restaurantLocationCoverage?: RestaurantLocationCoverage;
  minimumOrderValue = 0;
  branches?: Branches[];
  deliveryManagement?: DeliveryManagement;
  playStoreConfig?: PlayStoreConfig;
  appStoreConfig?: AppStoreConfig;
  socialMediaLink?: SocialMediaLink[];
  softwareVersion?: string;
  footerText?: string;
  timeZone?: string;
  decimalPointSettings?: number = 1;
  restaurantScheduleTime: RestaurantScheduleTime[] = [];
  scheduleOrderSlotDuration?: number = 30;
  timeFormat = 'null';

  static fromJson(json: unknown): ConfigModel {
    const m = asJsonMap(json, 'configuration');
    // Filled key by key; the first reader that throws ends the read, and the partly filled object
    // is dropped.
    const c = new ConfigModel();
    c.restaurantName = readText(m, 'restaurant_name');
    c.restaurantLogo = readText(m, 'restaurant_logo');
    c.popupImage = readText(m, 'popup_image');
    c.popupLink = readText(m, 'popup_link');
    c.restaurantAddress = readText(m, 'restaurant_address');
    c.restaurantPhone = readText(m, 'restaurant_phone');
    c.restaurantEmail = readText(m, 'restaurant_email');
    c.baseUrls = readObject(m, 'base_urls', BaseUrls.fromJson);
    c.currencySymbol = readText(m, 'currency_symbol');
    // Required: a missing key, null or the text '50' throws, whereas `minimum_order_value` below
    // falls back on 0 when its key is missing.
    c.deliveryCharge = readNumber(m, 'delivery_charge');
    c.cashOnDelivery = readText(m, 'cash_on_delivery');
    c.digitalPayment = readText(m, 'digital_payment');
    c.termsAndConditions = readText(m, 'terms_and_conditions');
    c.privacyPolicy = readText(m, 'privacy_policy');
    c.aboutUs = readText(m, 'about_us');
    c.emailVerification = readBool(m, 'email_verification');
    c.phoneVerification = readBool(m, 'phone_verification');
    c.currencySymbolPosition = readText(m, 'currency_symbol_position');
    c.maintenanceMode = readBool(m, 'maintenance_mode');
    c.country = readText(m, 'country');
    c.selfPickup = readBool(m, 'self_pickup');
    c.delivery = readBool(m, 'delivery');
    c.restaurantLocationCoverage = readObject(m, 'restaurant_location_coverage', RestaurantLocationCoverage.fromJson);
    c.minimumOrderValue = readNumber(m, 'minimum_order_value', 0);
    c.branches = readList(m, 'branches', Branches.fromJson);
    c.deliveryManagement = readObject(m, 'delivery_management', DeliveryManagement.fromJson);
    c.playStoreConfig = readObject(m, 'play_store_config', PlayStoreConfig.fromJson);
    c.appStoreConfig = readObject(m, 'app_store_config', AppStoreConfig.fromJson);
    c.socialMediaLink = readList(m, 'social_media_link', SocialMediaLink.fromJson);
    c.softwareVersion = optionalText(m, 'software_version');
    c.footerText = optionalText(m, 'footer_text');
    c.timeZone = readText(m, 'time_zone');
    // The default covers only a missing key; a null goes on to `readInt`, and the text '2' is
    // refused.
    c.decimalPointSettings = m.decimal_point_settings === undefined ? 1 : readInt(m, 'decimal_point_settings');
    const schedule = readList(m, 'restaurant_schedule_time', RestaurantScheduleTime.fromJson);
    // An empty list passes, since an empty array is truthy; an undefined result throws, because
    // the schedule is required.
    if (!schedule) throw new JsonReadError('restaurant_schedule_time', 'a list', m.restaurant_schedule_time);
    c.restaurantScheduleTime = schedule;
    c.scheduleOrderSlotDuration = readSlotDuration(m);
    c.timeFormat = readTextForm(m, 'time_format');
    return c;
  }

  /**
   * Writes no `time_format`, `decimal_point_settings` or `schedule_order_slot_duration`, so these
   * settings do not survive a write followed by a new read.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      restaurant_name: this.restaurantName ?? null,
      restaurant_logo: this.restaurantLogo ?? null,
      popup_link: this.popupLink ?? null,
      popup_image: this.popupImage ?? null,
      restaurant_address: this.restaurantAddress ?? null,
      restaurant_phone: this.restaurantPhone ?? null,
      restaurant_email: this.restaurantEmail ?? null,
    };
    // Added between two literals because JSON text follows insertion order: this puts `base_urls`
    // after the email and before the currency symbol.
    if (this.baseUrls) out.base_urls = this.baseUrls.toJson();
    Object.assign(out, {
      currency_symbol: this.currencySymbol ?? null,
      delivery_charge: this.deliveryCharge,
      cash_on_delivery: this.cashOnDelivery ?? null,
      digital_payment: this.digitalPayment ?? null,
      terms_and_conditions: this.termsAndConditions ?? null,
      privacy_policy: this.privacyPolicy ?? null,
      about_us: this.aboutUs ?? null,
      email_verification: this.emailVerification ?? null,
      phone_verification: this.phoneVerification ?? null,
      currency_symbol_position: this.currencySymbolPosition ?? null,
      maintenance_mode: this.maintenanceMode ?? null,
      country: this.country ?? null,
      self_pickup: this.selfPickup ?? null,
      delivery: this.delivery ?? null,
    });
    if (this.restaurantLocationCoverage) out.restaurant_location_coverage = this.restaurantLocationCoverage.toJson();
    out.minimum_order_value = this.minimumOrderValue;
    // An empty list is still written as []; only an undefined one drops the key.
    if (this.branches) out.branches = this.branches.map((b) => b.toJson());
    if (this.deliveryManagement) out.delivery_management = this.deliveryManagement.toJson();
    if (this.playStoreConfig) out.play_store_config = this.playStoreConfig.toJson();
    if (this.appStoreConfig) out.app_store_config = this.appStoreConfig.toJson();
    if (this.socialMediaLink) out.social_media_link = this.socialMediaLink.map((s) => s.toJson());
    out.software_version = this.softwareVersion ?? null;
    out.footer_text = this.footerText ?? null;
    out.time_zone = this.timeZone ?? null;
    out.restaurant_schedule_time = this.restaurantScheduleTime.map((s) => s.toJson());
    return out;
  }
}
