import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';

/** A map's frame: centred, 1170 wide at most, a share of the window's height; a card on wide screens. */
export function MapBox({ wide, heightFactor, children }: { wide: boolean; heightFactor: number; children: ReactNode }) {
  const width = ResponsiveHelper.useWindowWidth();
  const height = ResponsiveHelper.useWindowHeight();
  const sx = {
    position: 'relative',
    width: Math.min(1170, width),
    height: height * heightFactor,
    overflow: 'hidden',
    boxSizing: 'border-box',
  } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {wide ? (
        <Paper elevation={2} sx={{ ...sx, mt: '20px' }}>
          {children}
        </Paper>
      ) : (
        <Box sx={sx}>{children}</Box>
      )}
    </Box>
  );
}
