/*
 * Holds the app's paths and builds the addresses that carry arguments in their query. Plain values
 * are percent-encoded directly; objects are first turned into JSON and then base64, and free text
 * such as a search goes through base64 alone. Percent-encoding comes last, so the reader must undo
 * the layers in reverse: query parsing first, then base64, then JSON. A missing plain value is
 * written as the text "null", so its parameter is present in the address all the same.
 */
import { realToText } from '@shared/number_text';
import { decodeB64, encodeB64, encodeB64Url } from './base64';
import { CATEGORY_PATH, DASHBOARD_PATH, HOME_PATH, SPLASH_PATH } from './route_paths';

/**
 * Whatever toJson returns must survive JSON.stringify, since that text is all the address carries.
 */
interface Jsonable {
  toJson(): unknown;
}

// Every inserted value is percent-encoded, so "+", "#", "&" and "/" survive the trip.
const enc = (v: string | number | null | undefined) =>
  encodeURIComponent(v === null || v === undefined ? 'null' : String(v));

/**
 * The four paths taken from route_paths are shared with the start-up script, so change them there
 * to keep both in step.
 */
export class Routes {
  static readonly SPLASH_SCREEN = SPLASH_PATH;
  static readonly LANGUAGE_SCREEN = '/select-language';
  static readonly ONBOARDING_SCREEN = '/onboarding';
  static readonly WELCOME_SCREEN = '/welcome';
  static readonly LOGIN_SCREEN = '/login';
  static readonly SIGN_UP_SCREEN = '/sign-up';
  static readonly VERIFY = '/verify';
  static readonly CREATE_ACCOUNT_SCREEN = '/create-account';
  static readonly FORGOT_PASS_SCREEN = '/forgot-password';
  static readonly CREATE_NEW_PASS_SCREEN = '/create-new-password';
  static readonly DASHBOARD_SCREEN = DASHBOARD_PATH;
  static readonly HOME_SCREEN = HOME_PATH;
  /**
   * The bare address, apart from DASHBOARD_SCREEN's "/main"; isBarePath counts it as opening the
   * splash screen.
   */
  static readonly DASHBOARD = '/';
  static readonly SEARCH_SCREEN = '/search';
  static readonly SEARCH_RESULT_SCREEN = '/search-result';
  static readonly CATEGORY_SCREEN = CATEGORY_PATH;
  static readonly SET_MENU_SCREEN = '/set-menu';
  static readonly NOTIFICATION_SCREEN = '/notification';
  static readonly CHECKOUT_SCREEN = '/checkout';
  static readonly PAYMENT_SCREEN = '/payment';
  static readonly ORDER_SUCCESS_SCREEN = '/order-successful';
  static readonly ORDER_WEB_PAYMENT = '/order-web-payment';
  static readonly ORDER_DETAILS_SCREEN = '/order-details';
  static readonly RATE_SCREEN = '/rate-review';
  static readonly ORDER_TRACKING_SCREEN = '/order-tracking';
  static readonly PROFILE_SCREEN = '/profile';
  static readonly ADDRESS_SCREEN = '/address';
  static readonly MAP_SCREEN = '/map';
  static readonly ADD_ADDRESS_SCREEN = '/add-address';
  static readonly SELECT_LOCATION_SCREEN = '/select-location';
  static readonly CHAT_SCREEN = '/messages';
  static readonly COUPON_SCREEN = '/coupons';
  static readonly SUPPORT_SCREEN = '/support';
  static readonly TERMS_SCREEN = '/terms';
  static readonly POLICY_SCREEN = '/privacy-policy';
  static readonly ABOUT_US_SCREEN = '/about-us';
  static readonly MAINTAIN = '/maintain';
  static readonly MENU_SCREEN_WEB = '/menu_screen_web';
  static readonly UPDATE = '/update';
  static readonly POPULAR_ITEM_ROUTE = '/POPULAR_ITEM_ROUTE';
  static readonly TIFFORA_GAME = '/tiffora-game';

  /**
   * An undefined id gives "/category?id=null", so the reader has to expect that text as well as a
   * number.
   */
  static getCategoryRoute(id: number | undefined): string {
    return `${Routes.CATEGORY_SCREEN}?id=${enc(id)}`;
  }

  /**
   * Base64 may hold "+" and "/", hence the second encoding: "?>?>?>" becomes "Pz4/Pj8+" and then
   * "Pz4%2FPj8%2B". searchTextOf reverses the base64 step once the query has been parsed.
   */
  static getSearchResultRoute(text: string): string {
    return `${Routes.SEARCH_RESULT_SCREEN}?text=${enc(encodeB64(text))}`;
  }

  /** The search text of a results page's "text" value: base64 of its UTF-8 bytes; unreadable or none, empty. */
  static searchTextOf(value: string | null | undefined): string {
    // decodeB64 throws on characters outside the alphabets and on bytes that are not UTF-8;
    // catching it lets a damaged link open with an empty search instead of failing.
    try {
      return value ? decodeB64(value) : '';
    } catch {
      return '';
    }
  }

  static getCreateAccountRoute(email: string): string {
    return `${Routes.CREATE_ACCOUNT_SCREEN}?email=${enc(email)}`;
  }

  static getVerifyRoute(page: string, email: string): string {
    return `${Routes.VERIFY}?page=${enc(page)}&email=${enc(email)}`;
  }

  static getNewPassRoute(email: string, token: string): string {
    return `${Routes.CREATE_NEW_PASS_SCREEN}?email=${enc(email)}&token=${enc(token)}`;
  }

  static getOrderTrackingRoute(id: number | string | undefined): string {
    return `${Routes.ORDER_TRACKING_SCREEN}?id=${enc(id)}`;
  }

  static getOrderDetailsRoute(id: number | string | undefined): string {
    return `${Routes.ORDER_DETAILS_SCREEN}?id=${enc(id)}`;
  }

  /**
   * realToText writes 250 as "250.0", the form the tests expect in the address. An empty code
   * leaves "code=" at the end rather than dropping the parameter.
   */
  static getCheckoutRoute(amount: number, page: string, type: string, code: string): string {
    return `${Routes.CHECKOUT_SCREEN}?amount=${enc(realToText(amount))}&page=${enc(page)}&type=${enc(type)}&code=${enc(code)}`;
  }

  static getMapRoute(address: Jsonable): string {
    return `${Routes.MAP_SCREEN}?address=${enc(encodeB64(JSON.stringify(address.toJson())))}`;
  }

  /**
   * Uses the URL-safe alphabet where getMapRoute uses the standard one; decodeB64 reads both. The
   * "=" padding is kept and leaves here as "%3D".
   */
  static getAddAddressRoute(page: string, action: string, address: Jsonable): string {
    const a = encodeB64Url(JSON.stringify(address.toJson()));
    return `${Routes.ADD_ADDRESS_SCREEN}?page=${enc(page)}&action=${enc(action)}&address=${enc(a)}`;
  }

  static getChatRoute(order: Jsonable | undefined): string {
    // Without an order the JSON literal null is encoded like any other value, giving "bnVsbA==",
    // so the reader decodes both cases the same way.
    const json = order ? JSON.stringify(order.toJson()) : 'null';
    return `${Routes.CHAT_SCREEN}?order=${enc(encodeB64(json))}`;
  }

  static getPaymentRoute(
    page: string,
    args: { id?: string | number; user?: string | number; selectAddress?: string; placeOrderBody?: Jsonable } = {},
  ): string {
    // An absent address or body is the bare word "null", not base64 of it, unlike the chat route.
    // Readers must compare with "null" before decoding: decodeB64 throws on that word, as its
    // bytes are not valid UTF-8. A given address is encoded as plain text, without JSON quotes.
    const address = args.selectAddress === undefined ? 'null' : encodeB64(args.selectAddress);
    const body =
      args.placeOrderBody === undefined ? 'null' : encodeB64Url(JSON.stringify(args.placeOrderBody.toJson()));
    return `${Routes.PAYMENT_SCREEN}?page=${enc(page)}&id=${enc(args.id)}&user=${enc(args.user)}&address=${enc(address)}&place_order=${enc(body)}`;
  }
}
