import { Menu, MenuItem } from '@mui/material';
import { getTranslated } from '@/localization/app_localization';

export interface AddressMenuProps {
  id: string;
  anchorEl: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  onChoose: (value: 'edit' | 'delete') => void;
}

/** A saved address's menu: edit or delete. Its code loads when a card's menu button is first reached. */
export default function AddressMenu({ id, anchorEl, open, onClose, onChoose }: AddressMenuProps) {
  return (
    <Menu id={id} anchorEl={anchorEl} open={open} onClose={onClose}>
      <MenuItem onClick={() => onChoose('edit')}>{getTranslated('edit')}</MenuItem>
      <MenuItem onClick={() => onChoose('delete')}>{getTranslated('delete')}</MenuItem>
    </Menu>
  );
}
