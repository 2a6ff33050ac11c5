import { lazy, Suspense } from 'react';

// Only wide title bars show it, so its code comes with the first of them.
const MenuBarView = lazy(() => import('./web_shell/mars_menu_bar'));

/** The wide-screen menu bar: home and the chat with the restaurant. Its flag, set by the title bar, changes nothing. */
export function MenuBar(_props: { fromAppBar?: boolean }) {
  return (
    <Suspense fallback={<div style={{ height: 65 }} />}>
      <MenuBarView />
    </Suspense>
  );
}
