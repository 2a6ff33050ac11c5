/*
 * Gives the checkout's notice dialogs their common look: a narrow centred column and the tinted
 * disc for the icon at its top. Neither holds state; callers choose spacing, size and content.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { fixed, tintOf } from '@/theme/tokens';

/** The checkout's notice dialogs: a centred column at most 400 px wide. */
export function NoticeColumn({
  gap,
  centreText = false,
  children,
}: {
  /**
   * In pixels. It is turned into a `px` text because a bare number would be multiplied by the
   * theme's spacing unit.
   */
  gap: number;
  centreText?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 400,
        maxWidth: '100%',
        p: '20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${gap}px`,
        bgcolor: 'background.paper',
        textAlign: centreText ? 'center' : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/** The round tinted disc a notice's icon sits on. */
export function IconDisc({ size, children }: { size: number; children: ReactNode }) {
  // Hidden from screen readers, as the icon is decoration; anything with a meaning of its own
  // belongs outside the disc.
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: tintOf(fixed.primary, 0.2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
