import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { useColorResources } from '@/utill/color_resources';

export const CARD_WIDTH = 700;

const asArray = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** The page behind a card is tinted, so the card stands off it; without a card the page is plain. */
export function usePageBackground(): string {
  const colors = useColorResources();
  return useCardLayout() ? colors.getBackgroundColor : 'background.default';
}

/** True when the window is wide enough for the first-run pages to sit on a card. */
export function useCardLayout(): boolean {
  return ResponsiveHelper.useWindowWidth() > CARD_WIDTH;
}

/** The first-run pages' content: on a card 700 wide above that width, the full width without one at or below it. */
export function FirstRunCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const card = useCardLayout();
  return (
    <Box
      data-layout={card ? 'card' : 'full'}
      sx={[
        card
          ? {
              width: CARD_WIDTH,
              maxWidth: '100%',
              boxSizing: 'border-box',
              bgcolor: 'background.paper',
              borderRadius: '10px',
              boxShadow: '0 0 10px rgba(167,167,167,0.25)',
              p: 4,
            }
          : { width: '100%', boxSizing: 'border-box', p: 2 },
        ...asArray(sx),
      ]}
    >
      {children}
    </Box>
  );
}
