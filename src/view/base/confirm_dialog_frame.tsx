import { Dialog, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useId } from 'react';

/**
 * What closes a dialog besides its own buttons: a tap outside or Escape (`any`), Escape alone (`escape`),
 * or neither while it must stay (`none`, e.g. as its request runs).
 */
export type DialogDismissal = 'any' | 'escape' | 'none';

/**
 * The frame of the small dialogs the root host shows (a question and its answers, or a notice and its button):
 * the rounded paper, the title that names the dialog, and the rule for closing it from outside.
 */
export function ConfirmDialogFrame({
  open,
  onClose,
  onExited,
  dismiss = 'any',
  paperSx,
  children,
}: {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  dismiss?: DialogDismissal;
  /** Added to the paper's shape: a width, a padding. */
  paperSx?: Record<string, unknown>;
  /** The content, given the id its title takes. */
  children: (titleId: string) => ReactNode;
}) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (dismiss === 'any' || (dismiss === 'escape' && reason === 'escapeKeyDown')) onClose();
      }}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        paper: { sx: { m: 2, ...paperSx } as SxProps<Theme> },
      }}
    >
      {children(titleId)}
    </Dialog>
  );
}
