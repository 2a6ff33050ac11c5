import Home from '@mui/icons-material/Home';
import ListAlt from '@mui/icons-material/ListAlt';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Work from '@mui/icons-material/Work';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { useId, useRef, useState } from 'react';
import type { AddressModel } from '@/data/model/response/address_model';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { Routes } from '@/utill/routes';
import { openSheet } from '@/view/base/sheet_host';
import { TapArea } from '@/view/base/tap_area';
import type { WindowedItemProps } from '@/view/base/windowed_list';
import { cardIconOf } from '../address_checks';

function TypeIcon({ type }: { type: string | undefined }) {
  const sx = { color: 'primary.main', fontSize: textSize.headline } as const;
  const kind = cardIconOf(type);
  if (kind === 'home') return <Home aria-hidden sx={sx} />;
  if (kind === 'workplace') return <Work aria-hidden sx={sx} />;
  return <ListAlt aria-hidden sx={sx} />;
}

/** One saved address: a tap opens it on the map; its menu edits or deletes it. */
export function AddressWidget({
  addressModel,
  index,
  ...place
}: { addressModel: AddressModel; index: number } & Partial<WindowedItemProps>) {
  const [menuOpen, setMenuOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  const openMap = () => {
    if (addressModel.address) appNavigator.navigate(Routes.getMapRoute(addressModel));
  };
  const choose = (value: 'edit' | 'delete') => {
    setMenuOpen(false);
    if (value === 'delete') {
      openSheet({ kind: 'deleteAddress', addressModel, index });
    } else {
      readProvider(LocationProvider).updateAddressStatusMessage();
      appNavigator.navigate(Routes.getAddAddressRoute('address', 'update', addressModel));
    }
  };

  return (
    <Box
      component="li"
      {...place}
      data-testid="address-card"
      sx={{
        listStyle: 'none',
        minWidth: 0,
        height: 70,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: '0 0 5px rgba(167,167,167,0.35)',
        boxSizing: 'border-box',
        pr: '4px',
      }}
    >
      <TapArea
        onClick={openMap}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '12px',
          textAlign: 'left',
          borderRadius: '10px',
        }}
      >
        <TypeIcon type={addressModel.addressType} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: textSize.small, color: 'text.primary', opacity: 0.65 }}>
            {addressModel.addressType ?? ''}
          </Box>
          <Box
            sx={{
              fontSize: textSize.body,
              fontWeight: 500,
              color: 'text.primary',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {addressModel.address ?? ''}
          </Box>
        </Box>
        <Box
          aria-hidden
          sx={{
            border: '1px solid',
            borderColor: 'divider',
            borderRadius: '5px',
            p: '3px',
            lineHeight: 0,
            color: 'text.secondary',
          }}
        >
          <MapOutlined sx={{ fontSize: textSize.large }} />
        </Box>
      </TapArea>
      <IconButton
        ref={anchor}
        aria-label={`${getTranslated('address_actions')}: ${addressModel.addressType ?? ''}`}
        aria-haspopup="menu"
        aria-controls={menuOpen ? menuId : undefined}
        aria-expanded={menuOpen || undefined}
        onClick={() => setMenuOpen(true)}
      >
        <img src="/assets/icon/three_dot.png" alt="" width={20} height={20} />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor.current} open={menuOpen} onClose={() => setMenuOpen(false)}>
        <MenuItem onClick={() => choose('edit')}>{getTranslated('edit')}</MenuItem>
        <MenuItem onClick={() => choose('delete')}>{getTranslated('delete')}</MenuItem>
      </Menu>
    </Box>
  );
}
