import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

type Module<P> = { default: ComponentType<P> };

export interface Preloadable<P> {
  /** Renders the module's component; suspends only while its code is still on the way. */
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches and evaluates the module ahead of its first render. A failure is forgotten, so the next ask tries again. */
  preload: () => Promise<void>;
}

/**
 * A component loaded on demand whose code can be had ahead. React's `lazy` suspends on the first render even when
 * the module is already in, because a promise answers a tick later; a suspended render shows the fallback, and
 * React holds the content back for a while after a fallback. Once preloaded, the first render here gets the module
 * at once and draws without suspending.
 */
export function preloadable<P>(load: () => Promise<Module<P>>): Preloadable<P> {
  let loaded: Module<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  const fetch = (): Promise<Module<P>> => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Component = lazy((): Promise<Module<P>> => {
    const module = loaded;
    if (!module) return fetch();
    // A thenable that answers in the same call: React reads the module before it would suspend.
    // biome-ignore lint/suspicious/noThenProperty: React's lazy takes any thenable, and this one must answer at once
    const now = { then: (resolve: (m: Module<P>) => void) => resolve(module) };
    return now as unknown as Promise<Module<P>>;
  });
  return { Component, preload: () => fetch().then(() => undefined) };
}
