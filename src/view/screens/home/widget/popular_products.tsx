/*
 * Draws one of two product sections for the home page, chosen by productType: a sideways strip of
 * popular products or a grid of the latest ones. Both read their list from ProductProvider, where
 * undefined means not loaded yet and an empty array means nothing to show. A missing list gives
 * either a reserved empty place with a NearMark or placeholder cards; an empty list gives nothing.
 * The latest grid also asks the provider for further pages, through the see-more button on desktop
 * widths and through the scroll listener on narrower ones.
 */
import TrendingUp from '@mui/icons-material/TrendingUp';
import { type CSSProperties, memo, useEffect } from 'react';
import { PRODUCT_PAGE_SIZE } from '@/data/repository/product_repo';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ON_PRIMARY, PRIMARY } from '@/theme/themes';
import { ProductType } from '@/utill/enums';
import { languageCode } from '@/view/base/catalog_navigation';
import { placeholderKeys, withKeys } from '@/view/base/list_keys';
import { PopularProductCard } from '@/view/base/popular_product_card';
import { ProductShimmer } from '@/view/base/product_shimmer';
import { ProductWidget } from '@/view/base/product_widget';
import { ProductWidgetWeb } from '@/view/base/product_widget_web';
import { ProductWidgetWebShimmer } from '@/view/base/product_widget_web_shimmer';
import { Spinner } from '@/view/base/spinner';
import { TapArea } from '@/view/base/tap_area';
import { quietPlaceholders, waitsForNear } from '../home_loads';
import { NearMark } from './near_mark';
import { SpotlightHeader } from './spotlight_header';
import '@/view/base/cards.css';
import * as textSize from '@/theme/text_size';
import * as cls from '@/view/base/first_screen_classes';

/** The page's scroll position, as the home page's scroll view reports it. */
export interface ScrollController {
  addListener(listener: () => void): () => void;
  /** True when the position is at the very end of the scroll range. */
  atEnd(): boolean;
}

/**
 * An unknown total counts as 0 and gives 0 pages. A part-filled page counts as a whole one: were
 * the page size 10, 21 products would give 3 pages.
 */
export const pageCount = (total: number | undefined) => Math.ceil((total ?? 0) / PRODUCT_PAGE_SIZE);

/** At the end of the page, the next latest page when there is one and none is on its way. */
export function onLatestScroll(atEnd: boolean): void {
  if (!atEnd) return;
  // This runs from a scroll listener, outside rendering, so it uses readProvider; the useProvider
  // hook could not be called here.
  const products = readProvider(ProductProvider);
  // Without a first page there is nothing to continue from. While isLoading is true, further
  // scroll events at the end of the page are dropped, so they do not ask again.
  if (products.latestProductList === undefined || products.isLoading) return;
  products.moreProduct(languageCode());
}

// Plain style objects for the repeated slots: no style work per render.
const POPULAR_SHIMMER_SLOT: CSSProperties = { width: 200, flexShrink: 0 };
/**
 * flexShrink 0 holds the 400 width when the cards together are wider than the strip, so the strip
 * scrolls instead of squeezing them.
 */
const POPULAR_SLOT: CSSProperties = { width: 400, height: 250, flexShrink: 0 };
/**
 * The height follows the width: a 360 wide column gives a placeholder 90 high.
 */
const PHONE_SHIMMER_SLOT: CSSProperties = { aspectRatio: '4' };
/**
 * The wide grid has no gap of its own, so this padding makes the space: 5 from each of two
 * neighbours, 10 between cards.
 */
const WIDE_SLOT: CSSProperties = { padding: 5, minWidth: 0 };
/**
 * At 350 wide an empty slot is 100 high. minWidth 0 lets the slot get narrower than its content,
 * such as a long product name.
 */
const PHONE_SLOT: CSSProperties = { aspectRatio: '3.5', minWidth: 0 };

/**
 * As many columns of at least 180px as fit, stretched to fill the row: 1000px gives 5 columns of
 * 200px. The inner min() keeps the single column from overflowing a container narrower than 180px.
 * Rows are fixed at 250px, so the number of rows alone decides the grid's height.
 */
const wideGrid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 180px), 1fr))',
  gridAutoRows: '250px',
};
/**
 * The 0 in minmax stops wide content from pushing a column past its share.
 */
const PHONE_GRID: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(1, minmax(0, 1fr))', gap: 5 };
/**
 * The override must follow the spread, or the single phone column would win; the gap of 5 is kept.
 */
const TABLET_GRID: CSSProperties = { ...PHONE_GRID, gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' };
const phoneGrid = (tablet: boolean) => (tablet ? TABLET_GRID : PHONE_GRID);
const POPULAR_SHIMMER: CSSProperties = { height: 260 };
// The sides the other sections keep, so the headers line up.
const POPULAR_SECTION: CSSProperties = { padding: '0 10px' };
const POPULAR_STRIP: CSSProperties = { maxHeight: 250 };
/**
 * Taken from the card slot, so the reserved row and the loaded cards are both 250 high.
 */
const POPULAR_SLOT_ROW: CSSProperties = { height: POPULAR_SLOT.height };
// Both themes share the primary fill; its large text takes the readable shade on it.
const SEE_MORE: CSSProperties = {
  width: 500,
  maxWidth: '100%',
  height: 56,
  borderRadius: 30,
  backgroundColor: PRIMARY,
  color: ON_PRIMARY.largeText,
  fontSize: textSize.titleLarge,
  fontWeight: 500,
};
/**
 * The button's own size, 500 by 56, read from SEE_MORE so that the reserved place follows any
 * change to it.
 */
const SEE_MORE_PLACE: CSSProperties = { width: SEE_MORE.width, maxWidth: '100%', height: SEE_MORE.height };
const POPULAR_ICON = <TrendingUp sx={{ fontSize: textSize.xlarge }} />;

function Loader() {
  return (
    <div className={cls.dots}>
      <Spinner />
    </div>
  );
}

/**
 * Shared by the reserved place and the loaded strip, so the header stays put when the cards
 * arrive. The title must be a string, hence the empty fallback; a missing subtitle is simply left
 * out by SpotlightHeader.
 */
function PopularHeader() {
  return (
    <>
      {UIHelper.verticalSpaceSmall()}
      <SpotlightHeader
        icon={POPULAR_ICON}
        title={getTranslated('popular_products') ?? ''}
        subtitle={getTranslated('most_ordered_around')}
      />
      {UIHelper.verticalSpaceMedium()}
    </>
  );
}

function PopularSection() {
  const products = useProvider(ProductProvider);
  const list = products.popularProductList;
  if (list === undefined) {
    // The strip's frame keeps its height while its cards are on their way, so nothing below it moves when they come.
    if (quietPlaceholders() || waitsForNear('popular')) {
      return (
        <section style={POPULAR_SECTION}>
          <PopularHeader />
          <div style={POPULAR_SLOT_ROW}>
            <NearMark list="popular" />
          </div>
        </section>
      );
    }
    // The list is still undefined here but neither check above holds, so placeholder cards are
    // drawn instead of the empty frame.
    return (
      <div className="hscroll" style={POPULAR_SHIMMER}>
        {placeholderKeys(10).map((k) => (
          <div key={k} style={POPULAR_SHIMMER_SLOT}>
            <ProductWidgetWebShimmer />
          </div>
        ))}
      </div>
    );
  }
  // Tested after the undefined case, because only a loaded list can be known to be empty; the
  // header goes too.
  if (list.length === 0) return null;
  return (
    <section data-testid="popular-products" style={POPULAR_SECTION}>
      <PopularHeader />
      <div className="hscroll" style={POPULAR_STRIP}>
        {withKeys(list, (p) => p.id).map(([k, p]) => (
          <div key={k} style={POPULAR_SLOT}>
            <PopularProductCard product={p} />
          </div>
        ))}
      </div>
    </section>
  );
}

function LatestSection({ scrollController }: { scrollController?: ScrollController }) {
  const products = useProvider(ProductProvider);
  const width = ResponsiveHelper.useWindowWidth();
  const wide = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);

  // Desktop widths page with the button, so they take no listener. The function returned by
  // addListener is the effect's cleanup: it drops the old listener when the window crosses into
  // the desktop width, the controller changes or the section unmounts. atEnd() is asked at each
  // event, not once at subscription.
  useEffect(() => {
    if (wide || !scrollController) return;
    return scrollController.addListener(() => onLatestScroll(scrollController.atEnd()));
  }, [wide, scrollController]);

  const list = products.latestProductList;
  if (list === undefined) {
    // The first page's place is kept, empty, so the blocks under it do not move when its cards come.
    if (quietPlaceholders() || waitsForNear('latest')) {
      // Uses the same grid and slot styles as the real cards, one slot per product of a full page,
      // followed by the same 30 gap and, on wide windows, the button's place. Change these
      // together with the loaded layout below, or the page will jump when the list comes.
      return (
        <div data-testid="latest-place">
          <NearMark list="latest" />
          <div style={wide ? wideGrid : phoneGrid(tablet)}>
            {placeholderKeys(PRODUCT_PAGE_SIZE).map((k) => (
              <div key={k} style={wide ? WIDE_SLOT : PHONE_SLOT} />
            ))}
          </div>
          <div className="home-latest-end">
            {UIHelper.verticalSpace(30)}
            {wide ? (
              <div className={cls.dots}>
                <div style={SEE_MORE_PLACE} />
              </div>
            ) : null}
          </div>
        </div>
      );
    }
    return wide ? (
      <div style={wideGrid}>
        {placeholderKeys(12).map((k) => (
          <ProductWidgetWebShimmer key={k} />
        ))}
      </div>
    ) : (
      <div style={phoneGrid(tablet)}>
        {placeholderKeys(12).map((k) => (
          <div key={k} style={PHONE_SHIMMER_SLOT}>
            <ProductShimmer isEnabled />
          </div>
        ))}
      </div>
    );
  }
  if (list.length === 0) return null;
  // latestPageSize goes in as the total number of products, not as the number per page. Were the
  // page size 10 and the total 25, the button would disappear once latestOffset equals 3.
  const atLastPage = products.latestOffset === pageCount(products.latestPageSize);
  // Under the cards the spinner takes precedence over the button, so see-more cannot be pressed
  // while isLoading is true. Narrow windows get the spinner but no button.
  return (
    <section data-testid="latest-products">
      {wide ? (
        <div style={wideGrid}>
          {withKeys(list, (p) => p.id).map(([k, p]) => (
            <div key={k} style={WIDE_SLOT}>
              <ProductWidgetWeb product={p} />
            </div>
          ))}
        </div>
      ) : (
        <div style={phoneGrid(tablet)}>
          {withKeys(list, (p) => p.id).map(([k, p]) => (
            <div key={k} style={PHONE_SLOT}>
              <ProductWidget product={p} />
            </div>
          ))}
        </div>
      )}
      <div className="home-latest-end">
        {UIHelper.verticalSpace(30)}
        {products.isLoading ? (
          <Loader />
        ) : wide && !atLastPage ? (
          <div className={cls.dots}>
            <TapArea onClick={() => products.moreProduct(languageCode())} style={SEE_MORE}>
              {getTranslated('see_more')}
            </TapArea>
          </div>
        ) : null}
      </div>
    </section>
  );
}

/** The popular strip or the latest grid, following the product lists. */
export const PopularProductView = memo(function PopularProductView({
  productType,
  scrollController,
}: {
  productType: ProductType;
  /**
   * Used by the latest grid alone. Without it a narrow window has no listener, and nothing in this
   * component asks for the next page.
   */
  scrollController?: ScrollController;
}) {
  // Any type other than POPULAR_PRODUCT falls through to the latest grid.
  return productType === ProductType.POPULAR_PRODUCT ? (
    <PopularSection />
  ) : (
    <LatestSection scrollController={scrollController} />
  );
});
