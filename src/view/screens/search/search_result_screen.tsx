import Close from '@mui/icons-material/Close';
import { Box, ButtonBase } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import { useColorResources } from '@/utill/color_resources';
import { CustomTextField } from '@/view/base/custom_text_field';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { placeholderKeys, withKeys } from '@/view/base/list_keys';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { ProductSheetHost } from '@/view/base/product_sheet';
import { ProductShimmer } from '@/view/base/product_shimmer';
import { ProductWidget } from '@/view/base/product_widget';
import { ProductWidgetWeb } from '@/view/base/product_widget_web';
import { ProductWidgetWebShimmer } from '@/view/base/product_widget_web_shimmer';
import { WebAppBar } from '@/view/base/web_app_bar';

const FilterDialog = lazy(() => import('./widget/filter_widget'));

/** The slider's upper bound: the highest price of the unfiltered results, 1000 without any. */
export function filterMaxValue(products: readonly { price: number }[] | undefined): number {
  if (!products || products.length === 0) return 1000;
  return [...products.map((p) => p.price)].sort((a, b) => a - b)[products.length - 1];
}

/** The results of the last search, their count and the entry to the filter. */
export default function SearchResultScreen({ searchString }: { searchString: string }) {
  const search = useProvider(SearchProvider);
  const colors = useColorResources();
  const width = ResponsiveHelper.useWindowWidth();
  const height = ResponsiveHelper.useWindowHeight();
  const wide = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);
  const [text, setText] = useState(searchString);
  const [filterMax, setFilterMax] = useState<number | undefined>(undefined);
  const openFilter = () => setFilterMax(filterMaxValue(search.filterProductList));

  const columns = wide ? 6 : tablet ? 3 : 1;
  const ratio = wide ? '0.7' : '3';
  const list = search.searchProductList;

  return (
    <Box data-testid="search-result-screen" sx={{ minHeight: '100vh' }}>
      {wide ? <WebAppBar /> : null}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 1170, maxWidth: '100%', px: '10px', boxSizing: 'border-box' }}>
          {!wide ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', alignItems: 'center' }}>
                <img
                  src="/assets/icon/search.png"
                  alt=""
                  width={15}
                  height={15}
                  style={{ position: 'absolute', left: 6, zIndex: 1 }}
                />
                <CustomTextField
                  hintText={getTranslated('search_items_here')}
                  value={text}
                  onChanged={setText}
                  inputAction="search"
                  isShowSuffixIcon
                  isIcon
                  suffixIconUrl="assets/image/filter_icon.png"
                  onSuffixTap={openFilter}
                  fillColor={colors.getSearchBg}
                  name="search"
                />
              </Box>
              <ButtonBase
                aria-label={getTranslated('close') ?? 'Close'}
                onClick={() => appNavigator.back()}
                sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: 'primary.main', color: '#FFFFFF' }}
              >
                <Close sx={{ fontSize: 10 }} />
              </ButtonBase>
            </Box>
          ) : null}
          {list !== undefined ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '10px' }}>
              <Box component="span" data-testid="product-count" role="status" sx={{ fontWeight: 600 }}>
                {`${list.length} ${getTranslated('product_found') ?? ''}`}
              </Box>
              <ButtonBase aria-label={getTranslated('filter')} onClick={openFilter} data-testid="open-filter">
                <img src="/assets/image/filter_icon.png" alt="" width={20} height={20} />
              </ButtonBase>
            </Box>
          ) : null}
        </Box>
      </Box>
      {list === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              width: 1170,
              maxWidth: '100%',
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: '5px',
              p: '10px',
              boxSizing: 'border-box',
            }}
          >
            {placeholderKeys(10).map((k) => (
              <Box key={k} sx={{ aspectRatio: ratio, minWidth: 0 }}>
                {wide ? <ProductWidgetWebShimmer /> : <ProductShimmer isEnabled />}
              </Box>
            ))}
          </Box>
        </Box>
      ) : list.length === 0 ? (
        <NoDataScreen isFooter />
      ) : (
        <Box>
          <Box
            sx={{
              minHeight: !wide && height < 600 ? height : height - 400,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <Box
              data-testid="search-results"
              sx={{
                width: 1170,
                maxWidth: '100%',
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: wide ? '13px' : '5px',
                p: '10px',
                boxSizing: 'border-box',
              }}
            >
              {withKeys(list, (p) => p.id).map(([k, p]) => (
                <Box key={k} sx={{ aspectRatio: ratio, minWidth: 0 }}>
                  {wide ? <ProductWidgetWeb product={p} /> : <ProductWidget product={p} />}
                </Box>
              ))}
            </Box>
          </Box>
          {wide ? <FooterViewWeb /> : null}
        </Box>
      )}
      {filterMax !== undefined ? (
        <Suspense fallback={null}>
          <FilterDialog maxValue={filterMax} onClose={() => setFilterMax(undefined)} />
        </Suspense>
      ) : null}
      <ProductSheetHost />
    </Box>
  );
}
