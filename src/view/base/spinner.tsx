/*
 * Draws a ring with a transparent top edge that either spins without end or, given a value, stands
 * at a matching angle.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { getTranslated } from '@/localization/app_localization';

/**
 * Only the end is named; the turn starts from the element's own untransformed state.
 */
const spin = keyframes`
  to { transform: rotate(360deg); }
`;

/** A light circular progress indicator in the primary colour. */
export function Spinner({ size = 40, stroke = 3.6, value }: { size?: number; stroke?: number; value?: number }) {
  // Compared with undefined so that 0 still counts as a value. A value of 25 stands still at 90
  // degrees.
  const determinate = value !== undefined;
  return (
    <Box
      role="progressbar"
      aria-label={getTranslated('loading')}
      aria-valuenow={determinate ? Math.round(value) : undefined}
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${stroke}px solid`,
        borderColor: 'primary.main',
        borderTopColor: 'transparent',
        animation: determinate ? 'none' : `${spin} 0.8s linear infinite`,
        transform: determinate ? `rotate(${(value / 100) * 360}deg)` : undefined,
        '@media (prefers-reduced-motion: reduce)': { animationDuration: '2.4s' },
      }}
    />
  );
}
