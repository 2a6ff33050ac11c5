/**
 * Countries' names in their own language where browsers often ship no names in that language (their language data
 * is trimmed to the languages of their own menus). Names as the Unicode locale data gives them.
 */
export const OWN_COUNTRY_NAMES: Readonly<Record<string, string>> = {
  AL: 'Shqipëri',
  AM: 'Հայաստան',
  BI: 'Uburundi',
  BT: 'འབྲུག',
  CF: 'Ködörösêse tî Bêafrîka',
  ER: 'ኤርትራ',
  FO: 'Føroyar',
  GE: 'საქართველო',
  GL: 'Kalaallit Nunaat',
  IS: 'Ísland',
  KG: 'Кыргызстан',
  KH: 'កម្ពុជា',
  LA: 'ລາວ',
  LK: 'ශ්‍රී ලංකාව',
  MG: 'Madagasikara',
  MK: 'Северна Македонија',
  MM: 'မြန်မာ',
  MN: 'Монгол',
  NE: 'Nijar',
  NP: 'नेपाल',
  RW: 'U Rwanda',
  SN: 'Senegaal',
  SO: 'Soomaaliya',
  TJ: 'Тоҷикистон',
  TM: 'Türkmenistan',
  XK: 'Kosovë',
};
