import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { CategoryModel } from '@/data/model/response/category_model';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { useColorResources } from '@/utill/color_resources';
import { capitalize, shortName } from '@/utill/string_extension';
import { openCategory } from '@/view/base/catalog_navigation';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { withKeys } from '@/view/base/list_keys';
import { OnHover } from '@/view/base/on_hover';
import { TapArea } from '@/view/base/tap_area';
import { CategoryCirclesShimmer } from './category_view';

export const CATEGORY_PAGE = 7;

/** Splits a list into pages of a given size; the last page holds the rest. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

/** The wide category section's placeholder: 7 round pictures with a line under each. */
export function CategoryShimmer() {
  return (
    <CategoryCirclesShimmer
      count={7}
      size={125}
      itemStyle={{ padding: '0 15px', gap: 10 }}
      sx={{ height: 260, display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain' }}
    />
  );
}

function CategoryTile({ category }: { category: CategoryModel }) {
  const colors = useColorResources();
  const base = readProvider(SplashProvider).baseUrls?.categoryImageUrl;
  return (
    <OnHover
      builder={(hovered) => (
        <TapArea
          data-testid="category-tile"
          onClick={() => openCategory(category)}
          sx={{ width: 170, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <FallbackImage
            src={imageUrl(base, category.image)}
            placeholder="assets/image/placeholder_image.jpg"
            width={170}
            height={170}
            failFit="contain"
          />
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              maxWidth: 170,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: hovered ? 'primary.main' : colors.getWhiteAndBlack,
            }}
          >
            {capitalize(shortName(category.name))}
          </Box>
        </TapArea>
      )}
    />
  );
}

/** The categories in pages of seven; a change of page is reported to the category holder. */
export function CategoryPageView({ categoryProvider }: { categoryProvider: CategoryProvider }) {
  const pages = pagesOf(categoryProvider.categoryList ?? [], CATEGORY_PAGE);
  const [ref, api] = useEmblaCarousel({ loop: false, align: 'start' });
  useEffect(() => {
    if (!api) return;
    const onSelect = () =>
      readProvider(CategoryProvider).updateProductCurrentIndex(api.selectedScrollSnap(), pages.length);
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, pages.length]);
  return (
    <Box ref={ref} sx={{ overflow: 'hidden' }}>
      <Box sx={{ display: 'flex' }}>
        {withKeys(pages, (page) => page[0]?.id).map(([k, page]) => (
          <Box key={k} data-testid="category-page" sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex' }}>
            {withKeys(page, (c) => c.id).map(([k, c]) => (
              <Box key={k} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                <CategoryTile category={c} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The wide home's category section. */
export function CategoryViewWeb() {
  const categories = useProvider(CategoryProvider);
  const list = categories.categoryList;
  return (
    <Box component="section" sx={{ m: '30px' }}>
      <Box component="h2" sx={(t) => ({ ...t.typography.h3, color: 'text.primary', fontSize: 20, m: 0 })}>
        {getTranslated('all_categories')}
      </Box>
      {UIHelper.verticalSpaceLarge()}
      {UIHelper.verticalSpaceLarge()}
      <Box sx={{ maxHeight: 300 }}>
        {list === undefined ? (
          <CategoryShimmer />
        ) : list.length === 0 ? (
          <Box sx={{ textAlign: 'center' }}>{getTranslated('no_category_available')}</Box>
        ) : (
          <CategoryPageView categoryProvider={categories} />
        )}
      </Box>
    </Box>
  );
}
