// The key-value store's keys. The start-up script reads some of them before the app's code has loaded.
export const THEME_KEY = 'theme';
export const COUNTRY_CODE_KEY = 'country_code';
export const LANGUAGE_CODE_KEY = 'language_code';
export const ON_BOARDING_SKIP_KEY = 'on_boarding_skip';
export const CART_LIST_KEY = 'cart_list';
export const TOKEN_KEY = 'token';
export const USER_ADDRESS_KEY = 'user_address';
export const SEARCH_ADDRESS_KEY = 'search_address';
export const PLACE_ORDER_DATA_KEY = 'place_order_data';
export const USER_NUMBER_KEY = 'user_number';
export const USER_PASSWORD_KEY = 'user_password';
export const DIALOG_CLOSED_DURING_SESSION_KEY = 'dialogClosedDuringSession';
export const POPUP_CLOSED_TIMESTAMP_KEY = 'popupClosedTimestamp';
