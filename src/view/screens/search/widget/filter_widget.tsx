import Close from '@mui/icons-material/Close';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Button, ButtonBase, Dialog, IconButton, Slider } from '@mui/material';
import { realToText } from '@shared/number_text';
import { useId } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import { useColorResources } from '@/utill/color_resources';
import { CategoryShimmer } from '@/view/base/category_shimmer';
import { CustomButton } from '@/view/base/custom_button';
import { withKeys } from '@/view/base/list_keys';

/** Where the thumbs stand: without a price filter (0 to 0) they span the whole range, else the filter's ends. */
export function sliderRange(lower: number, upper: number, maxValue: number): [number, number] {
  return lower === 0 && upper === 0 ? [0, maxValue] : [lower, upper];
}

/** Sets the price range, the minimum rating and the category, and applies them to the results. */
export function FilterWidget({ maxValue, onClose }: { maxValue: number; onClose: () => void }) {
  const search = useProvider(SearchProvider);
  const categories = useProvider(CategoryProvider);
  const colors = useColorResources();
  const wide = ResponsiveHelper.useIsDesktop();
  const titleId = useId();
  const list = categories.categoryList;
  const label = { fontSize: 16, fontWeight: 600, m: 0, mt: '15px' } as const;
  const range = sliderRange(search.lowerValue, search.upperValue, maxValue);

  return (
    <Box sx={{ width: 550, maxWidth: '100%', p: '15px', boxSizing: 'border-box', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={getTranslated('close')} onClick={onClose}>
          <Close sx={{ fontSize: 18 }} />
        </IconButton>
        <Box component="h2" id={titleId} sx={{ fontSize: 16, m: 0, textAlign: 'center' }}>
          {getTranslated('filter')}
        </Box>
        <Button
          variant="text"
          onClick={() => {
            const s = readProvider(SearchProvider);
            s.setRating(-1);
            readProvider(CategoryProvider).updateSelectCategory(-1);
            s.setLowerAndUpperValue(0, 0);
          }}
          sx={{ textTransform: 'none' }}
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
          step={0.01}
          valueLabelFormat={(v) => realToText(Math.round(v * 100) / 100)}
          valueLabelDisplay="on"
          getAriaLabel={(i) => getTranslated(i === 0 ? 'lowest_price' : 'highest_price') ?? ''}
          onChange={(_, v) => {
            const [lo, hi] = v as number[];
            readProvider(SearchProvider).setLowerAndUpperValue(lo, hi);
          }}
        />
      </Box>

      <Box component="h3" sx={label}>
        {getTranslated('rating')}
      </Box>
      <Box role="radiogroup" sx={{ display: 'flex', justifyContent: 'center', height: 30, alignItems: 'center' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <ButtonBase
            key={n}
            role="radio"
            aria-checked={search.rating === n}
            aria-label={`${n}`}
            onClick={() => readProvider(SearchProvider).setRating(n)}
          >
            {search.rating >= n ? (
              <Star sx={{ fontSize: 20, color: 'primary.main' }} />
            ) : (
              <StarBorder sx={{ fontSize: 20, color: colors.getGreyColor }} />
            )}
          </ButtonBase>
        ))}
      </Box>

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
                  color: chosen ? '#FFFFFF' : colors.getHintColor,
                  fontWeight: 700,
                  fontSize: wide ? 14 : 10,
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
            const c = readProvider(CategoryProvider);
            readProvider(SearchProvider).sortSearchList(c.selectCategory, c.categoryList);
            onClose();
          }}
        />
      </Box>
    </Box>
  );
}

export default function FilterDialog({ maxValue, onClose }: { maxValue: number; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} maxWidth={false} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <FilterWidget maxValue={maxValue} onClose={onClose} />
    </Dialog>
  );
}
