import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/provider/change_notifier';

/** One value that views follow, for state that is not a state holder's (the snack bar, the open sheet). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The notifier's value; the calling view re-renders when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const read = () => notifier.value;
  return useSyncExternalStore(subscribe, read, read);
}
