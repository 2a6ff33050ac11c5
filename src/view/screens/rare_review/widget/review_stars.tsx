import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, ButtonBase } from '@mui/material';
import * as textSize from '@/theme/text_size';
import { useColorResources } from '@/utill/color_resources';

const STARS = [1, 2, 3, 4, 5];

/** Five stars to choose from: filled up to the rating, outlined after it. */
export function ReviewStars({
  rating,
  label,
  onRate,
}: {
  rating: number;
  label: string | undefined;
  /** Absent once the review is sent: the stars then only show it. */
  onRate: ((stars: number) => void) | undefined;
}) {
  const colors = useColorResources();
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: '4px', my: 1 }}>
      {STARS.map((k) => (
        <ButtonBase
          key={k}
          aria-label={`${k} / 5`}
          aria-pressed={rating >= k}
          aria-disabled={onRate ? undefined : true}
          onClick={() => onRate?.(k)}
          sx={{ borderRadius: '50%', p: '2px', cursor: onRate ? 'pointer' : 'default' }}
        >
          {rating >= k ? (
            <Star sx={{ color: 'primary.main', fontSize: textSize.display }} />
          ) : (
            <StarBorder sx={{ color: colors.getGreyColor, fontSize: textSize.display }} />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}
