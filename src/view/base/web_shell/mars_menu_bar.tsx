import type { ReactNode } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { ACCENT_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { Routes } from '@/utill/routes';
import { OnHover } from '@/view/base/on_hover';
import { TapArea } from '@/view/base/tap_area';
import { ShellIcon } from './shell_icons';

/** How an item of the bar is drawn. */
export enum MenuType {
  appLogo = 'appLogo',
  search = 'search',
  cart = 'cart',
  text = 'text',
  menu = 'menu',
}

// Each item keeps its own identity across renders of the bar, as a key of its own.
let nextKey = 1;

/** One item of the bar: its kind and action, and a title or an icon as the kind needs. */
export class MenuItemView {
  readonly _key = `menu-item-${nextKey++}`;
  readonly title: string | undefined;
  readonly icon: ReactNode | undefined;

  constructor(
    readonly type: MenuType,
    readonly onTap: (() => void) | undefined,
    { icon, title }: { icon?: ReactNode; title?: string } = {},
  ) {
    this.title = title;
    this.icon = icon;
  }
}

// Hovered text takes the accent's readable shade; icons keep the accent itself.
const ACCENT = fixed.accent;

function CartDrawing({ item, hovered, color }: { item: MenuItemView; hovered: boolean; color: string }) {
  const count = useProvider(CartProvider, (cart) => cart.cartList.length);
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        fontSize: textSize.xlarge,
        color: hovered ? ACCENT : color,
      }}
    >
      {item.icon}
      <span
        style={{
          position: 'absolute',
          top: -8,
          right: -10,
          minWidth: 16,
          height: 16,
          padding: '0 3px',
          borderRadius: 8,
          background: 'var(--error)',
          color: fixed.white,
          fontSize: textSize.tiny,
          fontWeight: 700,
          lineHeight: '16px',
          textAlign: 'center',
        }}
      >
        {count}
      </span>
    </span>
  );
}

function LogoDrawing() {
  const logo = useProvider(SplashProvider, (splash) =>
    splash.baseUrls ? `${splash.baseUrls.restaurantImageUrl}/${splash.configModel?.restaurantLogo ?? ''}` : undefined,
  );
  if (logo === undefined) return null;
  return (
    <img
      src={logo}
      alt={getTranslated('home') ?? ''}
      width={120}
      height={80}
      style={{
        objectFit: 'contain',
        margin: 20,
        background: 'url(/assets/image/placeholder_rectangle.png) center / cover',
      }}
      onError={(e) => {
        e.currentTarget.src = '/assets/image/logo.png';
      }}
    />
  );
}

/** An item's drawing for its kind, and the kind's own tap, which takes the place of the item's. */
function drawing(item: MenuItemView, hovered: boolean, color: string): { view: ReactNode; ownTap?: () => void } {
  switch (item.type) {
    case MenuType.text:
      return {
        view: (
          <span
            style={{
              fontSize: textSize.large,
              fontWeight: 500,
              color: hovered ? ACCENT_TEXT : color,
              whiteSpace: 'nowrap',
            }}
          >
            {item.title}
          </span>
        ),
      };
    case MenuType.cart:
      return { view: <CartDrawing item={item} hovered={hovered} color={color} /> };
    case MenuType.appLogo:
      return { view: <LogoDrawing />, ownTap: () => appNavigator.navigate(Routes.DASHBOARD) };
    case MenuType.search:
      return {
        view: <span style={{ display: 'block', width: 300, height: 100, background: 'red' }} />,
        ownTap: () => appNavigator.navigate(Routes.SEARCH_SCREEN),
      };
    case MenuType.menu:
      return {
        view: (
          <span style={{ display: 'inline-flex', color: hovered ? ACCENT : 'var(--ink)' }}>
            <ShellIcon name="menu" size={25} />
          </span>
        ),
      };
  }
}

function _MenuWidget({ item, color }: { item: MenuItemView; color: string }) {
  return (
    <OnHover
      builder={(hovered) => {
        const { view, ownTap } = drawing(item, hovered, color);
        const label = item.type === MenuType.cart || item.type === MenuType.menu ? item.title : undefined;
        return (
          <TapArea
            style={{ padding: '0 20px' }}
            aria-label={label}
            onClick={() => (ownTap ? ownTap() : item.onTap?.())}
          >
            {view}
            <span style={{ display: 'inline-block', width: 5 }} />
          </TapArea>
        );
      }}
    />
  );
}

/** A horizontal bar of items, right-aligned, 45 high; it neither scrolls nor grows beyond its items. */
export function MarsMenuBar({ menuList, itemColor }: { menuList: readonly MenuItemView[]; itemColor: string }) {
  return (
    <nav
      style={{
        height: 45,
        minWidth: 0,
        padding: 10,
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      {menuList.map((item) => (
        <_MenuWidget key={item._key} item={item} color={itemColor} />
      ))}
    </nav>
  );
}

/** The wide title bar's links: the home tab and the chat with the restaurant. */
export function getMenus(): MenuItemView[] {
  return [
    new MenuItemView(MenuType.text, () => appNavigator.navigate('/main?page=home'), { title: getTranslated('home') }),
    new MenuItemView(MenuType.text, () => appNavigator.navigate(Routes.getChatRoute(undefined)), { title: 'Message' }),
  ];
}

/** The wide title bar's menu bar: the home tab and the chat with the restaurant. */
export default function MenuBarView() {
  return <MarsMenuBar menuList={getMenus()} itemColor="var(--ink)" />;
}
