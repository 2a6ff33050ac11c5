/*
 * Asks for the first page of popular products when the screen opens, shows them as a grid and asks
 * for a further page at the end of the list. The list is held by ProductProvider rather than by
 * the screen: loads are started by calls on the provider, and the result comes back through the
 * subscription to `popularProductList`. Opening and refreshing make the same call, for page '1' in
 * the current language.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { languageCode } from '@/view/base/catalog_navigation';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { withKeys } from '@/view/base/list_keys';
import { PageColumn, RefreshableList } from '@/view/base/page_column';
import { usePageEnd } from '@/view/base/page_end';
import { ProductWidget } from '@/view/base/product_widget';
import { ProductWidgetWeb } from '@/view/base/product_widget_web';

/** At the end of the list, the next popular page when there is one and none is on its way. */
export function onPopularScroll(atEnd: boolean): void {
  if (!atEnd) return;
  const products = readProvider(ProductProvider);
  // An undefined list has no first page to continue from, while an empty one passes this test. End
  // events that come during a load are dropped, not queued.
  if (products.popularProductList === undefined || products.isLoading) return;
  products.morePopularProduct(languageCode());
}

/** The popular products as a grid of product cards, paged as the customer scrolls. */
export default function PopularItemScreen() {
  const popularList = useProvider(ProductProvider, (products) => products.popularProductList);
  const width = ResponsiveHelper.useWindowWidth();
  // Desktop gets as many columns of at least 180px as fit, in rows 250px high. Otherwise a tablet
  // gets two columns and the rest one, with the card height following its width: 350px wide gives
  // 100px high.
  const wide = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);

  // The empty dependency list ties this to mounting, so a language change while the screen stays
  // open does not load the list again.
  useEffect(() => {
    void readProvider(ProductProvider).getPopularProductList(true, '1', languageCode());
  }, []);

  usePageEnd(() => onPopularScroll(true), popularList);

  return (
    <Box data-testid="popular-item-screen" sx={{ minHeight: '100vh' }}>
      <CustomAppBar title={getTranslated('popular_item')} isBackButtonExist />
      <RefreshableList
        list={popularList}
        onRefresh={() => readProvider(ProductProvider).getPopularProductList(true, '1', languageCode())}
      >
        {(list) => (
          <PageColumn
            sx={{
              px: '5px',
              display: 'grid',
              ...(wide
                ? { gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 180px), 1fr))', gridAutoRows: '250px' }
                : { gridTemplateColumns: `repeat(${tablet ? 2 : 1}, minmax(0, 1fr))`, gap: '5px' }),
            }}
          >
            {withKeys(list, (p) => p.id).map(([k, p]) =>
              wide ? (
                <Box key={k} sx={{ p: '5px', minWidth: 0 }}>
                  <ProductWidgetWeb product={p} />
                </Box>
              ) : (
                <Box key={k} sx={{ aspectRatio: '3.5', minWidth: 0 }}>
                  <ProductWidget product={p} />
                </Box>
              ),
            )}
          </PageColumn>
        )}
      </RefreshableList>
    </Box>
  );
}
