import { Box, Button } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { fixed } from '@/theme/tokens';

/** The prize of each segment, the same on every wheel. */
export const ROULETTE_LABELS: Readonly<Record<number, string>> = {
  1: '20% Off',
  2: 'Burger just @ 20',
  3: 'MOMO @ 90',
  4: 'Rs 50 Flat Off',
  5: 'Try Again',
  6: 'Try Again',
  7: 'Try Again',
  8: 'Try Again',
};

// The dialog brings the animation player, which the wheel itself does not need.
export const loadCongratulationDialog = () => import('./congratulation_dialog');
const CongratulationDialog = lazy(loadCongratulationDialog);

/** The segment's prize under the wheel, and the button that claims it. */
export function RouletteScore({ selected, labelId }: { selected: number; labelId?: string }) {
  const label = ROULETTE_LABELS[selected] ?? '';
  // The dialog names the prize shown when it was opened, even if the wheel still turns behind it.
  const [claimed, setClaimed] = useState<{ label: string; open: boolean }>();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        component="p"
        id={labelId}
        data-testid="roulette-label"
        sx={{ fontStyle: 'italic', fontSize: textSize.titleLarge, m: 0, color: ON_PRIMARY.largeText }}
      >
        {label}
      </Box>
      <Button
        onClick={() => setClaimed({ label, open: true })}
        sx={{
          mt: '10px',
          minWidth: 300,
          bgcolor: fixed.shimmer,
          color: fixed.black,
          '&:hover': { bgcolor: fixed.scoreGreyHover },
        }}
      >
        Proceed
      </Button>
      {claimed ? (
        <Suspense fallback={null}>
          <CongratulationDialog
            open={claimed.open}
            label={claimed.label}
            onClose={() => setClaimed({ ...claimed, open: false })}
          />
        </Suspense>
      ) : null}
    </Box>
  );
}
