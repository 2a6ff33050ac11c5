import { Box, type SxProps, type Theme } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import './cards.css';
import { fixed } from '@/theme/tokens';
import * as cls from '@/view/base/first_screen_classes';

export const SHIMMER_GREY = fixed.shimmer;

export type ShimmerCycle = 'steady' | 'paused';

/** Grey blocks with a light band sweeping over them while enabled; still blocks otherwise. */
export function Shimmer({
  enabled,
  cycle,
  children,
  sx,
  style,
  classes,
}: {
  enabled: boolean;
  /** "steady": 2 s cycles without pause; "paused": 1 s cycles, each followed by a 1 s pause. */
  cycle: ShimmerCycle;
  children: ReactNode;
  sx?: SxProps<Theme>;
  /** Static looks as a plain style: the placeholders of the first screen need no style work. */
  style?: CSSProperties;
  /** Classes for static looks, with the same use as the plain style. */
  classes?: string;
}) {
  const extra = classes ? ` ${classes}` : '';
  const className = `shimmer${enabled ? ` shimmer-on${cycle === 'paused' ? ' shimmer-paused' : ''}` : ''}`;
  if (sx === undefined) {
    return (
      <div
        aria-hidden
        data-shimmer={enabled ? 'on' : 'off'}
        className={`${className} ${cls.clip}${extra}`}
        style={style}
      >
        {children}
      </div>
    );
  }
  return (
    <Box
      aria-hidden
      data-shimmer={enabled ? 'on' : 'off'}
      className={className}
      sx={[{ overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}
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
  style,
}: {
  height: number | string;
  width: number | string;
  radius?: number | string;
  circle?: boolean;
  style?: CSSProperties;
}) {
  return <div className="shimmer-block" style={{ height, width, borderRadius: circle ? '50%' : radius, ...style }} />;
}
