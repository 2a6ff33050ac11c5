/*
 * Draws one item of a vertical progress list purely from its props, keeping no state. The bar
 * belongs to the row beneath it, so it takes the colour of the step it leads to, not of the step
 * it leaves.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';

const INACTIVE = fixed.greyFill;

export interface CustomStepperProps {
  isActive: boolean;
  haveTopBar: boolean;
  title: string | undefined;
  /**
   * Sits to the right of the bar and is drawn only with it: when haveTopBar is false the child is
   * dropped.
   */
  child?: ReactNode;
  height?: number;
}

/** One row of the progress list: the bar from the row above (with a view beside it), then the mark and title. */
export function CustomStepper({ isActive, haveTopBar, title, child, height = 30 }: CustomStepperProps) {
  // data-active exposes the state as an attribute, which the screen's tests read to tell whether a
  // stage is reached.
  return (
    <Box component="li" data-active={isActive} sx={{ listStyle: 'none' }}>
      {haveTopBar ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{ width: 2, height, ml: '14px', flexShrink: 0, bgcolor: isActive ? 'primary.main' : INACTIVE }}
          />
          {child}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {isActive ? (
          <CheckCircle aria-hidden sx={{ fontSize: textSize.display, color: 'primary.main' }} />
        ) : (
          <Box
            sx={{ ml: '6px', p: '7px', borderRadius: '50%', border: `2px solid ${INACTIVE}`, boxSizing: 'border-box' }}
          />
        )}
        <Box
          component="span"
          sx={{
            ml: isActive ? '5px' : '10px',
            fontSize: textSize.medium,
            fontWeight: isActive ? 600 : 400,
            color: 'text.primary',
          }}
        >
          {title}
        </Box>
      </Box>
    </Box>
  );
}
