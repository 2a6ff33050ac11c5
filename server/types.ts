/**
 * Types for plain JSON values and for the configuration record sent to the app. `Json` and
 * `JsonObject` refer to each other, so values nest to any depth, while `undefined` and functions
 * stay out. `ConfigRecord` is the root that gathers the other record types. Apart from the one
 * guard these are types only, erased when compiled, so no record's shape is checked at run time.
 */
export type Json = string | number | boolean | null | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/**
 * `typeof` answers "object" for null and arrays too, hence the two extra tests: `{}` passes,
 * `null` and `[1]` do not. Members are not looked at, so a `Date` passes as well; the narrowing
 * holds for parsed JSON.
 */
export const isJsonObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

// The configuration record as the app's reader wants it: texts where it reads texts,
// even for flags and coordinates.

export type BaseUrlsRecord = {
  product_image_url: string;
  customer_image_url: string;
  testinomial_image_url: string;
  banner_image_url: string;
  category_image_url: string;
  category_banner_image_url: string;
  review_image_url: string;
  notification_image_url: string;
  restaurant_image_url: string;
  delivery_man_image_url: string;
  chat_image_url: string;
};

export type BranchRecord = {
  id: number;
  name: string;
  email: string;
  longitude: string;
  latitude: string;
  address: string;
  coverage: number;
};

export type DeliveryManagementRecord = {
  /**
   * A number here, but a boolean in `StoreConfigRecord`.
   */
  status: number;
  min_shipping_charge: number;
  shipping_per_km: number;
};

export type ScheduleRecord = {
  day: string;
  opening_time: string;
  closing_time: string;
};

export type LocationCoverageRecord = {
  longitude: string;
  latitude: string;
  coverage: number;
};

export type StoreConfigRecord = {
  status: boolean;
  link: string;
  /** A decimal number in a text, or "" for none. */
  min_version: string;
};

export type SocialMediaLinkRecord = {
  id: number;
  name: string;
  link: string;
  status: number;
  updated_at: string;
};

/**
 * No field is optional: leaving one out of a typed literal fails to compile.
 */
export type ConfigRecord = {
  restaurant_name: string;
  restaurant_logo: string;
  popup_image: string;
  popup_link: string;
  restaurant_address: string;
  restaurant_phone: string;
  restaurant_email: string;
  base_urls: BaseUrlsRecord;
  currency_symbol: string;
  delivery_charge: number;
  /**
   * Compare with `=== 'true'`: the text 'false' is itself truthy.
   */
  cash_on_delivery: 'true' | 'false';
  digital_payment: 'true' | 'false';
  terms_and_conditions: string;
  privacy_policy: string;
  about_us: string;
  email_verification: boolean;
  phone_verification: boolean;
  currency_symbol_position: 'left' | 'right';
  maintenance_mode: boolean;
  country: string;
  self_pickup: boolean;
  delivery: boolean;
  restaurant_location_coverage: LocationCoverageRecord;
  minimum_order_value: number;
  branches: BranchRecord[];
  delivery_management: DeliveryManagementRecord;
  play_store_config: StoreConfigRecord;
  app_store_config: StoreConfigRecord;
  social_media_link: SocialMediaLinkRecord[];
  software_version: string;
  footer_text: string;
  time_zone: string;
  decimal_point_settings: number;
  restaurant_schedule_time: ScheduleRecord[];
  schedule_order_slot_duration: number;
  time_format: string;
};
