import Cancel from '@mui/icons-material/Cancel';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Search from '@mui/icons-material/Search';
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Box, type SxProps, type Theme } from '@mui/material';
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { afterFirstPaint, preloadLikelyTapsWhenIdle } from '@/helper/first_paint';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed, tintOf } from '@/theme/tokens';
import { APP_NAME, BRAND_LOGO } from '@/utill/brand';
import { ProductType } from '@/utill/enums';
import { Routes } from '@/utill/routes';
import * as cls from '@/view/base/first_screen_classes';
import { TOP_BAR_HEIGHT, TOP_BAR_LOGO, WEB_BAR_HEIGHT } from '@/view/base/first_screen_sizes';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { openSheet } from '@/view/base/sheet_host';
import { TapArea } from '@/view/base/tap_area';
import { TitleWidget } from '@/view/base/title_widget';
import { WebAppBar } from '@/view/base/web_app_bar';
import {
  _loadData,
  endFirstHomePage,
  homeStartedAhead,
  loadWideSections,
  refresh,
  sideLoads,
  takeHomeAhead,
} from './home_loads';
import { CategoryView } from './widget/category_view';
import { HomeWebBannerWidget } from './widget/home_web_banner_widget';
import { MainSlider } from './widget/main_slider';
import { PopularProductView, type ScrollController } from './widget/popular_products';
import { WIDE_SECTIONS_HEIGHT } from './widget/section_sizes';
import { SetMenuView } from './widget/set_menu_view';
import { SpotlightHeader } from './widget/spotlight_header';
import { TestimonialWidget, useTestimonialsSettled } from './widget/testimonial_widget';

const WebSections = lazy(loadWideSections);

// The wide sections' place while their code loads: what comes below stays where it is drawn.
const WIDE_SECTIONS_PLACE = <div data-testid="wide-sections-place" style={{ height: WIDE_SECTIONS_HEIGHT }} />;

// The page's static frames as plain styles: the page renders again on every scroll that shows or hides the bar.
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' };
const FULL: CSSProperties = { width: '100%' };
const CENTRED: CSSProperties = { width: 1170, maxWidth: '100%', alignSelf: 'center' };
const BOUNDED: CSSProperties = { width: 1170, maxWidth: '100%' };
const LATEST_WIDE: CSSProperties = { ...BOUNDED, padding: 0, boxSizing: 'border-box' };
const LATEST_PHONE: CSSProperties = { ...BOUNDED, padding: '0 10px', boxSizing: 'border-box' };
const SIDES: CSSProperties = { padding: '0 10px' };
const TITLE_ROW: CSSProperties = { padding: '0 10px', marginTop: 10 };
const BASKET = <ShoppingBasketOutlined sx={{ fontSize: textSize.xlarge }} />;
const openPopular = () => appNavigator.navigate(Routes.POPULAR_ITEM_ROUTE);

/** The window's scroll position as the latest section listens to it. */
function windowScrollController(): ScrollController {
  return {
    addListener(listener) {
      window.addEventListener('scroll', listener, { passive: true });
      return () => window.removeEventListener('scroll', listener);
    },
    atEnd() {
      const doc = document.documentElement;
      // A fraction of a pixel is lost to zoom rounding at the end of the range.
      return Math.ceil(window.scrollY + window.innerHeight) >= doc.scrollHeight - 1;
    },
  };
}

function RoundButton({
  label,
  onTap,
  children,
  sx,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  if (sx === undefined) {
    return (
      <TapArea aria-label={label} onClick={onTap} className={cls.round}>
        {children}
      </TapArea>
    );
  }
  return (
    <TapArea
      aria-label={label}
      onClick={onTap}
      sx={[{ borderRadius: '50%', p: '8px', color: 'text.primary' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </TapArea>
  );
}

function CartButton() {
  const count = useProvider(CartProvider, (c) => c.cartList.length);
  return (
    <RoundButton
      label={`${getTranslated('cart') ?? 'Cart'} (${count})`}
      onTap={() => appNavigator.navigate('/main?page=cart')}
    >
      <span className={cls.badgeBox}>
        <ShoppingCartOutlined />
        <span aria-hidden className={cls.badge}>
          {count}
        </span>
      </span>
    </RoundButton>
  );
}

/** The phone and tablet top bar: it scrolls away and comes back on the first upward scroll; tablets pin it. */
function HomeTopBar({ tablet, shown }: { tablet: boolean; shown: boolean }) {
  return (
    <header className={cls.topBar} style={{ top: tablet || shown ? 0 : -TOP_BAR_HEIGHT }}>
      {tablet ? (
        <RoundButton label={getTranslated('menu') ?? 'Menu'} onTap={() => openSheet({ kind: 'optionsDrawer' })}>
          <MenuIcon />
        </RoundButton>
      ) : null}
      <div className={cls.topBarBrand}>
        <img src={BRAND_LOGO} alt="" width={TOP_BAR_LOGO} height={TOP_BAR_LOGO} />
        <span className={cls.gap10} />
        <h1 className={cls.topBarTitle}>{APP_NAME}</h1>
      </div>
      <RoundButton
        label={getTranslated('notification') ?? 'Notifications'}
        onTap={() => appNavigator.navigate(Routes.NOTIFICATION_SCREEN)}
      >
        <NotificationsOutlined />
      </RoundButton>
      {tablet ? <CartButton /> : null}
    </header>
  );
}

/** A box that looks like a search field and opens the search page. */
function SearchBar({ top }: { top: number }) {
  return (
    <div className={cls.searchBar} style={{ top }}>
      <TapArea
        data-testid="home-search-bar"
        onClick={() => appNavigator.navigate(Routes.SEARCH_SCREEN)}
        className={cls.searchField}
      >
        <Search />
        {getTranslated('search_items_here')}
      </TapArea>
    </div>
  );
}

function _buildLatestHeaderView() {
  return (
    <div style={SIDES}>
      <SpotlightHeader
        icon={BASKET}
        title={getTranslated('latest_products') ?? ''}
        subtitle={getTranslated('recently_uploaded_product')}
      />
      {UIHelper.verticalSpaceExtraLarge()}
    </div>
  );
}

type Orders = typeof import('@/provider/order_provider');
let orders: Promise<Orders | undefined> | undefined;

/** The orders' holder, which keeps the notice's dismissal: its code comes only while the restaurant is closed. */
function ordersCode(): Promise<Orders | undefined> {
  orders ??= import('@/provider/order_provider').catch(() => {
    // Asked again on the next render.
    orders = undefined;
    return undefined;
  });
  return orders;
}

/** Shown on phones and tablets while the restaurant is closed, until the customer closes it. */
function ClosedNotice({ bottom }: { bottom: number }) {
  const splash = useProvider(SplashProvider);
  if (splash.isRestaurantOpenNow()) return null;
  return (
    <Suspense fallback={null}>
      <ClosedNoticeBar bottom={bottom} />
    </Suspense>
  );
}

function ClosedNoticeBar({ bottom }: { bottom: number }) {
  const code = use(ordersCode());
  return code ? <ClosedNoticeShown bottom={bottom} OrderProvider={code.OrderProvider} /> : null;
}

function ClosedNoticeShown({ bottom, OrderProvider }: { bottom: number; OrderProvider: Orders['OrderProvider'] }) {
  const order = useProvider(OrderProvider);
  if (!order.isRestaurantCloseShow) return null;
  return (
    <Box
      role="status"
      data-testid="restaurant-closed"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom,
        zIndex: 9,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '10px',
        py: '5px',
        bgcolor: tintOf(fixed.primary, 0.9),
        fontSize: textSize.small,
      }}
    >
      {/* White reads at 2:1 on the orange; the darker shade of its hue reads at 4.5:1 over any page beneath. */}
      <Box component="span" sx={{ color: fixed.closedBarInk }}>
        {getTranslated('restaurant_is_close_now')}
      </Box>
      <RoundButton
        label={getTranslated('close') ?? 'Close'}
        onTap={() => readProvider(OrderProvider).changeStatus(false, { notify: true })}
        sx={{ color: fixed.white, p: '4px' }}
      >
        <Cancel sx={{ fontSize: textSize.xlarge }} />
      </RoundButton>
    </Box>
  );
}

function useTopBarShown(): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Read once the page is laid out: reading the position while it is not forces its whole layout at once.
    let last: number | undefined;
    const timer = setTimeout(() => {
      last ??= window.scrollY;
    }, 0);
    const onScroll = () => {
      const y = window.scrollY;
      const before = last ?? y;
      if (y < before || y <= TOP_BAR_HEIGHT) setShown(true);
      else if (y > before) setShown(false);
      last = y;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      window.removeEventListener('scroll', onScroll);
    };
  }, []);
  return shown;
}

/** The wide footer, once the questions above it are in (or failed): it never moves once drawn. */
function HomeFooter() {
  return useTestimonialsSettled() ? <FooterViewWeb /> : null;
}

/** The home page: the whole catalog front in one scrolling page. */
export default function HomeScreen({
  fromAppBar = false,
  setPage,
}: {
  fromAppBar?: boolean;
  /** Given when the page is a dashboard tab, whose bar sits under the page. */
  setPage?: (index: number) => void;
}) {
  const width = ResponsiveHelper.useWindowWidth();
  const wide = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);
  const shown = useTopBarShown();
  const scrollController = useMemo(windowScrollController, []);
  // A tab opened again over loaded lists starts nothing, and a page whose start went ahead has its first screen's
  // data already, so their sections need not wait.
  const [started, setStarted] = useState(
    () => homeStartedAhead() || (fromAppBar && readProvider(CategoryProvider).categoryList !== undefined),
  );

  // Once per page start (a render that is thrown away must not load, and development's second mount must not
  // load again), before the first paint.
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start reads the flag it was opened with
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    readProvider(ProductProvider).seeMoreReturn();
    if (takeHomeAhead()) {
      // The first screen is drawn; what it does not show waits for that paint, its lists for their sections.
      afterFirstPaint(sideLoads);
      return;
    }
    // The sections follow the start, so the loads leave before the placeholders are rendered.
    startTransition(() => setStarted(true));
    if (fromAppBar && readProvider(CategoryProvider).categoryList !== undefined) return;
    _loadData(false);
  }, []);

  useEffect(() => endFirstHomePage, []);
  // Once the page is idle, the code of its likeliest taps comes ahead of them.
  useEffect(() => preloadLikelyTapsWhenIdle(), []);

  const content = (
    <div style={COLUMN}>
      <div style={FULL}>
        <MainSlider />
      </div>
      <div style={CENTRED}>
        {wide ? (
          <>
            <Suspense fallback={WIDE_SECTIONS_PLACE}>
              <WebSections />
            </Suspense>
            <PopularProductView productType={ProductType.POPULAR_PRODUCT} />
            {_buildLatestHeaderView()}
          </>
        ) : (
          <>
            <CategoryView />
            <SetMenuView />
            <div style={TITLE_ROW}>
              <TitleWidget title={getTranslated('popular_item')} onTap={openPopular} />
            </div>
            <PopularProductView productType={ProductType.POPULAR_PRODUCT} />
            <div style={SIDES}>
              <TitleWidget title={getTranslated('latest_item')} />
            </div>
          </>
        )}
      </div>
      <div style={wide ? LATEST_WIDE : LATEST_PHONE}>
        <PopularProductView productType={ProductType.LATEST_PRODUCT} scrollController={scrollController} />
      </div>
      <div className="home-tail">
        <div style={BOUNDED}>
          <HomeWebBannerWidget />
        </div>
        <TestimonialWidget />
        {wide ? <HomeFooter /> : null}
      </div>
    </div>
  );

  return (
    <div data-testid="home-screen" className={cls.homePage}>
      {wide ? (
        <div className={cls.webBarSlot}>
          <WebAppBar />
        </div>
      ) : (
        <HomeTopBar tablet={tablet} shown={shown} />
      )}
      <PullToRefresh onRefresh={refresh}>
        <SearchBar top={wide ? WEB_BAR_HEIGHT : tablet || shown ? TOP_BAR_HEIGHT : 0} />
        {started ? content : null}
      </PullToRefresh>
      {wide ? null : <ClosedNotice bottom={setPage ? 69 : 5} />}
    </div>
  );
}
