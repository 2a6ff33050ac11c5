/*
 * Shows one category: its banner, a tab for the whole category and one for each sub-category, and
 * the products of the chosen tab. The lists live in the shared CategoryProvider, while the screen
 * itself keeps the tab index and how far its opening has come. A layout effect takes over a start
 * that went ahead or begins the loads itself, and the render then picks between the no-data
 * screen, the placeholders and the loaded page. Choosing a tab moves the index and asks the
 * provider for that category's products, which the page then reads from the provider.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { Box } from '@mui/material';
import { type ReactNode, Suspense, useLayoutEffect, useState } from 'react';
import type { CategoryModel } from '@/data/model/response/category_model';
import type { Product } from '@/data/model/response/product_model';
import { backOrHome } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { CartPane } from '@/view/base/cart_pane';
import { languageCode } from '@/view/base/catalog_navigation';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import * as cls from '@/view/base/first_screen_classes';
import { categoryBannerHeight } from '@/view/base/first_screen_sizes';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { LazyWindowedList } from '@/view/base/lazy_windowed_list';
import { placeholderKeys } from '@/view/base/list_keys';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { ProductShimmer } from '@/view/base/product_shimmer';
import { ProductWidget } from '@/view/base/product_widget';
import { Shimmer, ShimmerBlock } from '@/view/base/shimmer';
import { TapArea } from '@/view/base/tap_area';
import { WebAppBar } from '@/view/base/web_app_bar';
import { TabStrip } from './tab_strip';

const productId = (p: Product) => p.id;

/** The page's loads: its category, found by the holder, and the category's lists, started there. */
function _loadData(categoryModel: CategoryModel | undefined): ReturnType<CategoryProvider['openCategory']> | undefined {
  // Without a category nothing is loaded and the result is undefined, which the caller wraps in a
  // resolved promise.
  return categoryModel && readProvider(CategoryProvider).openCategory(categoryModel, languageCode());
}

/** The tab labels: all of the category first, then each sub-category. */
export function _tabs(provider: CategoryProvider): string[] {
  // A missing name becomes an empty label instead of being dropped, so label k stays in step with
  // entry k - 1 of the sub-categories, as categoryOfTab expects.
  return [getTranslated('all') ?? '', ...(provider.subCategoryList ?? []).map((c) => c.name ?? '')];
}

/** The category a tab stands for: the page's own at 0, else its sub-category. */
export function categoryOfTab(
  category: CategoryModel,
  provider: CategoryProvider,
  k: number,
): CategoryModel | undefined {
  // With two sub-categories, tab 2 gives entry 1; an index past the end gives undefined, and the
  // caller then loads nothing.
  return k === 0 ? category : provider.subCategoryList?.[k - 1];
}

/**
 * The page's frame while its lists load: the banner's place with the logo, the tab row and the product grid as
 * placeholders, so a list that is slow to come does not leave the page empty.
 */
function LoadingView({
  category,
  wide,
  tablet,
}: {
  /**
   * Undefined while only the id is known; the heading is then left out.
   */
  category: CategoryModel | undefined;
  wide: boolean;
  /**
   * Counts only when the window is not wide: two columns instead of one.
   */
  tablet: boolean;
}) {
  const side = wide ? ` ${cls.wide}` : '';
  return (
    <div data-testid="category-loading" aria-busy="true">
      <header className={`${cls.catHead}${side}`}>
        <div className="cat-logo">
          <img src="/assets/image/logo.png" alt="" height={200} width={200} />
        </div>
        {wide ? null : (
          <TapArea aria-label={getTranslated('back')} onClick={backOrHome} className={`${cls.catBack} dark`}>
            <ChevronLeft />
          </TapArea>
        )}
        {category?.name ? (
          <h1 data-testid="category-name" className={cls.catName}>
            {category.name}
          </h1>
        ) : null}
      </header>
      <div className={`${cls.catTabs}${side}`}>
        <Shimmer enabled cycle="steady" style={TAB_SHIMMER}>
          <ShimmerBlock height={20} width={90} radius={4} />
          <ShimmerBlock height={20} width={90} radius={4} />
          <ShimmerBlock height={20} width={90} radius={4} />
        </Shimmer>
      </div>
      {wide ? (
        <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto' }}>
          <Box sx={{ width: '66.67%' }}>
            <ProductGrid list={undefined} columns={2} wide={false} />
          </Box>
        </Box>
      ) : (
        <ProductGrid list={undefined} columns={tablet ? 2 : 1} wide={false} />
      )}
    </div>
  );
}

/**
 * Read when LoadingView renders, by which time the whole module has run, so it may stand below the
 * component that uses it.
 */
const TAB_SHIMMER = { display: 'flex', gap: 20, alignItems: 'center', height: 60, padding: '0 16px' } as const;

/**
 * The banner, its name and the tab row. On wide windows it is the taller header with the round picture, which
 * collapses to a 150-high band under the top bar.
 */
function BannerHeader({
  category,
  tabIndex,
  onTab,
  tabs,
  wide,
}: {
  category: CategoryModel;
  /**
   * May lie past the last tab when the list of tabs is shorter than before; it is cut to the last
   * one for the strip, so index 4 with three tabs selects 2.
   */
  tabIndex: number;
  onTab: (k: number) => void;
  /**
   * Holds at least the label for the whole category, since _tabs puts that first, so the cut index
   * does not fall below 0.
   */
  tabs: string[];
  wide: boolean;
}) {
  const colors = useColorResources();
  const baseUrls = useProvider(SplashProvider, (s) => s.baseUrls);
  const side = wide ? ` ${cls.wide}` : '';
  return (
    <>
      <header className={`${cls.catHead}${side}`}>
        <FallbackImage
          src={imageUrl(baseUrls?.categoryBannerImageUrl ?? '', category.bannerImage)}
          placeholder="assets/image/placeholder_rectangle.png"
          width="100%"
          height={categoryBannerHeight(wide)}
          fit="contain"
          failFit="contain"
          priority
        />
        <div className={cls.catShade} />
        {wide ? (
          <div className="cat-badge">
            <Box sx={{ bgcolor: fixed.white, borderRadius: '50px', overflow: 'hidden' }}>
              <FallbackImage
                src={baseUrls ? imageUrl(baseUrls.categoryImageUrl, category.image) : ''}
                placeholder="assets/image/placeholder_image.jpg"
                width={100}
                height={100}
              />
            </Box>
            <Box
              component="h1"
              data-testid="category-name"
              sx={{ m: 0, fontWeight: 700, fontSize: textSize.medium, color: colors.getSearchBg }}
            >
              {category.name ?? ''}
            </Box>
          </div>
        ) : (
          <>
            <TapArea aria-label={getTranslated('back')} onClick={backOrHome} className={cls.catBack}>
              <ChevronLeft />
            </TapArea>
            <h1 data-testid="category-name" className={cls.catName}>
              {category.name ?? ''}
            </h1>
          </>
        )}
      </header>
      <div className={`${cls.catTabs}${side}`}>
        <TabStrip
          labels={tabs}
          value={Math.min(tabIndex, tabs.length - 1)}
          onChange={onTab}
          label={getTranslated('sub_categories') ?? ''}
        />
      </div>
    </>
  );
}

/**
 * The list has three states: undefined shows placeholders, an empty list the no-data screen, and a
 * filled one the products.
 */
function ProductGrid({ list, columns, wide }: { list: Product[] | undefined; columns: number; wide: boolean }) {
  // Undefined must not end here, or the page would claim to have no products while they are still
  // loading.
  if (list !== undefined && list.length === 0) return <NoDataScreen isFooter />;
  // Shared by the products and their placeholders, so the grid keeps its shape when the list
  // arrives. The minimum of 0 in each column lets it become narrower than its content, so a long
  // name cannot push the grid wider than the page.
  const sx = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: '5px',
    p: '10px',
    width: wide ? 1170 : '100%',
    maxWidth: '100%',
    mx: 'auto',
    boxSizing: 'border-box',
  } as const;
  if (list !== undefined) {
    // The row height is estimated from the 4:1 shape of the cards: one column in a 400 pixel
    // window gives 400 / 1 / 4 = 100. Gaps and padding are left out, so it is close but not exact.
    return (
      <LazyWindowedList
        testId="category-products"
        items={list}
        idOf={productId}
        columns={columns}
        estimateRowHeight={Math.round((Math.min(window.innerWidth, 1170) * (wide ? 2 / 3 : 1)) / columns / 4)}
        placeId="category-products"
        sx={sx}
        renderItem={(p, props) => (
          <Box {...props} sx={{ aspectRatio: '4', minWidth: 0 }}>
            <ProductWidget product={p} />
          </Box>
        )}
      />
    );
  }
  // Ten placeholders in the same 4:1 boxes as the real cards.
  return (
    <Box data-testid="category-products" sx={sx}>
      {placeholderKeys(10).map((k) => (
        <Box key={k} sx={{ aspectRatio: '4', minWidth: 0 }}>
          <ProductShimmer isEnabled />
        </Box>
      ))}
    </Box>
  );
}

/** The page of one category: banner, tabs of its sub-categories and their products. */
export default function CategoryScreen({ categoryModel }: { categoryModel: CategoryModel | undefined }) {
  // Taken whole, because the render reads the loading flag, the category list, the products and,
  // through _tabs, the sub-categories.
  const provider = useProvider(CategoryProvider);
  const width = ResponsiveHelper.useWindowWidth();
  const wide = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);
  // An empty cart shows no pane, so its code is not even loaded.
  const hasCartLines = useProvider(CartProvider, (cart) => cart.cartList.length > 0);
  const [tabIndex, setTabIndex] = useState(0);
  // A page whose start went ahead renders with what it loaded, its placeholders never shown.
  const [state, setState] = useState<{ started: boolean; done: boolean; category?: CategoryModel }>(() => {
    // The start is only looked up here and is taken in the layout effect below, as React may run a
    // state initializer more than once.
    const settled = readProvider(CategoryProvider).aheadFor(categoryModel)?.settled;
    // A start that settled without a category is done as well, so the first render already shows
    // the no-data screen.
    return settled ? { started: true, done: true, category: settled.category } : { started: false, done: false };
  });
  // Started before the first paint, so the previous category's lists never show.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads the category it was opened with
  useLayoutEffect(() => {
    // Cleared when the page goes away, so a load that ends later no longer sets its state.
    let alive = true;
    const categories = readProvider(CategoryProvider);
    // Taking the start uses it up, so it serves this opening and not a later one.
    const early = categories.takeAhead(categoryModel);
    // The state initializer has already put the settled result in place, so there is nothing to
    // load or to set.
    if (early?.settled) return;
    // A start still under way is joined instead of asking for the same lists twice; only without
    // one does the page load for itself.
    const opening = early?.loading ?? _loadData(categoryModel);
    // Set before the paint; until then the body shows the placeholders even if the provider still
    // holds the lists of another category.
    setState({ started: true, done: false });
    // Promise.resolve also takes the undefined of a page without a category, which then ends as
    // done with no category.
    void Promise.resolve(opening).then(
      (opened) => alive && setState({ started: true, done: true, category: opened?.category }),
    );
    return () => {
      alive = false;
    };
  }, []);

  const select = (k: number) => {
    // The record found by the load comes before the one the page was opened with, which may hold
    // only an id.
    const category = state.category ?? categoryModel;
    if (!category) return;
    // Read from the provider at the moment of the tap, so the index is matched against its current
    // sub-categories.
    const target = categoryOfTab(category, readProvider(CategoryProvider), k);
    if (target) void readProvider(CategoryProvider).getCategoryProductList(String(target.id), languageCode());
  };

  // A model with a name can head the page before the load ends; one holding only the id has
  // nothing to show, so the page waits for the record found by the load.
  const category = state.category ?? (categoryModel?.name !== undefined ? categoryModel : undefined);
  let body: ReactNode;
  // Must come before the loading branch: a load that ended without a category also has no category
  // there, and would show placeholders for good.
  if (categoryModel === undefined || (state.done && !state.category)) {
    body = <NoDataScreen isFooter />;
  } else if (!state.started || provider.isLoading || provider.categoryList === undefined || !category) {
    body = <LoadingView category={category} wide={wide} tablet={tablet} />;
  } else {
    body = (
      <>
        <BannerHeader
          category={category}
          tabIndex={tabIndex}
          tabs={_tabs(provider)}
          wide={wide}
          onTab={(k) => {
            // The strip marks the new tab without waiting for its products.
            setTabIndex(k);
            // The index is passed on because tabIndex still holds the old value in this closure.
            select(k);
          }}
        />
        {wide ? (
          // The products at the left, the cart pane's place at the right.
          <Box sx={{ display: 'flex', width: 1170, maxWidth: '100%', mx: 'auto', alignItems: 'flex-start' }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <ProductGrid list={provider.categoryProductList} columns={2} wide={false} />
            </Box>
            <Box data-testid="page-right" sx={{ flex: 1, minWidth: 0 }}>
              {hasCartLines ? (
                <Suspense fallback={null}>
                  <CartPane />
                </Suspense>
              ) : null}
            </Box>
          </Box>
        ) : (
          <ProductGrid list={provider.categoryProductList} columns={tablet ? 2 : 1} wide={false} />
        )}
        {wide ? <FooterViewWeb /> : null}
      </>
    );
  }

  // The top bar stands outside the body, so it stays mounted while the body changes from
  // placeholders to the loaded page.
  return (
    <div data-testid="category-screen" className={cls.catPage}>
      {wide ? (
        <div className={cls.webBarSlot}>
          <WebAppBar />
        </div>
      ) : null}
      {body}
    </div>
  );
}
