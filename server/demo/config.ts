/*
 * Builds the configuration record that describes the demo restaurant, with its texts, branches,
 * opening hours, payment and delivery settings. Fixed parts sit in module constants, and
 * demoConfig joins them with literal settings around the base URLs its caller hands in. The zone
 * is exported because the demo orders also use it as their default, so the configured zone and
 * their local dates come from one value.
 */
import type { BaseUrlsRecord, ConfigRecord, ScheduleRecord } from '../types';

// Tiffora is a made-up restaurant; every name, address, number and link below is invented.

/** Where the restaurant is: its opening hours and the dates it writes are in this zone's time. */
export const RESTAURANT_ZONE = 'America/New_York';

/**
 * Markup, not plain text: demoConfig passes it on unchanged, tags and line breaks included. The
 * contact address is written out here as well as in restaurant_email, so the two have to be
 * changed together.
 */
const TERMS = `<h2>Terms and conditions</h2>
<p>These terms apply to every order placed with Tiffora Kitchen through this app.</p>
<ol>
  <li><strong>Orders.</strong> An order is accepted once the restaurant confirms it; until then it may be cancelled at no cost.</li>
  <li><strong>Prices.</strong> Prices include tax unless the menu says otherwise. The delivery fee is shown before you pay.</li>
  <li><strong>Delivery.</strong> Delivery times are estimates. We deliver only within the coverage of our branches.</li>
  <li><strong>Allergies.</strong> Our kitchen handles nuts, gluten, dairy and shellfish; tell us about allergies in the order note.</li>
</ol>
<p>Questions? Write to <a href="mailto:hello@tiffora.example">hello@tiffora.example</a>.</p>`;

const PRIVACY = `<h2>Privacy policy</h2>
<p>We keep only what we need to cook and deliver your food.</p>
<ul>
  <li>Your name, phone number and e-mail address, to reach you about an order.</li>
  <li>Your delivery addresses, to bring the order to your door.</li>
  <li>Your order history, so that you can reorder and rate your meals.</li>
</ul>
<p>We never sell your data. Read more on <a href="https://tiffora.example/privacy">tiffora.example/privacy</a>.</p>`;

const ABOUT = `<h2>About Tiffora</h2>
<p>Tiffora started as a single stove in a corner shop and grew into two kitchens that cook everything fresh each day.</p>
<ul>
  <li>Wood-fired pizza and hand-pulled noodles</li>
  <li>Seasonal salads from local growers</li>
  <li>Cakes and ice cream made in-house</li>
</ul>
<p>Our story, our cooks and our growers: <a href="https://tiffora.example/story">tiffora.example/story</a>.</p>`;

/**
 * Spread into days 1, 2, 4 and 5, so one edit moves all four. On these days a pause runs from
 * 14:30 to 17:00, when the evening entry begins; day 3 spells out its own unbroken hours and is
 * not affected.
 */
const LUNCH = { opening_time: '10:00:00', closing_time: '14:30:00' };
const DINNER = { opening_time: '17:00:00', closing_time: '23:00:00' };

/** Sunday is "0". Split hours on weekdays; Friday and Saturday nights run past midnight. */
const SCHEDULE: ScheduleRecord[] = [
  { day: '0', opening_time: '11:00:00', closing_time: '22:00:00' },
  { day: '1', ...LUNCH },
  { day: '1', ...DINNER },
  { day: '2', ...LUNCH },
  { day: '2', ...DINNER },
  { day: '3', opening_time: '10:00:00', closing_time: '23:00:00' },
  { day: '4', ...LUNCH },
  { day: '4', ...DINNER },
  { day: '5', ...LUNCH },
  { day: '5', opening_time: '17:00:00', closing_time: '01:00:00' },
  { day: '6', opening_time: '09:00:00', closing_time: '01:00:00' },
];

/**
 * Order matters: position plus one becomes the id, so facebook is 1 and pinterest 6, and a name
 * inserted in the middle renumbers those after it.
 */
const SOCIAL_NETWORKS = ['facebook', 'instagram', 'twitter', 'youtube', 'linkedin', 'pinterest'];

/**
 * Each call makes a new record, but the schedule array and baseUrls go in by reference, so a
 * change made through one record shows in others that share them. Value types differ by field:
 * cash_on_delivery is the string 'true' while self_pickup is a boolean, and coordinates are
 * strings while coverage is a number. The demo orders are placed with branch id 1, so that id has
 * to stay.
 */
export function demoConfig(baseUrls: BaseUrlsRecord): ConfigRecord {
  return {
    restaurant_name: 'Tiffora',
    restaurant_logo: 'logo.png',
    popup_image: 'popup.png',
    popup_link: 'https://tiffora.example/offers/weekend',
    restaurant_address: '118 Juniper Row, Harbor Point, NY 10009',
    restaurant_phone: '+12025550143',
    restaurant_email: 'hello@tiffora.example',
    base_urls: baseUrls,
    currency_symbol: '$',
    delivery_charge: 50,
    cash_on_delivery: 'true',
    digital_payment: 'true',
    terms_and_conditions: TERMS,
    privacy_policy: PRIVACY,
    about_us: ABOUT,
    email_verification: false,
    phone_verification: false,
    currency_symbol_position: 'left',
    maintenance_mode: false,
    country: 'US',
    self_pickup: true,
    delivery: true,
    restaurant_location_coverage: { longitude: '-73.9866', latitude: '40.7306', coverage: 25 },
    minimum_order_value: 10,
    branches: [
      {
        id: 1,
        name: 'Tiffora Riverside',
        email: 'riverside@tiffora.example',
        longitude: '-73.9866',
        latitude: '40.7306',
        address: '118 Juniper Row, Harbor Point, NY 10009',
        coverage: 8,
      },
      {
        id: 2,
        name: 'Tiffora Parkside',
        email: 'parkside@tiffora.example',
        longitude: '-73.9665',
        latitude: '40.7812',
        address: '42 Linden Terrace, Harbor Point, NY 10024',
        coverage: 5.5,
      },
    ],
    delivery_management: { status: 0, min_shipping_charge: 30, shipping_per_km: 5 },
    play_store_config: { status: true, link: 'https://tiffora.example/app/android', min_version: '7.5' },
    app_store_config: { status: true, link: 'https://tiffora.example/app/ios', min_version: '' },
    social_media_link: SOCIAL_NETWORKS.map((name, index) => ({
      id: index + 1,
      name,
      link: `https://tiffora.example/follow/${name}`,
      status: 1,
      updated_at: '2024-05-02T10:15:00.000000Z',
    })),
    software_version: '8.0',
    footer_text: '© Tiffora Kitchen. Cooked fresh, delivered warm.',
    time_zone: RESTAURANT_ZONE,
    decimal_point_settings: 2,
    restaurant_schedule_time: SCHEDULE,
    schedule_order_slot_duration: 30,
    time_format: '12',
  };
}
