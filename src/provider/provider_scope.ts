import { useCallback, useSyncExternalStore } from 'react';
import { sl, type Type } from '@/di_container';
import type { ChangeNotifier } from './change_notifier';

// One slot per state-holder type: filled from the registry on first lookup, then kept for the app's life.
const slots = new Map<Type<unknown>, unknown>();

export function readProvider<T>(type: Type<T>): T {
  if (!slots.has(type)) slots.set(type, sl.get(type));
  return slots.get(type) as T;
}

/** The state holder of the type; the calling view re-renders whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: Type<T>): T {
  const holder = readProvider(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** Empties every slot; tests start from fresh state holders. */
export function resetProviders(): void {
  slots.clear();
}
