import Close from '@mui/icons-material/Close';
import { Box, ButtonBase } from '@mui/material';
import {
  type CSSProperties,
  lazy,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import type { Product } from '@/data/model/response/product_model';
import { backOrHome } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { placeholderKeys } from '@/view/base/list_keys';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { PageColumn } from '@/view/base/page_column';
import { ProductShimmer } from '@/view/base/product_shimmer';
import { ProductWidget } from '@/view/base/product_widget';
import { ProductWidgetWeb } from '@/view/base/product_widget_web';
import { ProductWidgetWebShimmer } from '@/view/base/product_widget_web_shimmer';
import { WebAppBar } from '@/view/base/web_app_bar';
import { WindowedList } from '@/view/base/windowed_list';
import { submitSearch } from './search_actions';
import { SearchField } from './widget/search_field';

const FilterDialog = lazy(() => import('./widget/filter_widget'));

const productId = (p: Product) => p.id;

/** The slider's upper bound: the highest price of the unfiltered results, 1000 without any. */
export function filterMaxValue(products: readonly { price: number }[] | undefined): number {
  if (!products || products.length === 0) return 1000;
  return [...products.map((p) => p.price)].sort((a, b) => a - b)[products.length - 1];
}

/**
 * The results on screen, followed in React state and changed in transitions. A store read (`useProvider`) would
 * make React draw the whole page again in one task whenever the answer lands while the page's own first render
 * is still under way, which a typed search makes likely: the page is drawn while its answer is read.
 */
function useResults(): Product[] | undefined {
  const search = readProvider(SearchProvider);
  const [list, setList] = useState(() => search.searchProductList);
  useEffect(() => {
    const follow = () => {
      const next = search.searchProductList;
      startTransition(() => setList(next));
    };
    // A change between the first render and this subscription is not lost.
    follow();
    return search.addListener(follow);
  }, [search]);
  return list;
}

/** The results of the last search, their count and the entry to the filter. */
export default function SearchResultScreen({ searchString }: { searchString: string }) {
  // A long answer is drawn in a render that gives way to the browser, not in the task that read it.
  const list = useResults();
  const width = ResponsiveHelper.useWindowWidth();
  const height = ResponsiveHelper.useWindowHeight();
  const wide = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);
  const [text, setText] = useState(searchString);
  const [filterMax, setFilterMax] = useState<number | undefined>(undefined);
  // Opened by its address or reloaded, the page runs its own search; opened after a search, it shows that one.
  // Asked for before the page's first paint, not after it.
  useLayoutEffect(() => readProvider(SearchProvider).ensureSearch(searchString), [searchString]);
  const openFilter = useCallback(
    () => setFilterMax(filterMaxValue(readProvider(SearchProvider).filterProductList)),
    [],
  );

  const columns = wide ? 6 : tablet ? 3 : 1;
  const ratio = wide ? '0.7' : '3';
  // Each card's cell is a plain element: styles made per cell cost every row its own style work.
  const cell: CSSProperties = { aspectRatio: ratio, minWidth: 0 };
  const grid = (gap: string) => ({
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap,
    p: '10px',
  });

  // The top of the page stays as drawn while the results change, so a long answer's render is the list's alone;
  // a new language draws it again.
  const language = useProvider(LocalizationProvider, (l) => l.locale.languageCode);
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again for a new language
  const bar = useMemo(() => (wide ? <WebAppBar /> : null), [wide, language]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again for a new language
  const field = useMemo(
    () =>
      wide ? null : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', alignItems: 'center' }}>
            <img
              src="/assets/icon/search.png"
              alt=""
              width={15}
              height={15}
              style={{ position: 'absolute', left: 6, zIndex: 1 }}
            />
            <SearchField
              value={text}
              onChanged={setText}
              iconUrl="assets/image/filter_icon.png"
              onIconTap={openFilter}
              onSubmit={(t) => submitSearch(t, { replace: true })}
            />
          </Box>
          <ButtonBase
            aria-label={getTranslated('close')}
            onClick={backOrHome}
            sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: 'primary.main', color: fixed.white }}
          >
            <Close sx={{ fontSize: textSize.tiny }} />
          </ButtonBase>
        </Box>
      ),
    [wide, text, openFilter, language],
  );

  return (
    <Box data-testid="search-result-screen" sx={{ minHeight: '100vh' }}>
      {bar}
      <PageColumn sx={{ px: '10px' }}>
        {field}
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
      </PageColumn>
      {list === undefined ? (
        <PageColumn sx={grid('5px')}>
          {placeholderKeys(10).map((k) => (
            <div key={k} style={cell}>
              {wide ? <ProductWidgetWebShimmer /> : <ProductShimmer isEnabled />}
            </div>
          ))}
        </PageColumn>
      ) : list.length === 0 ? (
        <NoDataScreen isFooter />
      ) : (
        <Box>
          <PageColumn
            testId="search-results"
            outerSx={{ minHeight: !wide && height < 600 ? height : height - 400, alignItems: 'flex-start' }}
          >
            <WindowedList
              items={list}
              idOf={productId}
              columns={columns}
              estimateRowHeight={Math.round((Math.min(width, 1170) - 20) / columns / Number(ratio))}
              placeId="search-results"
              sx={grid(wide ? '13px' : '5px')}
              renderItem={(p, props) => (
                <div {...props} style={cell}>
                  {wide ? <ProductWidgetWeb product={p} /> : <ProductWidget product={p} />}
                </div>
              )}
            />
          </PageColumn>
          {wide ? <FooterViewWeb /> : null}
        </Box>
      )}
      {filterMax !== undefined ? (
        <Suspense fallback={null}>
          <FilterDialog maxValue={filterMax} onClose={() => setFilterMax(undefined)} />
        </Suspense>
      ) : null}
    </Box>
  );
}
