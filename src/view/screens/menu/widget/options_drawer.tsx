import { Box, Drawer } from '@mui/material';
import type { MouseEvent } from 'react';
import { getTranslated } from '@/localization/app_localization';
import type { SheetViewProps } from '@/view/base/sheet_host';
import { OptionsView } from '../options_view';

/** The home page's side drawer on tablets: the menu's options, with no tab switch of its own. */
export default function OptionsDrawer({ open, onClose, onExited }: SheetViewProps<{ kind: 'optionsDrawer' }>) {
  // An entry opens another page or sheet, so the drawer gives way; the theme switch leaves it open.
  const closeAfterEntry = (e: MouseEvent) => {
    const target = e.target as Element;
    if (target.closest('input')) return;
    if (target.closest('[role="button"], button, a')) onClose();
  };
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ transition: { onExited }, paper: { sx: { width: 320, maxWidth: '85vw' } } }}
      aria-label={getTranslated('menu') ?? 'Menu'}
    >
      <Box onClick={closeAfterEntry}>
        <OptionsView />
      </Box>
    </Drawer>
  );
}
