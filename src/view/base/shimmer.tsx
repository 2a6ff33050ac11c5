import { Box, type SxProps, type Theme } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

export const SHIMMER_GREY = '#E0E0E0';

// The band crosses during the first half of a 2 s cycle when the cycle carries a 1 s pause.
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;
const sweepWithPause = keyframes`
  0% { background-position: 150% 0; }
  50% { background-position: -50% 0; }
  100% { background-position: -50% 0; }
`;

export type ShimmerCycle = 'steady' | 'paused';

/** Grey blocks with a light band sweeping over them while enabled; still blocks otherwise. */
export function Shimmer({
  enabled,
  cycle,
  children,
  sx,
}: {
  enabled: boolean;
  /** "steady": 2 s cycles without pause; "paused": 1 s cycles, each followed by a 1 s pause. */
  cycle: ShimmerCycle;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      aria-hidden
      data-shimmer={enabled ? 'on' : 'off'}
      sx={[
        { position: 'relative', overflow: 'hidden' },
        enabled && {
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            // From the top-left corner towards the middle of the right edge.
            backgroundImage: 'linear-gradient(63deg, transparent 35%, rgba(255,255,255,0.3) 50%, transparent 65%)',
            backgroundSize: '200% 100%',
            backgroundRepeat: 'no-repeat',
            animation: `${cycle === 'steady' ? sweep : sweepWithPause} 2s linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** One grey block: a picture, a line of text or a button. */
export function ShimmerBlock({
  height,
  width,
  radius = 0,
  circle = false,
  sx,
}: {
  height: number | string;
  width: number | string;
  radius?: number | string;
  circle?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      sx={[
        { height, width, bgcolor: SHIMMER_GREY, borderRadius: circle ? '50%' : radius, flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
