import { isSignedIn } from '@/helper/session';
import { type BelowFold, HomeStart } from '@/provider/home_start';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { maybeShowOfferDialog } from './home_offer';

// The home page's loads, apart from its views. When each list leaves is `HomeStart`'s to keep; the page start-up
// runs the first screen's before the app's code for the page has loaded.

export type { BelowFold };

const home = () => readProvider(HomeStart);

/** The wide home's category and set-menu sections. */
export const loadWideSections = () => import('./widget/web_sections');

/** What the first screen does not show and no section asks for: the offer popup and the profile. */
export function sideLoads(): void {
  maybeShowOfferDialog();
  // The profile's code comes with the load: the first screen shows nothing of it.
  if (isSignedIn()) {
    void import('@/provider/profile_provider').then(({ ProfileProvider }) =>
      readProvider(ProfileProvider).getUserInfo(),
    );
  }
}

/** Starts every load of the front page at once; nothing waits for another. */
export function _loadData(reload: boolean): void {
  if (reload) readProvider(ProductProvider).seeMoreReturn();
  home().loadAll(reload);
  sideLoads();
}

/** Whether the list's load waits for its section to come near; a render may ask as often as it likes. */
export const waitsForNear = (list: BelowFold): boolean => home().waitsForNear(list);

/** The section has come near the window: its list's load leaves, once. */
export const sectionNear = (list: BelowFold): void => home().sectionNear(list);

/** True while the visit's first home page is open; later ones show their placeholders as they load. */
export const quietPlaceholders = (): boolean => home().quietPlaceholders;

/** The visit's first home page has gone. */
export const endFirstHomePage = (): void => home().endFirstHomePage();

/** Pull-to-refresh: the closed notice may show again, then the configuration and everything else reload. */
export function refresh(): void {
  void import('@/provider/order_provider').then(({ OrderProvider }) =>
    readProvider(OrderProvider).changeStatus(true, { notify: true }),
  );
  readProvider(ProductProvider).seeMoreReturn();
  void readProvider(SplashProvider)
    .initConfig()
    .then((ok) => {
      if (ok) _loadData(true);
    });
}

/** The page start-up's share: the first screen's loads, before the home page has rendered. */
export const startHomeAhead = (): Promise<unknown> => home().startAhead();

/** Whether the page's start already began its loads. */
export const homeStartedAhead = (): boolean => home().startedAhead;

/** Once per page start: true when its loads went ahead, so the page starts only the rest. */
export const takeHomeAhead = (): boolean => home().takeAhead();
