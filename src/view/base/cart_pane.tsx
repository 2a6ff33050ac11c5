import { type ComponentType, lazy } from 'react';

// The cart beside a wide catalog page: the cart owns the view and puts it in at start-up (view/feature_views.ts),
// so a catalog screen shows it without naming the cart.
let Pane: ComponentType | undefined;

/** Puts the cart's pane in place; its code is loaded when it is first shown. */
export function registerCartPane(load: () => Promise<{ default: ComponentType }>): void {
  Pane = lazy(load);
}

/** The cart pane; the caller gives it a Suspense boundary. */
export function CartPane() {
  return Pane ? <Pane /> : null;
}
