import { Box, type SxProps, type Theme } from '@mui/material';
import { type CSSProperties, lazy, Suspense, useState } from 'react';
import '@/view/base/cards.css';
import type { CategoryModel } from '@/data/model/response/category_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { shortName } from '@/utill/string_extension';
import { openCategory } from '@/view/base/catalog_navigation';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { placeholderKeys, withKeys } from '@/view/base/list_keys';
import { Shimmer, ShimmerBlock } from '@/view/base/shimmer';
import { TapArea } from '@/view/base/tap_area';
import { TitleWidget } from '@/view/base/title_widget';

const SHIMMER_ITEM: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 };
const LABEL: CSSProperties = { fontWeight: 700, fontSize: 12, textAlign: 'center' };

const CategoryPopUpDialog = lazy(() => import('./category_pop_up'));

/** Round pictures with a line under each, sweeping while the categories load. */
export function CategoryCirclesShimmer({
  count,
  size = 65,
  itemStyle,
  sx,
}: {
  count: number;
  size?: number;
  itemStyle?: CSSProperties;
  sx: SxProps<Theme>;
}) {
  const categories = useProvider(CategoryProvider);
  return (
    <Shimmer enabled={categories.categoryList === undefined} cycle="steady" sx={sx}>
      {placeholderKeys(count).map((k) => (
        <div key={k} style={{ ...SHIMMER_ITEM, ...itemStyle }}>
          <ShimmerBlock height={size} width={size} circle />
          <ShimmerBlock height={10} width={50} />
        </div>
      ))}
    </Shimmer>
  );
}

/** The strip's placeholder: 14 round pictures with a line under each. */
export function CategoryShimmer() {
  return (
    <CategoryCirclesShimmer
      count={14}
      itemStyle={{ marginRight: 10 }}
      sx={{ height: 80, display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain' }}
    />
  );
}

/** Stands for the strip's "view_all" button. */
export function CategoryAllShimmer() {
  return <CategoryCirclesShimmer count={1} sx={{ height: 80, mr: '10px' }} />;
}

/** A category's round picture, 65 across. */
export function CategoryCircle({ category }: { category: CategoryModel }) {
  const base = readProvider(SplashProvider).baseUrls?.categoryImageUrl;
  return (
    <FallbackImage
      src={imageUrl(base, category.image)}
      placeholder="assets/image/placeholder_image.jpg"
      width={65}
      height={65}
      style={{ borderRadius: '50%', flexShrink: 0 }}
    />
  );
}

function CategoryItem({ category }: { category: CategoryModel }) {
  return (
    <TapArea
      data-testid="category-item"
      onClick={() => openCategory(category)}
      sx={{ width: 80, mr: '10px', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <CategoryCircle category={category} />
      <span className="card-clamp2" style={LABEL}>
        {shortName(category.name)}
      </span>
    </TapArea>
  );
}

/** The title "all_categories" and a horizontal strip of round category pictures. */
export function CategoryView() {
  const categories = useProvider(CategoryProvider);
  const [popUp, setPopUp] = useState(false);
  const list = categories.categoryList;
  // The view-all button belongs to layouts that are not phones; in the browser every window counts as one.
  const showAll = !ResponsiveHelper.isMobile();
  return (
    <Box component="section" sx={{ px: '10px' }}>
      <TitleWidget title={getTranslated('all_categories')} />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0, height: 'auto', minHeight: 80 }}>
          {list === undefined ? (
            <CategoryShimmer />
          ) : list.length === 0 ? (
            <Box sx={{ textAlign: 'center', lineHeight: '80px' }}>{getTranslated('no_category_available')}</Box>
          ) : (
            <Box sx={{ display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain', pb: '4px' }}>
              {withKeys(list, (c) => c.id).map(([k, c]) => (
                <CategoryItem key={k} category={c} />
              ))}
            </Box>
          )}
        </Box>
        {showAll ? (
          list === undefined ? (
            <CategoryAllShimmer />
          ) : (
            <TapArea
              onClick={() => setPopUp(true)}
              sx={{
                width: 70,
                height: 70,
                borderRadius: '35px',
                bgcolor: 'primary.main',
                color: '#FFFFFF',
                fontSize: 14,
                flexShrink: 0,
              }}
            >
              {getTranslated('view_all')}
            </TapArea>
          )
        ) : null}
      </Box>
      {showAll && popUp ? (
        <Suspense fallback={null}>
          <CategoryPopUpDialog onClose={() => setPopUp(false)} />
        </Suspense>
      ) : null}
    </Box>
  );
}
