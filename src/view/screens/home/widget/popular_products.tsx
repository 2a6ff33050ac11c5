import TrendingUp from '@mui/icons-material/TrendingUp';
import { Box } from '@mui/material';
import { type CSSProperties, useEffect } from 'react';
import { PRODUCT_PAGE_SIZE } from '@/data/repository/product_repo';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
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
import { SpotlightHeader } from './spotlight_header';

/** The page's scroll position, as the home page's scroll view reports it. */
export interface ScrollController {
  addListener(listener: () => void): () => void;
  /** True when the position is at the very end of the scroll range. */
  atEnd(): boolean;
}

export const pageCount = (total: number | undefined) => Math.ceil((total ?? 0) / PRODUCT_PAGE_SIZE);

/** At the end of the page, the next latest page when there is one and none is on its way. */
export function onLatestScroll(atEnd: boolean): void {
  if (!atEnd) return;
  const products = readProvider(ProductProvider);
  if (products.latestProductList === undefined || products.isLoading) return;
  if (products.latestOffset >= pageCount(products.latestPageSize)) return;
  products.latestOffset++;
  products.showBottomLoader();
  void products.getLatestProductList(false, String(products.latestOffset), languageCode());
}

// Plain style objects for the repeated slots: no style work per render.
const POPULAR_SHIMMER_SLOT: CSSProperties = { width: 200, flexShrink: 0 };
const POPULAR_SLOT: CSSProperties = { width: 400, height: 250, flexShrink: 0 };
const PHONE_SHIMMER_SLOT: CSSProperties = { aspectRatio: '4' };
const WIDE_SLOT: CSSProperties = { padding: 5, minWidth: 0 };
const PHONE_SLOT: CSSProperties = { aspectRatio: '3.5', minWidth: 0 };

const wideGrid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 180px), 1fr))',
  gridAutoRows: '250px',
} as const;

function phoneGrid(tablet: boolean) {
  return { display: 'grid', gridTemplateColumns: `repeat(${tablet ? 2 : 1}, minmax(0, 1fr))`, gap: '5px' } as const;
}

function Loader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Spinner />
    </Box>
  );
}

function PopularSection() {
  const products = useProvider(ProductProvider);
  const list = products.popularProductList;
  if (list === undefined) {
    return (
      <Box sx={{ height: 260, display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain' }}>
        {placeholderKeys(10).map((k) => (
          <div key={k} style={POPULAR_SHIMMER_SLOT}>
            <ProductWidgetWebShimmer />
          </div>
        ))}
      </Box>
    );
  }
  if (list.length === 0) return null;
  return (
    <Box component="section" data-testid="popular-products">
      {UIHelper.verticalSpaceSmall()}
      <SpotlightHeader
        icon={<TrendingUp sx={{ fontSize: 20 }} />}
        title="Popular Products"
        subtitle="Most ordered from arroud your locality"
      />
      {UIHelper.verticalSpaceMedium()}
      <Box sx={{ display: 'flex', maxHeight: 250, overflowX: 'auto', overscrollBehaviorX: 'contain' }}>
        {withKeys(list, (p) => p.id).map(([k, p]) => (
          <div key={k} style={POPULAR_SLOT}>
            <PopularProductCard product={p} />
          </div>
        ))}
      </Box>
    </Box>
  );
}

function LatestSection({ scrollController }: { scrollController?: ScrollController }) {
  const products = useProvider(ProductProvider);
  const width = ResponsiveHelper.useWindowWidth();
  const wide = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);

  useEffect(() => {
    if (wide || !scrollController) return;
    return scrollController.addListener(() => onLatestScroll(scrollController.atEnd()));
  }, [wide, scrollController]);

  const list = products.latestProductList;
  if (list === undefined) {
    return wide ? (
      <Box sx={wideGrid}>
        {placeholderKeys(12).map((k) => (
          <ProductWidgetWebShimmer key={k} />
        ))}
      </Box>
    ) : (
      <Box sx={phoneGrid(tablet)}>
        {placeholderKeys(12).map((k) => (
          <div key={k} style={PHONE_SHIMMER_SLOT}>
            <ProductShimmer isEnabled />
          </div>
        ))}
      </Box>
    );
  }
  if (list.length === 0) return null;
  const atLastPage = products.latestOffset === pageCount(products.latestPageSize);
  return (
    <Box component="section" data-testid="latest-products">
      {wide ? (
        <Box sx={wideGrid}>
          {withKeys(list, (p) => p.id).map(([k, p]) => (
            <div key={k} style={WIDE_SLOT}>
              <ProductWidgetWeb product={p} />
            </div>
          ))}
        </Box>
      ) : (
        <Box sx={phoneGrid(tablet)}>
          {withKeys(list, (p) => p.id).map(([k, p]) => (
            <div key={k} style={PHONE_SLOT}>
              <ProductWidget product={p} />
            </div>
          ))}
        </Box>
      )}
      {UIHelper.verticalSpace(30)}
      {products.isLoading ? (
        <Loader />
      ) : wide && !atLastPage ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <TapArea
            onClick={() => products.moreProduct(languageCode())}
            sx={{
              width: 500,
              maxWidth: '100%',
              height: 56,
              borderRadius: '30px',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontSize: 24,
              fontWeight: 500,
            }}
          >
            {getTranslated('see_more')}
          </TapArea>
        </Box>
      ) : null}
    </Box>
  );
}

/** The popular strip or the latest grid, following the product lists. */
export function PopularProductView({
  productType,
  scrollController,
}: {
  productType: ProductType;
  scrollController?: ScrollController;
}) {
  return productType === ProductType.POPULAR_PRODUCT ? (
    <PopularSection />
  ) : (
    <LatestSection scrollController={scrollController} />
  );
}
