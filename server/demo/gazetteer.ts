// Invented places around the demo branches, for the map relay's search, details and geocode answers.
// Riverside (40.7306, -73.9866) covers 8 km, Parkside (40.7812, -73.9665) 5.5 km; the last place lies outside both.

export interface GazetteerPlace {
  /**
   * Different for each entry in the list, so an id picks out a single place; keep it so when
   * adding one.
   */
  placeId: string;
  name: string;
  /** The rest of the address line after the name. */
  vicinity: string;
  /**
   * Decimal degrees as numbers, north positive; the branches in the configuration hold theirs as
   * strings, so a comparison has to convert those first.
   */
  lat: number;
  lng: number;
}

/**
 * The spread gives each coverage case an example. Midtown Crossing is about 3 km from either
 * branch, so both cover it; Château Row is about 9 km from Riverside but under 4 km from Parkside,
 * so Parkside alone does. Moving a place or a branch can change its case.
 */
export const GAZETTEER: readonly GazetteerPlace[] = [
  {
    placeId: 'hp-juniper-market',
    name: 'Juniper Row Market & Deli',
    vicinity: '120 Juniper Row, Harbor Point, NY 10009',
    lat: 40.731,
    lng: -73.986,
  },
  {
    placeId: 'hp-cafe-lumiere',
    name: 'Café Lumière',
    vicinity: '14 Quillon Lane, Harbor Point, NY 10003',
    lat: 40.7335,
    lng: -73.9905,
  },
  {
    placeId: 'hp-okubo-noodles',
    name: 'Ōkubo Noodle House',
    vicinity: '3 Tanner Street, Harbor Point, NY 10002',
    lat: 40.72,
    lng: -73.98,
  },
  {
    placeId: 'hp-sudhafen-pier',
    name: 'Südhafen Pier 9',
    vicinity: 'Harbor Point, NY 10004',
    lat: 40.715,
    lng: -73.995,
  },
  {
    placeId: 'hp-osterbro-gardens',
    name: 'Østerbro Gardens',
    vicinity: '3 Alder Walk, Harbor Point, NY 10009',
    lat: 40.728,
    lng: -73.97,
  },
  {
    placeId: 'hp-wexley-ferry',
    name: 'Wexley Ferry Terminal',
    vicinity: 'Harbor Point, NY 10014',
    lat: 40.74,
    lng: -74.005,
  },
  {
    placeId: 'hp-midtown-crossing',
    name: 'Midtown Crossing & Arcade',
    vicinity: '200 Crossway, Harbor Point, NY 10018',
    lat: 40.756,
    lng: -73.976,
  },
  { placeId: 'hp-pinon-square', name: 'Piñon Square', vicinity: 'Harbor Point, NY 10019', lat: 40.765, lng: -73.982 },
  {
    placeId: 'hp-brightwater-works',
    name: 'Brightwater Works',
    vicinity: '5 Ferrow Yard, Harbor Point, NY 10024',
    lat: 40.7769,
    lng: -73.9712,
  },
  {
    placeId: 'hp-linden-library',
    name: 'Linden Terrace Library',
    vicinity: '40 Linden Terrace, Harbor Point, NY 10024',
    lat: 40.7815,
    lng: -73.967,
  },
  {
    placeId: 'hp-northgate-rink',
    name: 'Northgate Ice Rink',
    vicinity: 'Harbor Point, NY 10031',
    lat: 40.805,
    lng: -73.955,
  },
  {
    placeId: 'hp-chateau-row',
    name: 'Château Row',
    vicinity: '8 Kestrel Hill, Harbor Point, NY 10032',
    lat: 40.812,
    lng: -73.95,
  },
  {
    placeId: 'hp-greywater-marsh',
    name: 'Greywater Salt Marsh',
    vicinity: 'Outer Harbor, NY 11234',
    lat: 40.64,
    lng: -73.93,
  },
];

/**
 * Piñon Square gives "Piñon Square, Harbor Point, NY 10019"; accents and "&" stay as they are, so
 * a caller has to escape them where its format needs it.
 */
export const formattedAddress = (place: GazetteerPlace): string => `${place.name}, ${place.vicinity}`;
