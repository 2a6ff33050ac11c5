/*
 * Lets the customer narrow search results by price, minimum rating and category, either in the
 * bare panel or in a dialog around it. The controls keep no draft: each change is written straight
 * to SearchProvider or CategoryProvider, and the panel draws itself from what is stored there. The
 * results are touched only by the apply button, which hands the chosen category and the category
 * list to sortSearchList and then calls onClose. The close button calls onClose alone, so choices
 * already made stay in the providers.
 */
import Close from '@mui/icons-material/Close';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Button, ButtonBase, Dialog, IconButton, Slider } from '@mui/material';
import { realToText } from '@shared/number_text';
import { type KeyboardEvent, useEffect, useId, useRef } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { languageCode } from '@/view/base/catalog_navigation';
import { CategoryShimmer } from '@/view/base/category_shimmer';
import { CustomButton } from '@/view/base/custom_button';
import { withKeys } from '@/view/base/list_keys';

/** Where the thumbs stand: without a price filter (0 to 0) they span the whole range, else the filter's ends. */
export function sliderRange(lower: number, upper: number, maxValue: number): [number, number] {
  // Both ends must be 0 to count as no filter: with a maximum of 480, (0, 0) gives [0, 480], while
  // (0, 300) stays [0, 300].
  return lower === 0 && upper === 0 ? [0, maxValue] : [lower, upper];
}

/** The slider's steps: the currency's whole unit per arrow key, a tenth of the range per Page Up or Down. */
export function sliderSteps(maxValue: number): { step: number; shiftStep: number } {
  // The floor of 1 keeps Page Up from moving less than an arrow key: 480 gives 48, but 7.5 would
  // give 0.75 and gets 1.
  return { step: 1, shiftStep: Math.max(1, maxValue / 10) };
}

const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Text keys in the order of STARS: star n takes the entry at n - 1, so the two lists must stay in
 * step.
 */
const STAR_NAMES = ['one_star', 'two_stars', 'three_stars', 'four_stars', 'five_stars'];

/** The minimum rating as a group of five radios, named by their star count; the arrow keys move the choice. */
function RatingStars({ labelledBy }: { labelledBy: string }) {
  const rating = useProvider(SearchProvider, (s) => s.rating);
  const colors = useColorResources();
  // Gives the key handler access to the star buttons, which it picks by their order in the
  // document.
  const group = useRef<HTMLDivElement>(null);
  // One tab stop for the group: the chosen star, or the first while none is.
  const focusable = STARS.includes(rating as (typeof STARS)[number]) ? rating : 1;
  // Clicks and arrow keys both choose through here, so the provider stays the one holder of the
  // rating.
  const choose = (n: number) => readProvider(SearchProvider).setRating(n);
  const move = (e: KeyboardEvent<HTMLDivElement>) => {
    const forward = e.key === 'ArrowRight' || e.key === 'ArrowDown';
    const back = e.key === 'ArrowLeft' || e.key === 'ArrowUp';
    // Other keys keep their normal effect: Tab still leaves the group, and Space or Enter still
    // presses the focused star.
    if (!forward && !back) return;
    // Keeps the arrow keys from also scrolling the panel.
    e.preventDefault();
    // Read at the key press from the element itself, so it follows the direction the stars are
    // really laid out in.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const horizontal = e.key === 'ArrowRight' || e.key === 'ArrowLeft';
    // In a right-to-left layout the first star stands on the right, so left and right swap their
    // meaning; up and down don't.
    const ahead = horizontal && rtl ? !forward : forward;
    // Works on zero-based positions and wraps at both ends. From 5 stars forward, 4 + 1 is 5,
    // which wraps to 0, the first star. From 1 star back, 0 - 1 is -1; the remainder keeps its
    // sign in JavaScript, so 5 is added to give 4, the fifth star. A reset rating of -1 counts as
    // 0, so forward from there gives position 0.
    const next = ((((rating < 1 ? 0 : rating) - 1 + (ahead ? 1 : -1)) % 5) + 5) % 5;
    choose(next + 1);
    // The focus moves with the choice. The star can take it before the next draw, since a tabIndex
    // of -1 bars only the Tab key, not a focus call.
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
  return (
    <Box
      ref={group}
      role="radiogroup"
      aria-labelledby={labelledBy}
      onKeyDown={move}
      sx={{ display: 'flex', justifyContent: 'center', height: 30, alignItems: 'center' }}
    >
      {STARS.map((n) => (
        <ButtonBase
          key={n}
          role="radio"
          aria-checked={rating === n}
          aria-label={getTranslated(STAR_NAMES[n - 1])}
          tabIndex={n === focusable ? 0 : -1}
          onClick={() => choose(n)}
        >
          {rating >= n ? (
            <Star sx={{ fontSize: textSize.xlarge, color: 'primary.main' }} />
          ) : (
            <StarBorder sx={{ fontSize: textSize.xlarge, color: colors.getGreyColor }} />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Sets the price range, the minimum rating and the category, and applies them to the results. */
export function FilterWidget({
  maxValue,
  onClose,
  titleId: givenTitleId,
}: {
  /**
   * The right end of the slider, and the upper thumb's place while no price filter is set.
   */
  maxValue: number;
  onClose: () => void;
  /** The id of the title, which names the dialog around it. */
  titleId?: string;
}) {
  const search = useProvider(SearchProvider);
  const categories = useProvider(CategoryProvider);
  const colors = useColorResources();
  const wide = ResponsiveHelper.useIsDesktop();
  const ownTitleId = useId();
  // Hooks must run on each render, so an id of its own is made even when the caller gives one.
  // Whichever is used ends up on the heading.
  const titleId = givenTitleId ?? ownTitleId;
  const ratingId = useId();
  // Undefined means not loaded yet and shows the shimmer; a loaded but empty list draws an empty
  // grid.
  const list = categories.categoryList;
  // Opened on a page reached by its address, nothing has loaded the categories yet.
  useEffect(() => {
    // Not awaited: the panel can be used meanwhile, and the grid takes the shimmer's place once
    // the list is there.
    void readProvider(CategoryProvider).ensureCategoryList(languageCode());
  }, []);
  const steps = sliderSteps(maxValue);
  const label = { fontSize: textSize.medium, fontWeight: 600, m: 0, mt: '15px' } as const;
  // Worked out anew on each render and never stored, so merely opening the panel sets no price
  // filter.
  const range = sliderRange(search.lowerValue, search.upperValue, maxValue);

  return (
    <Box sx={{ width: 550, maxWidth: '100%', p: '15px', boxSizing: 'border-box', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={getTranslated('close')} onClick={onClose}>
          <Close sx={{ fontSize: textSize.large }} />
        </IconButton>
        <Box component="h2" id={titleId} sx={{ fontSize: textSize.medium, m: 0, textAlign: 'center' }}>
          {getTranslated('filter')}
        </Box>
        <Button
          variant="text"
          onClick={() => {
            const s = readProvider(SearchProvider);
            // A rating of -1 fills no star, as it is below each star's number. Likewise -1 matches
            // no category position, and 0 to 0 brings back the whole price range. The results stay
            // as they are until apply.
            s.setRating(-1);
            readProvider(CategoryProvider).updateSelectCategory(-1);
            s.setLowerAndUpperValue(0, 0);
          }}
        >
          {getTranslated('reset')}
        </Button>
      </Box>

      <Box component="h3" sx={label}>
        {getTranslated('price')}
      </Box>
      <Box sx={{ px: '15px', pt: '30px' }}>
        <Slider
          value={range}
          min={0}
          max={maxValue}
          step={steps.step}
          shiftStep={steps.shiftStep}
          valueLabelFormat={(v) => realToText(Math.round(v * 100) / 100)}
          valueLabelDisplay="on"
          getAriaLabel={(i) => getTranslated(i === 0 ? 'lowest_price' : 'highest_price') ?? ''}
          onChange={(_, v) => {
            // A slider given two values reports both, the lower first. Moving one thumb therefore
            // stores the other as well: with no filter and a maximum of 480, one arrow key on the
            // lower thumb stores 1 and 480.
            const [lo, hi] = v as number[];
            readProvider(SearchProvider).setLowerAndUpperValue(lo, hi);
          }}
        />
      </Box>

      <Box component="h3" id={ratingId} sx={label}>
        {getTranslated('rating')}
      </Box>
      <RatingStars labelledBy={ratingId} />

      <Box component="h3" sx={label}>
        {getTranslated('category')}
      </Box>
      {list === undefined ? (
        <CategoryShimmer />
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${wide ? 4 : 3}, minmax(0, 1fr))`,
            gap: '10px',
            mt: '10px',
          }}
        >
          {withKeys(list, (c) => c.id).map(([k, c], i) => {
            // The choice is a position in the list, not a category id, so it has a meaning only
            // together with this list.
            const chosen = categories.selectCategory === i;
            return (
              <ButtonBase
                key={k}
                aria-pressed={chosen}
                onClick={() => readProvider(CategoryProvider).updateSelectCategory(i)}
                sx={{
                  aspectRatio: '2',
                  borderRadius: '7px',
                  border: '1px solid',
                  borderColor: chosen ? 'transparent' : colors.getHintColor,
                  bgcolor: chosen ? 'primary.main' : 'transparent',
                  color: chosen ? fixed.white : colors.getHintColor,
                  fontWeight: 700,
                  fontSize: wide ? textSize.body : textSize.tiny,
                  px: '4px',
                  minWidth: 0,
                }}
              >
                <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {c.name}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      )}
      <Box sx={{ mt: '20px' }}>
        <CustomButton
          btnTxt={getTranslated('apply')}
          onTap={() => {
            // Read at the tap, not from the render, so the position and the list it points into
            // come from the same moment.
            const c = readProvider(CategoryProvider);
            readProvider(SearchProvider).sortSearchList(c.selectCategory, c.categoryList);
            onClose();
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The dialog is open for as long as it is rendered, so the owner must stop rendering it when
 * onClose is called.
 */
export default function FilterDialog({ maxValue, onClose }: { maxValue: number; onClose: () => void }) {
  // Made out here because two places need the same id: the dialog refers to it and the panel's
  // heading carries it.
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <FilterWidget maxValue={maxValue} onClose={onClose} titleId={titleId} />
    </Dialog>
  );
}
