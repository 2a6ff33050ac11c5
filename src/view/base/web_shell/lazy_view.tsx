import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/** A view whose code loads on its first render, showing `fallback` until then. */
export function lazyView(load: () => Promise<{ default: ComponentType }>, fallback: ReactNode): ComponentType {
  const View = lazy(load);
  return () => (
    <Suspense fallback={fallback}>
      <View />
    </Suspense>
  );
}
