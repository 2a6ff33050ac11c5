import { lazy, Suspense, useId, useRef, useState } from 'react';
import type { AddressModel } from '@/data/model/response/address_model';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import { Routes } from '@/utill/routes';
import { openSheet } from '@/view/base/sheet_host';
import { TapArea } from '@/view/base/tap_area';
import type { WindowedItemProps } from '@/view/base/windowed_list';
import { cardIconOf } from '../address_checks';
import './address_card.css';
import { CardIcon } from './card_icons';

// The menu's code (MUI's menu, popover and modal) stays out of the list's own: a card's menu button fetches it
// when the pointer or the focus first reaches it, before the press opens it.
const loadMenu = () => import('./address_menu');
const AddressMenu = lazy(loadMenu);
const preloadMenu = () => void loadMenu();

function TypeIcon({ type }: { type: string | undefined }) {
  const kind = cardIconOf(type);
  return <CardIcon name={kind === 'home' ? 'Home' : kind === 'workplace' ? 'Work' : 'ListAlt'} className="ac-icon" />;
}

/**
 * One saved address: a tap opens it on the map; its menu edits or deletes it. Drawn for every row of a long list,
 * it is made of plain elements with the classes of address_card.css, and its menu is made on its first opening.
 */
export function AddressWidget({
  addressModel,
  index,
  ...place
}: { addressModel: AddressModel; index: number } & Partial<WindowedItemProps>) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuMade, setMenuMade] = useState(false);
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
    <li {...place} data-testid="address-card" className="ac-card">
      <TapArea onClick={openMap} className="ac-open">
        <TypeIcon type={addressModel.addressType} />
        <div className="ac-texts">
          <div className="ac-type">{addressModel.addressType ?? ''}</div>
          <div className="ac-address">{addressModel.address ?? ''}</div>
        </div>
        <div aria-hidden className="ac-map">
          <CardIcon name="MapOutlined" />
        </div>
      </TapArea>
      <TapArea
        ref={anchor}
        className="ac-menu"
        aria-label={`${getTranslated('address_actions')}: ${addressModel.addressType ?? ''}`}
        aria-haspopup="menu"
        aria-controls={menuOpen ? menuId : undefined}
        aria-expanded={menuOpen || undefined}
        onPointerEnter={preloadMenu}
        onFocus={preloadMenu}
        onClick={() => {
          setMenuMade(true);
          setMenuOpen(true);
        }}
      >
        <img src="/assets/icon/three_dot.png" alt="" width={20} height={20} />
      </TapArea>
      {menuMade ? (
        <Suspense fallback={null}>
          <AddressMenu
            id={menuId}
            anchorEl={anchor.current}
            open={menuOpen}
            onClose={() => setMenuOpen(false)}
            onChoose={choose}
          />
        </Suspense>
      ) : null}
    </li>
  );
}
