/** The key-value store's keys. The start-up script reads some of them before the app's code has loaded. */
export const StorageKeys = {
  THEME: 'theme',
  COUNTRY_CODE: 'country_code',
  LANGUAGE_CODE: 'language_code',
  ON_BOARDING_SKIP: 'on_boarding_skip',
  CART_LIST: 'cart_list',
  TOKEN: 'token',
  USER_ADDRESS: 'user_address',
  SEARCH_ADDRESS: 'search_address',
  PLACE_ORDER_DATA: 'place_order_data',
  USER_NUMBER: 'user_number',
  USER_PASSWORD: 'user_password',
  DIALOG_CLOSED_DURING_SESSION: 'dialogClosedDuringSession',
  POPUP_CLOSED_TIMESTAMP: 'popupClosedTimestamp',
} as const;
