/*
 * Draws the wide home's set-menu section: a header with two arrows above pages of product tiles.
 * The carousel moves the pages, while SetMenuProvider holds the list and the first-page and
 * last-page flags. An arrow calls the carousel, the carousel view reports the page it shows, the
 * provider updates its flags, and the arrows are enabled from those flags. Tapping a tile opens
 * the product sheet as a dialog.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box } from '@mui/material';
import type { Product } from '@/data/model/response/product_model';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { ACCENT_TEXT, SUBTITLE_TEXT } from '@/theme/themes';
import { fixed, tintOf } from '@/theme/tokens';
import { shortName } from '@/utill/string_extension';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { OnHover } from '@/view/base/on_hover';
import { StruckPrice } from '@/view/base/product_card_parts';
import { hasDiscountByPrice, priceRange, priceText, undiscountedText } from '@/view/base/product_price';
import { openProductSheet } from '@/view/base/product_sheet';
import { RatingBar } from '@/view/base/rating_bar';
import { ShimmerBlock } from '@/view/base/shimmer';
import { TapArea } from '@/view/base/tap_area';
import { type PagedCarousel, PagedCarouselView, usePagedCarousel } from './paged_carousel';
import { SET_MENU_SECTION_HEIGHT } from './section_sizes';
import { SetMenuShimmerStrip } from './set_menu_view';

/**
 * The last page may be part-filled: 7 set menus make pages of 6 and 1, and 13 make three pages.
 */
export const SET_MENU_PAGE = 6;

/** The wide set-menu section's placeholder: 4 cards. */
export function SetMenuShimmer() {
  // Passing cardSx selects the strip's sx path, whose base supplies the 200 height and the column
  // direction that alignItems and justifyContent work against. With border-box, the 280 width less
  // 10 padding on each side leaves 260, enough for the 240 block.
  return (
    <SetMenuShimmerStrip
      count={4}
      cardSx={{
        width: 280,
        alignItems: 'center',
        justifyContent: 'space-around',
        p: '10px',
        boxSizing: 'border-box',
      }}
    >
      <ShimmerBlock height={15} width="100%" />
      <RatingBar rating={0} size={15} />
      <Box sx={{ display: 'flex', gap: '5px' }}>
        <ShimmerBlock height={10} width={30} />
        <ShimmerBlock height={10} width={30} />
      </Box>
      <ShimmerBlock height={30} width={240} radius="20px" style={{ maxWidth: '100%' }} />
    </SetMenuShimmerStrip>
  );
}

/** The circular arrow of the set-menu section; disabled it is white and does nothing. */
export function ArrayButton({
  isLeft,
  onTap,
  isEnable,
  label,
}: {
  /**
   * Picks both the chevron and the default accessible name.
   */
  isLeft: boolean;
  onTap: () => void;
  isEnable: boolean;
  /** The button's name; "Previous" or "Next" by default. */
  label?: string;
}) {
  // Only the shadow depends on the theme; fill and icon colour depend on isEnable. The
  // Mui-disabled rule sets black again with a more specific selector, so that a disabled colour
  // set by a single class does not replace it.
  const theme = useProvider(ThemeProvider);
  const Icon = isLeft ? ChevronLeft : ChevronRight;
  return (
    <TapArea
      aria-label={label ?? getTranslated(isLeft ? 'previous' : 'next')}
      disabled={!isEnable}
      onClick={onTap}
      sx={{
        borderRadius: '50%',
        p: '4px',
        boxShadow: `0 4px 25px ${theme.darkTheme ? fixed.darkShadow : fixed.lightGrey}`,
        bgcolor: isEnable ? tintOf(fixed.primary, 0.7) : fixed.white,
        color: isEnable ? fixed.white : fixed.black,
        '&.Mui-disabled': { color: fixed.black },
      }}
    >
      <Icon sx={{ fontSize: textSize.xlarge }} />
    </TapArea>
  );
}

/**
 * One set menu as a tappable tile, at most 160 wide. When there is a discount, the old price
 * stands beside the current one; minWidth 0 and the ellipsis let the old price be cut short, while
 * the current price stays on one line.
 */
function SetMenuTile({ product }: { product: Product }) {
  // Selects just the image base URL; it is undefined as long as the provider has no baseUrls.
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.productImageUrl);
  // Worked out once and passed to both price texts, so the struck price and the current price come
  // from the same range.
  const range = priceRange(product);
  return (
    <OnHover
      builder={() => (
        <TapArea
          component="div"
          data-testid="set-menu-tile"
          onClick={() => openProductSheet(product, { inDialog: true })}
          sx={{ m: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', maxWidth: 160 }}
        >
          <FallbackImage
            src={imageUrl(base, product.image)}
            placeholder="assets/image/placeholder_rectangle.png"
            width={100}
            height={100}
            failFit="contain"
            style={{ borderRadius: '50%' }}
          />
          <Box
            component="span"
            data-testid="product-name"
            sx={(t) => ({
              ...t.typography.subtitle2,
              color: 'text.primary',
              fontWeight: 500,
              textAlign: 'center',
              overflowWrap: 'anywhere',
            })}
          >
            {shortName(product.name)}
          </Box>
          <Box sx={{ display: 'flex', gap: '5px', justifyContent: 'center', alignItems: 'baseline', maxWidth: '100%' }}>
            {hasDiscountByPrice(product) ? (
              <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
                <StruckPrice fontSize={textSize.small}>{undiscountedText(range)}</StruckPrice>
              </Box>
            ) : null}
            <Box
              component="span"
              data-testid="product-price"
              sx={{ color: ACCENT_TEXT, fontWeight: 800, fontSize: textSize.body, whiteSpace: 'nowrap' }}
            >
              {priceText(product, range)}
            </Box>
          </Box>
        </TapArea>
      )}
    />
  );
}

/** The set menus in pages of six; the holder hears of each page in view, and the arrows follow its flags. */
function SetMenuPageView({ list, carousel }: { list: Product[]; carousel: PagedCarousel }) {
  // onPage runs as a callback, not during render, so it uses readProvider. The provider outlives
  // this view and may still hold flags from the page last left; the carousel's report after
  // opening sets them to the first page again. Without that report, the arrows would open in the
  // state of the earlier visit.
  return (
    <PagedCarouselView
      carousel={carousel}
      items={list}
      pageSize={SET_MENU_PAGE}
      itemKey={(p) => p.id}
      renderItem={(p) => <SetMenuTile product={p} />}
      onPage={(index, count) => readProvider(SetMenuProvider).updateSetMenuCurrentIndex(index, count)}
      pageTestId="set-menu-page"
      pageSx={{ p: '5px' }}
    />
  );
}

/** The wide home's set-menu section, with a pair of arrows over its header. */
export function SetMenuViewWeb() {
  // The carousel is created here rather than in SetMenuPageView because the arrows need its prev
  // and next as well. The hook therefore runs in every state of the list, including while it is
  // undefined or empty.
  const setMenu = useProvider(SetMenuProvider);
  const list = setMenu.setMenuList;
  // A slow pan stands in for the one-second page animation.
  const carousel = usePagedCarousel({ duration: 45 });
  // A first gate on the arrows: with no list yet, or five menus or fewer, both are off whatever
  // the flags say. Six menus pass the gate but fill just one page, so there the flags must turn
  // both arrows off. With seven, the first page has only the next arrow enabled.
  const many = list !== undefined && list.length > 5;
  // The height is fixed with border-box, so placeholders, message and tiles take the same room. It
  // must come from the shared constant, because the placeholder for both wide sections adds it in:
  // 280 + 2 * 30 + 312 = 652.
  return (
    <Box component="section" sx={{ mx: '10px', height: SET_MENU_SECTION_HEIGHT, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <Box>
          {UIHelper.horizontalSpaceSmall()}
          <Box
            component="h2"
            sx={(t) => ({ ...t.typography.h3, color: 'text.primary', fontSize: textSize.xlarge, m: 0 })}
          >
            {getTranslated('tiffora_special')}
          </Box>
          {UIHelper.verticalSpaceExtraSmall()}
          <Box component="p" sx={(t) => ({ ...t.typography.body1, color: SUBTITLE_TEXT, m: 0 })}>
            {getTranslated('delicious_menu_deal')}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <ArrayButton isLeft onTap={carousel.prev} isEnable={!setMenu.pageFirstIndex && many} />
          <ArrayButton isLeft={false} onTap={carousel.next} isEnable={!setMenu.pageLastIndex && many} />
        </Box>
      </Box>
      <Box sx={{ maxHeight: 240, p: '20px' }}>
        {list === undefined ? (
          <SetMenuShimmer />
        ) : list.length === 0 ? (
          <Box sx={{ textAlign: 'center' }}>{getTranslated('no_set_menu_available')}</Box>
        ) : (
          <SetMenuPageView list={list} carousel={carousel} />
        )}
      </Box>
    </Box>
  );
}
