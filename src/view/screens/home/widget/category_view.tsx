/*
 * Draws the home page's horizontal strip of round category pictures, with a view-all button beside
 * it where the layout is not a phone's. CategoryProvider's list picks what the strip shows:
 * undefined gives placeholders, an empty list a line of text, a filled one the tiles. A tap on a
 * tile opens its category, while the button sets a local flag that mounts the lazily loaded
 * pop-up, and the pop-up's onClose clears it. The round picture is shared with that pop-up and
 * finds its image address through SplashProvider.
 */
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, lazy, memo, Suspense, useState } from 'react';
import '@/view/base/cards.css';
import type { CategoryModel } from '@/data/model/response/category_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { shortName } from '@/utill/string_extension';
import { openCategory } from '@/view/base/catalog_navigation';
import { CategoryCirclesShimmer, CategoryShimmer } from '@/view/base/category_shimmer';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { withKeys } from '@/view/base/list_keys';
import { TapArea } from '@/view/base/tap_area';
import { TitleWidget } from '@/view/base/title_widget';

const LABEL: CSSProperties = { fontWeight: 700, fontSize: textSize.small, textAlign: 'center' };
// Static looks as plain styles: the strip renders on every category notice.
const ALL_SHIMMER: CSSProperties = { height: 80, marginRight: 10 };
/**
 * Puts the strip and the view-all button side by side, centred on each other.
 */
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 10 };
/**
 * Takes the width the button leaves. With minWidth 0 the slot may be narrower than its tiles,
 * which then scroll inside it instead of pushing the button out of the row. The least height of 80
 * holds the row open in all three states of the list.
 */
const SLOT: CSSProperties = { flex: 1, minWidth: 0, height: 'auto', minHeight: 80 };
/**
 * The line height equals the slot's least height of 80, which centres a single line of text
 * vertically.
 */
const EMPTY: CSSProperties = { textAlign: 'center', lineHeight: '80px' };
const STRIP: CSSProperties = { paddingBottom: 4 };
/**
 * Half of a 65 square rounds it to a circle; without flexShrink 0 a tight flex parent could squash
 * it into an oval.
 */
const CIRCLE: CSSProperties = { borderRadius: '50%', flexShrink: 0 };

/**
 * Declared once at module level: created during a render, it would be a new component type each
 * time and the dialog would remount. The import runs when the dialog is first rendered, so the
 * strip itself does not wait for that code.
 */
const CategoryPopUpDialog = lazy(() => import('./category_pop_up'));

/** Stands for the strip's "view_all" button. */
export function CategoryAllShimmer() {
  return <CategoryCirclesShimmer count={1} style={ALL_SHIMMER} />;
}

/** A category's round picture, 65 across. */
export function CategoryCircle({ category }: { category: CategoryModel }) {
  // The selector narrows the subscription to the image folder's address, so other changes in
  // SplashProvider do not redraw the picture. It is undefined until baseUrls is there.
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.categoryImageUrl);
  return (
    <FallbackImage
      src={imageUrl(base, category.image)}
      placeholder="assets/image/placeholder_image.jpg"
      width={65}
      height={65}
      style={CIRCLE}
    />
  );
}

/**
 * The strip renders again on each category notice; memo skips a tile whose category is still the
 * same object. A category replaced by an equal copy is drawn again.
 */
const CategoryItem = memo(function CategoryItem({ category }: { category: CategoryModel }) {
  return (
    <TapArea data-testid="category-item" onClick={() => openCategory(category)} className="cat-item">
      <CategoryCircle category={category} />
      <span className="card-clamp2" style={LABEL}>
        {shortName(category.name)}
      </span>
    </TapArea>
  );
});

/** The title "all_categories" and a horizontal strip of round category pictures. */
export const CategoryView = memo(function CategoryView() {
  // With no props and memo around it, the strip is not redrawn by its parent. This subscription,
  // the theme and its own state are what redraw it.
  const categories = useProvider(CategoryProvider);
  // Also decides whether the dialog is mounted at all, so closing it discards its tree.
  const [popUp, setPopUp] = useState(false);
  const list = categories.categoryList;
  // The view-all button belongs to layouts that are not phones; in the browser every window counts as one.
  const showAll = !ResponsiveHelper.isMobile();
  const theme = useTheme();
  // The button has a placeholder of its own while the list is undefined, and it still stands
  // beside an empty list. The dialog's Suspense boundary is local with an empty fallback: while
  // its code loads after the first press, the strip stays on screen.
  return (
    <section className="sides">
      <TitleWidget title={getTranslated('all_categories')} />
      <div style={ROW}>
        <div style={SLOT}>
          {list === undefined ? (
            <CategoryShimmer />
          ) : list.length === 0 ? (
            <div style={EMPTY}>{getTranslated('no_category_available')}</div>
          ) : (
            <div className="hscroll" style={STRIP}>
              {withKeys(list, (c) => c.id).map(([k, c]) => (
                <CategoryItem key={k} category={c} />
              ))}
            </div>
          )}
        </div>
        {showAll ? (
          list === undefined ? (
            <CategoryAllShimmer />
          ) : (
            <TapArea
              onClick={() => setPopUp(true)}
              style={{
                width: 70,
                height: 70,
                borderRadius: 35,
                backgroundColor: theme.palette.primary.main,
                color: fixed.white,
                fontSize: textSize.body,
                flexShrink: 0,
              }}
            >
              {getTranslated('view_all')}
            </TapArea>
          )
        ) : null}
      </div>
      {showAll && popUp ? (
        <Suspense fallback={null}>
          <CategoryPopUpDialog onClose={() => setPopUp(false)} />
        </Suspense>
      ) : null}
    </section>
  );
});
