/*
 * Shows the whole category list in a modal dialog: a placeholder while the list is undefined, a
 * line of text when it is empty, and otherwise a scrolling grid whose tiles open their category.
 * The list comes from CategoryProvider, and nothing here keeps state or starts a load. The dialog
 * is the default export because the category strip loads it with lazy(), which needs one. The
 * strip's module is imported here for its round picture, so the strip must go on importing this
 * one dynamically, or the two would form a static cycle.
 */
import { Box, Dialog } from '@mui/material';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { useProvider } from '@/provider/provider_scope';
import { openCategory } from '@/view/base/catalog_navigation';
import { CategoryCirclesShimmer } from '@/view/base/category_shimmer';
import { withKeys } from '@/view/base/list_keys';
import { TapArea } from '@/view/base/tap_area';
import { TitleWidget } from '@/view/base/title_widget';
import { CategoryCircle } from './category_view';

/** The pop-up's placeholder: 10 round pictures with a line under each. */
export function CategoryShimmer() {
  return (
    <CategoryCirclesShimmer
      count={10}
      itemStyle={{ marginRight: 10 }}
      sx={{ height: 80, display: 'flex', overflowX: 'auto' }}
    />
  );
}

/** All categories in a grid, inside the dialog of the strip's view-all button. */
export function CategoryPopUp() {
  // Read without a selector, so an open pop-up moves from placeholder to grid when the list
  // arrives.
  const categories = useProvider(CategoryProvider);
  const wide = ResponsiveHelper.useIsDesktop();
  const list = categories.categoryList;
  // The title keeps its place while the box under it scrolls: minHeight 0 lets that box become
  // shorter than its content. At the full 500 width, five columns give tiles 100 wide and, by the
  // ratio 1.2, about 83 tall; four give 125 by about 104. A tile's minWidth 0 keeps a long name
  // from widening its column, so the name ends in an ellipsis.
  return (
    <Box
      sx={{ width: 500, height: 500, maxWidth: '100%', alignSelf: 'center', display: 'flex', flexDirection: 'column' }}
    >
      <TitleWidget title={getTranslated('all_categories')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list === undefined ? (
          <CategoryShimmer />
        ) : list.length === 0 ? (
          <Box sx={{ textAlign: 'center', mt: '40px' }}>{getTranslated('no_category_available')}</Box>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? 5 : 4}, 1fr)` }}>
            {withKeys(list, (c) => c.id).map(([k, c]) => (
              <TapArea
                key={k}
                onClick={() => openCategory(c)}
                sx={{ aspectRatio: '1.2', display: 'flex', flexDirection: 'column', minWidth: 0 }}
              >
                <CategoryCircle category={c} />
                <Box
                  component="span"
                  sx={{ maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {c.name}
                </Box>
              </TapArea>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The dialog of the strip's view-all button; the categories stay underneath when one is opened. */
export default function CategoryPopUpDialog({ onClose }: { onClose: () => void }) {
  // Open for as long as it is mounted: onClose has to make the owner drop it. Without
  // maxWidth={false}, the dialog's own default cap would apply instead of the 600 set here.
  return (
    <Dialog open onClose={onClose} maxWidth={false}>
      <Box sx={{ width: 600, height: 550, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
        <CategoryPopUp />
      </Box>
    </Dialog>
  );
}
