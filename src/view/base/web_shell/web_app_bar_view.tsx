import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Link, useLocation } from 'react-router';
import { appNavigator } from '@/helper/app_navigator';
import { whenNetworkQuiet } from '@/helper/first_paint';
import { isSignedIn } from '@/helper/session';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { BRAND_LOGO } from '@/utill/brand';
import { Routes } from '@/utill/routes';
import { WEB_LOGO } from '@/view/base/first_screen_sizes';
import { OnHover } from '@/view/base/on_hover';
import { openSheet } from '@/view/base/sheet_host';
import { barLogoUrl } from './bar_logo';
import { CategoryMenuButton } from './category_menu_button';
import { lazyView } from './lazy_view';
import { ShellIcon } from './shell_icons';
import './web_shell.css';
import * as cls from '@/view/base/first_screen_classes';

/** A link of the bar: the theme's primary colour and a 2 px shift while the pointer is over it. */
function BarLink({ to, children, onClick }: { to: string; children: ReactNode; onClick?: () => void }) {
  return (
    <OnHover
      builder={(hovered) => (
        <Link to={to} className={hovered ? 'wb-link hovered' : 'wb-link'} onClick={onClick}>
          {children}
        </Link>
      )}
    />
  );
}

function ClosedNotice() {
  // Asked at each build, so the notice follows the clock along with the configuration.
  const open = useProvider(SplashProvider, (splash) => splash.isRestaurantOpenNow());
  if (open) return null;
  return (
    <span className="wb-closed" role="status">
      {getTranslated('restaurant_is_close_now')}
    </span>
  );
}

// Only a signed-in customer is greeted by name: the profile's code comes with that greeting.
const GreetingName = lazyView(() => import('./greeting_name'), <span className="wb-name" />);

function Greeting() {
  return (
    <span className="wb-greeting">
      {'🙏 Namaste !'}
      <GreetingName />
      <span lang="hi">{' के खाने हजुर ?  '}</span>
    </span>
  );
}

function AccountLink({ signedIn }: { signedIn: boolean }) {
  const content = (
    <>
      <ShellIcon name="lock" size="1em" />
      {getTranslated(signedIn ? 'logout' : 'login')}
    </>
  );
  return (
    <OnHover
      builder={() =>
        signedIn ? (
          <button type="button" className={`${cls.tap} wb-account`} onClick={() => openSheet({ kind: 'signOut' })}>
            {content}
          </button>
        ) : (
          <Link to={Routes.LOGIN_SCREEN} className={`${cls.tap} wb-account`}>
            {content}
          </Link>
        )
      }
    />
  );
}

function Logo() {
  const logo = useProvider(SplashProvider, barLogoUrl);
  const name = useProvider(SplashProvider, (splash) => splash.configModel?.restaurantName);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (logo === undefined) return <span className={cls.wbLogo} />;
  return (
    <Link
      to={Routes.DASHBOARD}
      className={cls.wbLogo}
      aria-label={name ?? getTranslated('home')}
      // Back to the first page of the latest products, as a fresh start of the home page would be.
      onClick={() => readProvider(ProductProvider).seeMoreReturn()}
    >
      <img
        src={failed === logo ? BRAND_LOGO : logo}
        alt=""
        width={WEB_LOGO.width}
        height={WEB_LOGO.height}
        style={{ background: 'url(/assets/image/placeholder_rectangle.png) center / cover' }}
        onLoad={(e) => {
          e.currentTarget.style.background = 'none';
        }}
        onError={() => setFailed(logo)}
      />
    </Link>
  );
}

type Search = typeof import('@/provider/search_provider');
let searchCode: Search | undefined;
let searchLoad: Promise<Search> | undefined;

/** The shared search holder's code, fetched once; a failed fetch is tried again on the next ask. */
function loadSearch(): Promise<Search> {
  searchLoad ??= import('@/provider/search_provider').then(
    (m) => {
      searchCode = m;
      return m;
    },
    (error: unknown) => {
      searchLoad = undefined;
      throw error;
    },
  );
  return searchLoad;
}

/** The four steps of a search from the bar; an empty text does nothing. */
function searchFor({ SearchProvider }: Search, text: string): void {
  if (text === '') return;
  const search = readProvider(SearchProvider);
  void search.saveSearchAddress(text);
  void search.searchProduct(text);
  appNavigator.navigate(Routes.getSearchResultRoute(text));
  search.searchDone();
}

/** The holder's text, followed, once its code is in; undefined before. */
function useHolderText(code: Search | undefined): { text: string; isSearch: boolean } | undefined {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const holder = code ? readProvider(code.SearchProvider) : undefined;
  useEffect(() => {
    if (!holder) return;
    const stop = holder.addListener(changed);
    // A change between the render and this subscription is not lost.
    changed();
    return stop;
  }, [holder]);
  return holder ? { text: holder.searchController.text, isSearch: holder.isSearch } : undefined;
}

/**
 * The search field. The holder it shares with the search screens comes when the customer reaches for the field,
 * or once the network is quiet: the first screen does not carry it. What is typed before is handed over, and so
 * is the text of a results page, shown from its address at once.
 */
function SearchBox() {
  const [code, setCode] = useState(searchCode);
  const location = useLocation();
  const typed = useRef('');
  const [early, setEarly] = useState('');
  const holder = useHolderText(code);
  const put = (value: string) => {
    if (code) readProvider(code.SearchProvider).getSearchText(value);
    else {
      typed.current = value;
      setEarly(value);
    }
  };
  // Each arrival on a results page puts its text in the field, before the page is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per arrival, by the location's key
  useLayoutEffect(() => {
    const text =
      location.pathname === Routes.SEARCH_RESULT_SCREEN &&
      Routes.searchTextOf(new URLSearchParams(location.search).get('text'));
    if (text) put(text);
  }, [location.key]);
  const need = useCallback(
    () =>
      loadSearch().then((m) => {
        if (typed.current !== '') readProvider(m.SearchProvider).getSearchText(typed.current);
        typed.current = '';
        setCode(m);
        return m;
      }),
    [],
  );
  useEffect(() => {
    if (code) return;
    return whenNetworkQuiet(() => need().catch(() => undefined));
  }, [code, need]);
  const withSearch = (run: (m: Search) => void) => {
    if (code) run(code);
    else need().then(run, () => undefined);
  };

  const text = holder?.text ?? early;
  const hint = getTranslated('search_items_here');
  const empty = text === '';
  const tapIcon = () => {
    if (empty) return;
    withSearch((m) => {
      const search = readProvider(m.SearchProvider);
      if (search.isSearch) {
        searchFor(m, search.searchController.text);
      } else {
        search.searchController.text = '';
        search.getSearchText('');
        search.searchDone();
      }
    });
  };
  return (
    <search className="wb-search">
      <input
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onFocus={() => void need().catch(() => undefined)}
        // Every keystroke goes to the shared field, so the search screens show the same text.
        onChange={(e) => {
          put(e.target.value);
          if (!code) void need().catch(() => undefined);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          const value = e.currentTarget.value;
          withSearch((m) => searchFor(m, value));
        }}
      />
      <button
        type="button"
        className={`${cls.tap} wb-search-icon`}
        aria-label={getTranslated(empty || holder?.isSearch !== false ? 'search' : 'clear_search') ?? ''}
        onClick={tapIcon}
      >
        <img src={empty ? '/assets/icon/search.png' : '/assets/image/close.png'} alt="" width={15} height={15} />
      </button>
    </search>
  );
}

function CartButton() {
  const count = useProvider(CartProvider, (cart) => cart.cartList.length);
  return (
    <OnHover
      builder={(hovered) => (
        <Link
          to="/main?page=cart"
          className={hovered ? `${cls.tap} wb-icon hovered` : `${cls.tap} wb-icon`}
          aria-label={`${getTranslated('cart') ?? ''} ${count}`}
        >
          <span className={cls.badgeBox}>
            <ShellIcon name="cart" />
            <span className="wb-badge">{count}</span>
          </span>
        </Link>
      )}
    />
  );
}

function MenuButton() {
  return (
    <OnHover
      builder={(hovered) => (
        <Link
          to="/main?page=menu"
          className={hovered ? `${cls.tap} wb-icon hovered` : `${cls.tap} wb-icon`}
          aria-label={getTranslated('menu')}
        >
          <ShellIcon name="menu" />
        </Link>
      )}
    />
  );
}

/** The wide-screen top bar: the store's state and the greeting above; logo, links, search, cart and menu below. */
export default function WebAppBarView() {
  const signedIn = isSignedIn();
  return (
    <header className={cls.wbBar}>
      <div className={cls.wbStrip}>
        <div className={cls.wbRow}>
          <ClosedNotice />
          <span className="wb-space" />
          {signedIn ? <Greeting /> : null}
          <AccountLink signedIn={signedIn} />
        </div>
      </div>
      <div className={cls.wbMain}>
        <div className={cls.wbRow}>
          <Logo />
          <nav className="wb-links">
            <BarLink to={`${Routes.HOME_SCREEN}?from=true`}>{getTranslated('home')}</BarLink>
            <CategoryMenuButton />
            <BarLink to={Routes.getCategoryRoute(57)}>Orvan Spices</BarLink>
            <BarLink to={Routes.getCategoryRoute(74)}>Velmoro Kitchen</BarLink>
          </nav>
          <span className="wb-space" />
          <SearchBox />
          <CartButton />
          <MenuButton />
        </div>
      </div>
    </header>
  );
}
