// The page's first script, run before any of the app's code has loaded. It sends the reads the first screen
// needs at once and, on the pages that have one, draws the top of the first screen as soon as their answers are
// in. The app takes these answers instead of asking again (data/datasource/remote/client/http_client.ts) and
// replaces the frame on its first commit. Every rule it follows is imported from the module the app keeps it in.
import { defaultHeaders } from '@/data/datasource/remote/client/default_headers';
import type { EarlyRead } from '@/data/datasource/remote/client/http_client';
import { keptCartLine } from '@/data/model/response/cart_line';
import { type Endpoint, Endpoints, endpointOptions } from '@/data/repository/endpoints';
import { isWideWidth } from '@/helper/breakpoints';
import { dashboardIndexOf, parseIntStrict } from '@/helper/route_reads';
import { asBool, asInt, asString, asStringList, readStored } from '@/platform/stored_values';
import { APP_LANGUAGES, languageFilePath, languageOf } from '@/utill/app_languages';
import { CATEGORY_PATH, DASHBOARD_PATH, HOME_PATH, isBarePath, SPLASH_PATH } from '@/utill/route_paths';
import {
  CART_LIST_KEY,
  DIALOG_CLOSED_DURING_SESSION_KEY,
  LANGUAGE_CODE_KEY,
  POPUP_CLOSED_TIMESTAMP_KEY,
  THEME_KEY,
  TOKEN_KEY,
} from '@/utill/storage_keys';
import { drawCategory, drawHome, type FrameContext } from './draw_frame';
import { PICTURE_WAIT_MS } from './picture_wait';

/** What the script leaves on the window for the app. */
export interface BootStart {
  reads: EarlyRead[];
  taken: boolean;
  painted: Promise<void>;
  language?: { path: string; response: Promise<Response> };
}

/** Starts the page: the early reads, the frame where the address has one, the app's entry once it may come. */
export function startFrame(): BootStart {
  const loc = window.location;
  const doc = document;
  let markPainted = () => {};
  const boot: BootStart = {
    reads: [],
    taken: false,
    // Settles once the frame's leading picture is on screen, or at once where no frame is drawn.
    painted: new Promise<void>((resolve) => {
      markPainted = resolve;
    }),
  };
  (window as { __boot?: BootStart }).__boot = boot;
  // A picture that never arrives must not hold the app back for long.
  setTimeout(() => markPainted(), PICTURE_WAIT_MS);
  startEntryWhenPainted(boot.painted);

  const stored = (key: string) => readStored(() => localStorage.getItem(key));
  // The theme as the app reads it: the stored boolean, light when there is none.
  if (asBool(stored(THEME_KEY)) === true) doc.documentElement.dataset.theme = 'dark';
  // Only the splash screen is white in both themes; on any other address the page shows the theme's colour from
  // the first paint on (index.html), so nothing white comes before a dark frame.
  if (!isBarePath(loc.pathname) && loc.pathname !== SPLASH_PATH) doc.documentElement.dataset.start = 'page';
  const token = asString(stored(TOKEN_KEY));
  const language = (languageOf(asString(stored(LANGUAGE_CODE_KEY))) ?? APP_LANGUAGES[0]).languageCode;
  const meta = doc.querySelector('meta[name="back-end"]');
  const base = (meta?.getAttribute('content') || loc.origin).replace(/\/+$/, '');

  const read = (endpoint: Endpoint) => {
    const url = base + endpoint.path;
    const headers = { ...defaultHeaders(token), ...endpointOptions(endpoint, language).headers };
    const controller = new AbortController();
    const response = fetch(url, { method: 'GET', headers, signal: controller.signal });
    response.catch(() => {});
    boot.reads.push({ url, headers, response, abort: () => controller.abort() });
    return response;
  };
  const json = (response: Promise<Response>): Promise<unknown> =>
    response.then((r) => (r.ok ? r.clone().json() : Promise.reject(new Error(String(r.status)))));

  // The texts come after the first screen's reads, which lead to its picture.
  const languagePath = languageFilePath(language);
  const texts = () => {
    const response = fetch(`/${languagePath}`);
    response.catch(() => {});
    boot.language = { path: languagePath, response };
    return response;
  };

  const width = window.innerWidth;
  const lines = asStringList(stored(CART_LIST_KEY)) ?? [];
  const context: FrameContext = {
    width,
    height: window.innerHeight,
    wide: isWideWidth(width),
    cartCount: lines.filter((line) => keptCartLine(line) !== undefined).length,
    offerClosedForGood: asBool(stored(DIALOG_CLOSED_DURING_SESSION_KEY)),
    offerClosedAt: asInt(stored(POPUP_CLOSED_TIMESTAMP_KEY)),
    onPicture: () => markPainted(),
    show(frame) {
      const root = doc.getElementById('root');
      if (!root || boot.taken) return false;
      frame.setAttribute('aria-busy', 'true');
      frame.dataset.frame = '';
      root.replaceChildren(frame);
      return true;
    },
  };
  const settle = (drawn: boolean) => {
    if (!drawn) markPainted();
  };

  // The first route: "/main" opens the dashboard's home tab unless another tab is named.
  const query = new URLSearchParams(loc.search);
  const dashboard = loc.pathname === DASHBOARD_PATH && dashboardIndexOf(query.get('page') ?? undefined) === 0;
  const categoryId = loc.pathname === CATEGORY_PATH ? parseIntStrict(query.get('id')) : undefined;
  if (dashboard || loc.pathname === HOME_PATH) {
    const config = json(read(Endpoints.config));
    const banners = json(read(Endpoints.banners));
    read(Endpoints.categories);
    read(Endpoints.setMenu);
    const words = texts().then((r) => r.clone().json() as Promise<unknown>);
    Promise.all([config, banners, words]).then(
      ([c, b, t]) => settle(drawHome(context, dashboard, c, b, t)),
      () => settle(false),
    );
  } else if (categoryId !== undefined) {
    const id = String(categoryId);
    const config = json(read(Endpoints.config));
    const categories = json(read(Endpoints.categories));
    const subCategories = json(read(Endpoints.subCategories(id)));
    read(Endpoints.categoryProducts(id));
    // The tab row's first label is a text; without the file it is left blank rather than the frame not drawn.
    const words = texts()
      .then((r) => r.clone().json() as Promise<unknown>)
      .catch(() => ({}));
    Promise.all([config, categories, subCategories, words]).then(
      ([c, list, subs, t]) => settle(drawCategory(context, categoryId, c, list, subs, t)),
      () => settle(false),
    );
  } else {
    texts();
    markPainted();
  }
  return boot;
}

/**
 * In a build the app's entry and its preloads are named in the page head (vite.config.ts) and start once the
 * frame's picture is on screen, so that nothing competes with it. Under the dev server the page loads the entry
 * itself.
 */
function startEntryWhenPainted(painted: Promise<void>): void {
  const doc = document;
  const entry = doc.querySelector('meta[name="app-entry"]')?.getAttribute('content');
  const preloads = doc.querySelector('meta[name="app-preload"]')?.getAttribute('content')?.split(' ') ?? [];
  if (!entry) return;
  painted.then(() => {
    for (const href of preloads) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      doc.head.append(link);
    }
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    doc.head.append(script);
  });
}
