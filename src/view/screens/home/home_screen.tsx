import Cancel from '@mui/icons-material/Cancel';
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
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { BannerProvider } from '@/provider/banner_provider';
import { CartProvider } from '@/provider/cart_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { OrderProvider } from '@/provider/order_provider';
import { ProductProvider } from '@/provider/product_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { TestinomialProvider } from '@/provider/testinomial_provider';
import { useColorResources } from '@/utill/color_resources';
import { ProductType } from '@/utill/enums';
import { Routes } from '@/utill/routes';
import { languageCode } from '@/view/base/catalog_navigation';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { TapArea } from '@/view/base/tap_area';
import { TitleWidget } from '@/view/base/title_widget';
import { WebAppBar } from '@/view/base/web_app_bar';
import { maybeShowOfferDialog } from './home_offer';
import { CategoryView } from './widget/category_view';
import { HomeWebBannerWidget } from './widget/home_web_banner_widget';
import { MainSlider } from './widget/main_slider';
import { PopularProductView, type ScrollController } from './widget/popular_products';
import { SetMenuView } from './widget/set_menu_view';
import { SpotlightHeader } from './widget/spotlight_header';
import { TestimonialWidget } from './widget/testimonial_widget';

const WebSections = lazy(() => import('./widget/web_sections'));

const TOP_BAR = 56;
const SEARCH_BAR = 60;

// The page's static frames as plain styles: the page renders again on every scroll that shows or hides the bar.
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' };
const FULL: CSSProperties = { width: '100%' };
const CENTRED: CSSProperties = { width: 1170, maxWidth: '100%', alignSelf: 'center' };
const BOUNDED: CSSProperties = { width: 1170, maxWidth: '100%' };
const LATEST_WIDE: CSSProperties = { ...BOUNDED, padding: 0, boxSizing: 'border-box' };
const LATEST_PHONE: CSSProperties = { ...BOUNDED, padding: '0 10px', boxSizing: 'border-box' };
const SIDES: CSSProperties = { padding: '0 10px' };
const TITLE_ROW: CSSProperties = { padding: '0 10px', marginTop: 10 };
const BASKET = <ShoppingBasketOutlined sx={{ fontSize: 20 }} />;
const openPopular = () => appNavigator.navigate(Routes.POPULAR_ITEM_ROUTE);

/** Starts every load of the front page at once; nothing waits for another. */
export function _loadData(reload: boolean): void {
  maybeShowOfferDialog();
  if (readProvider(AuthProvider).isLoggedIn()) void readProvider(ProfileProvider).getUserInfo();
  const products = readProvider(ProductProvider);
  if (reload) products.seeMoreReturn();
  void readProvider(CategoryProvider).getCategoryList(languageCode());
  void readProvider(SetMenuProvider).getSetMenuList(reload, languageCode());
  void readProvider(BannerProvider).getBannerList(reload);
  void readProvider(TestinomialProvider).getTestinomialList(reload);
  void products.getLatestProductList(false, '1', languageCode());
  void products.getPopularProductList(false, '1', languageCode());
}

/** Pull-to-refresh: the closed notice may show again, then the configuration and everything else reload. */
export function refresh(): void {
  readProvider(OrderProvider).changeStatus(true, { notify: true });
  readProvider(ProductProvider).seeMoreReturn();
  void readProvider(SplashProvider)
    .initConfig()
    .then((ok) => {
      if (ok) _loadData(true);
    });
}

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
  const cart = useProvider(CartProvider);
  return (
    <RoundButton
      label={`${getTranslated('cart') ?? 'Cart'} (${cart.cartList.length})`}
      onTap={() => appNavigator.navigate('/main?page=cart')}
    >
      <Box sx={{ position: 'relative', lineHeight: 0 }}>
        <ShoppingCartOutlined />
        <Box
          component="span"
          aria-hidden
          sx={{
            position: 'absolute',
            top: -6,
            right: -8,
            minWidth: 16,
            height: 16,
            px: '3px',
            borderRadius: '8px',
            bgcolor: 'error.main',
            color: '#FFFFFF',
            fontSize: 10,
            lineHeight: '16px',
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          {cart.cartList.length}
        </Box>
      </Box>
    </RoundButton>
  );
}

/** The phone and tablet top bar: it scrolls away and comes back on the first upward scroll; tablets pin it. */
function HomeTopBar({ tablet, shown }: { tablet: boolean; shown: boolean }) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: tablet || shown ? 0 : -TOP_BAR,
        transition: 'top 200ms',
        zIndex: 4,
        height: TOP_BAR,
        display: 'flex',
        alignItems: 'center',
        px: '8px',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <img src="/assets/image/logo.png" alt="" width={40} height={40} />
        {UIHelper.horizontalSpace(10)}
        <Box
          component="h1"
          sx={{
            m: 0,
            fontSize: 20,
            color: 'primary.main',
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Tiffora
        </Box>
      </Box>
      <RoundButton
        label={getTranslated('notification') ?? 'Notifications'}
        onTap={() => appNavigator.navigate(Routes.NOTIFICATION_SCREEN)}
      >
        <NotificationsOutlined />
      </RoundButton>
      {tablet ? <CartButton /> : null}
    </Box>
  );
}

/** A box that looks like a search field and opens the search page. */
function SearchBar({ top }: { top: number }) {
  const colors = useColorResources();
  return (
    <Box
      sx={{
        position: 'sticky',
        top,
        transition: 'top 200ms',
        zIndex: 3,
        height: SEARCH_BAR,
        display: 'flex',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <TapArea
        data-testid="home-search-bar"
        onClick={() => appNavigator.navigate(Routes.SEARCH_SCREEN)}
        sx={{
          width: 1170,
          maxWidth: '100%',
          height: 50,
          my: '5px',
          mx: '10px',
          px: '10px',
          gap: '10px',
          borderRadius: '10px',
          bgcolor: colors.getSearchBg,
          justifyContent: 'flex-start',
          color: colors.getGreyColor,
          fontSize: 14,
        }}
      >
        <Search />
        {getTranslated('search_items_here')}
      </TapArea>
    </Box>
  );
}

function _buildLatestHeaderView() {
  return (
    <div style={SIDES}>
      <SpotlightHeader icon={BASKET} title="Latest Products" subtitle="Recently Uploaded Product at Tiffora" />
      {UIHelper.verticalSpaceExtraLarge()}
    </div>
  );
}

/** Shown on phones and tablets while the restaurant is closed, until the customer closes it. */
function ClosedNotice({ bottom }: { bottom: number }) {
  const splash = useProvider(SplashProvider);
  const order = useProvider(OrderProvider);
  if (splash.isRestaurantOpenNow()) return null;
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
        bgcolor: 'rgba(241, 153, 48, 0.9)',
        color: '#FFFFFF',
        fontSize: 12,
      }}
    >
      <span>{getTranslated('restaurant_is_close_now')}</span>
      <RoundButton
        label={getTranslated('close') ?? 'Close'}
        onTap={() => readProvider(OrderProvider).changeStatus(false, { notify: true })}
        sx={{ color: '#FFFFFF', p: '4px' }}
      >
        <Cancel sx={{ fontSize: 20 }} />
      </RoundButton>
    </Box>
  );
}

function useTopBarShown(): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    let last = window.scrollY;
    const onScroll = () => {
      const y = window.scrollY;
      if (y < last || y <= TOP_BAR) setShown(true);
      else if (y > last) setShown(false);
      last = y;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  return shown;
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
  // A tab opened again over loaded lists starts nothing, so its sections need not wait.
  const [started, setStarted] = useState(() => fromAppBar && readProvider(CategoryProvider).categoryList !== undefined);

  // Once per page start (a render that is thrown away must not load), before the first paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start reads the flag it was opened with
  useLayoutEffect(() => {
    // The sections follow the start, so the loads leave before the placeholders are rendered.
    startTransition(() => setStarted(true));
    readProvider(ProductProvider).seeMoreReturn();
    if (fromAppBar && readProvider(CategoryProvider).categoryList !== undefined) return;
    _loadData(false);
  }, []);

  const content = (
    <div style={COLUMN}>
      <div style={FULL}>
        <MainSlider />
      </div>
      <div style={CENTRED}>
        {wide ? (
          <>
            <Suspense fallback={null}>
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
      <div style={BOUNDED}>
        <HomeWebBannerWidget />
      </div>
      <TestimonialWidget />
      {wide ? <FooterViewWeb /> : null}
    </div>
  );

  return (
    // No scroll anchoring: rows added under the latest grid must not carry the window along to the end
    // again, or one scroll to the end would load every page in turn.
    <Box data-testid="home-screen" sx={{ minHeight: '100vh', bgcolor: 'background.default', overflowAnchor: 'none' }}>
      {wide ? (
        <Box sx={{ position: 'sticky', top: 0, zIndex: 4 }}>
          <WebAppBar />
        </Box>
      ) : (
        <HomeTopBar tablet={tablet} shown={shown} />
      )}
      <PullToRefresh onRefresh={refresh}>
        <SearchBar top={wide ? 100 : tablet || shown ? TOP_BAR : 0} />
        {started ? content : null}
      </PullToRefresh>
      {wide ? null : <ClosedNotice bottom={setPage ? 69 : 5} />}
    </Box>
  );
}
