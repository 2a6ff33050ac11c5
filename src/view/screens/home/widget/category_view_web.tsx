/*
 * Draws the wide home's category section: a heading, two arrows and the categories as square tiles
 * in pages of seven. CategoryViewWeb reads the list from CategoryProvider and owns the carousel
 * object, which it hands both to the arrows and to the page view, so that a press on an arrow
 * moves the pages below. A change of page travels the other way, through onPage into the
 * provider's updateProductCurrentIndex. While the list is undefined a placeholder row takes the
 * tiles' place, and an empty list gives a line of text.
 */
import { Box } from '@mui/material';
import type { CategoryModel } from '@/data/model/response/category_model';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { useColorResources } from '@/utill/color_resources';
import { capitalize, shortName } from '@/utill/string_extension';
import { openCategory } from '@/view/base/catalog_navigation';
import { CategoryCirclesShimmer } from '@/view/base/category_shimmer';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { OnHover } from '@/view/base/on_hover';
import { TapArea } from '@/view/base/tap_area';
import { type PagedCarousel, PagedCarouselView, usePagedCarousel } from './paged_carousel';
import { CATEGORY_SECTION, CATEGORY_TILES_HEIGHT } from './section_sizes';
import { ArrayButton } from './set_menu_view_web';

/**
 * Used both to cut the pages and to decide on the arrows, which must agree: 7 categories fill one
 * page and show no arrows, 8 need a second page and bring them. The placeholder's count and the
 * tile width below are written for seven as well, so they change together with it.
 */
export const CATEGORY_PAGE = 7;

/** The wide category section's placeholder: 7 round pictures with a line under each. */
export function CategoryShimmer() {
  // Fills the height of the box it stands in, so it needs a parent with a set height, as
  // CategoryViewWeb gives it. Seven circles of 125 with 15 on either side come to 1085 across; in
  // a narrower section the row scrolls sideways.
  return (
    <CategoryCirclesShimmer
      count={7}
      size={125}
      itemStyle={{ padding: '0 15px', gap: 10 }}
      sx={{ height: '100%', display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain' }}
    />
  );
}

// Seven tiles share the section's width: each is 170 across at most and shrinks with its slot, never past it. The
// tile takes that width itself: sized by its content, it would widen as its picture arrives.
const SQUARE = { aspectRatio: '1' } as const;
/**
 * Applies to the slot around a tile: 5 on both sides keeps neighbouring tiles at least 10 apart,
 * and the child rule sizes whatever element the slot directly holds.
 */
const SLOT = { px: '5px', '& > *': { width: '100%', maxWidth: 170 } } as const;

function CategoryTile({ category }: { category: CategoryModel }) {
  const colors = useColorResources();
  // Only the picture folder's address is selected, so a tile ignores other changes in
  // SplashProvider.
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.categoryImageUrl);
  // The hover flag changes nothing but the name's colour, so pointing at a tile does not shift the
  // layout. The picture's height is auto and follows from its width by the ratio 1, which reserves
  // the square before the picture has loaded. A name too long for the tile stays on one line and
  // ends in an ellipsis.
  return (
    <OnHover
      builder={(hovered) => (
        <TapArea
          data-testid="category-tile"
          onClick={() => openCategory(category)}
          sx={{ width: '100%', maxWidth: 170, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <FallbackImage
            src={imageUrl(base, category.image)}
            placeholder="assets/image/placeholder_image.jpg"
            width="100%"
            height="auto"
            failFit="contain"
            style={SQUARE}
          />
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              maxWidth: '100%',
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
export function CategoryPageView({
  categoryProvider,
  carousel,
}: {
  /**
   * Read for its list alone; page changes go to the provider that readProvider finds at that
   * moment.
   */
  categoryProvider: CategoryProvider;
  /**
   * Has to be the object the arrows use, or they would steer a different carousel.
   */
  carousel: PagedCarousel;
}) {
  // CategoryViewWeb mounts this with a filled list; the empty fallback covers a caller whose list
  // has not arrived. Tiles are keyed by category id.
  return (
    <PagedCarouselView
      carousel={carousel}
      items={categoryProvider.categoryList ?? []}
      pageSize={CATEGORY_PAGE}
      itemKey={(c) => c.id}
      renderItem={(c) => <CategoryTile category={c} />}
      onPage={(index, count) => readProvider(CategoryProvider).updateProductCurrentIndex(index, count)}
      pageTestId="category-page"
      slotSx={SLOT}
    />
  );
}

/** The wide home's category section. */
export function CategoryViewWeb() {
  const categories = useProvider(CategoryProvider);
  const list = categories.categoryList;
  // Created here because the heading's arrows and the pages are siblings that share it. As a hook
  // it has to run on every render, before the list is looked at, even when no carousel will be
  // shown.
  const carousel = usePagedCarousel();
  // The section's height, and that of the tile area inside it, come from shared constants and are
  // the same in all three states, so what stands below does not move when the list arrives. The
  // margin lies outside that height. The arrows need both a loaded list and more than one page.
  return (
    <Box
      component="section"
      sx={{ m: `${CATEGORY_SECTION.margin}px`, height: CATEGORY_SECTION.height, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          component="h2"
          sx={(t) => ({ ...t.typography.h3, color: 'text.primary', fontSize: textSize.xlarge, m: 0 })}
        >
          {getTranslated('all_categories')}
        </Box>
        {list !== undefined && list.length > CATEGORY_PAGE ? (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <ArrayButton
              isLeft
              label={getTranslated('previous_categories')}
              onTap={carousel.prev}
              isEnable={carousel.canPrev}
            />
            <ArrayButton
              isLeft={false}
              label={getTranslated('next_categories')}
              onTap={carousel.next}
              isEnable={carousel.canNext}
            />
          </Box>
        ) : null}
      </Box>
      {UIHelper.verticalSpaceLarge()}
      {UIHelper.verticalSpaceLarge()}
      <Box sx={{ height: CATEGORY_TILES_HEIGHT }}>
        {list === undefined ? (
          <CategoryShimmer />
        ) : list.length === 0 ? (
          <Box sx={{ textAlign: 'center' }}>{getTranslated('no_category_available')}</Box>
        ) : (
          <CategoryPageView categoryProvider={categories} carousel={carousel} />
        )}
      </Box>
    </Box>
  );
}
