import { lazyView } from './web_shell/lazy_view';

// Only wide title bars show it, so its code comes with the first of them.
const MenuBarView = lazyView(() => import('./web_shell/mars_menu_bar'), <div style={{ height: 65 }} />);

/** The wide-screen menu bar: home and the chat with the restaurant. Its flag, set by the title bar, changes nothing. */
export function MenuBar(_props: { fromAppBar?: boolean }) {
  return <MenuBarView />;
}
