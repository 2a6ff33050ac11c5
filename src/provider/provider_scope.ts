import { startTransition, useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape serve as registry keys
export type Type<T> = abstract new (...args: any[]) => T;

/** What the slots need of the service registry; start-up hands it over, so nothing here imports it. */
export interface Registry {
  get<T>(type: Type<T>): T;
  isRegistered(type: Type<unknown>): boolean;
}

let registry: Registry | undefined;

// One slot per state-holder type: filled from the registry on first lookup, then kept for the app's life.
const slots = new Map<Type<unknown>, unknown>();

/** Start-up hands the filled registry to the slots; a new registry empties them. */
export function installRegistry(next: Registry): void {
  registry = next;
  slots.clear();
}

function theRegistry(): Registry {
  if (!registry) throw new Error('The service registry is not installed yet');
  return registry;
}

/** How an entry registered by its own module is made: it asks for what it needs by type. */
export type LateProducer<T> = (get: <U>(type: Type<U>) => U) => T;

// Entries of areas the first screen does not show: their modules, which come with the screens that use them, say
// how they are made, so the start-up table carries none of their code. Kept across registries.
const late = new Map<Type<unknown>, LateProducer<unknown>>();

/**
 * Registers a state holder or repository of an area the first screen does not show, from its own module. It is
 * made on its first lookup and then kept, one per registry, like the entries of the start-up table.
 */
export function registerLate<T>(type: Type<T>, producer: LateProducer<T>): void {
  late.set(type, producer);
}

function lookUp<T>(type: Type<T>): T {
  const from = theRegistry();
  const producer = late.get(type);
  if (from.isRegistered(type) || !producer) return from.get(type);
  return producer(need) as T;
}

// What a late entry needs: a start-up entry as the registry gives it, a late one once per registry.
function need<U>(type: Type<U>): U {
  return late.has(type) && !theRegistry().isRegistered(type) ? readProvider(type) : theRegistry().get(type);
}

export function readProvider<T>(type: Type<T>): T {
  if (!slots.has(type)) slots.set(type, lookUp(type));
  return slots.get(type) as T;
}

/** A registered service (a client, a store), or undefined before start-up has registered it. */
export function readService<T>(type: Type<T>): T | undefined {
  if (!registry) return undefined;
  if (registry.isRegistered(type)) return registry.get(type);
  return late.has(type) ? readProvider(type) : undefined;
}

// How deep the notifications of answers that arrive are nested; see `notifyAnswer`.
let answering = 0;

/**
 * Tells the holder's listeners that an answer arrived: the views it changes render as a transition, in slices that
 * leave the page responsive, and the page on show stays up while the new one loads its code. Any other notification
 * (what the customer does: a tap, a key) renders at once.
 */
export function notifyAnswer(holder: { notifyListeners(): void }): void {
  answering++;
  try {
    holder.notifyListeners();
  } finally {
    answering--;
  }
}

/** The state holder of the type; the calling view re-renders whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: Type<T>): T;
/**
 * The selected value of the state holder; the calling view re-renders only when that value changes
 * (compared with `Object.is`, or with `equal` when given, for derived lists and records).
 */
export function useProvider<T extends ChangeNotifier, S>(
  type: Type<T>,
  select: (holder: T) => S,
  equal?: (a: S, b: S) => boolean,
): S;
export function useProvider<T extends ChangeNotifier, S>(
  type: Type<T>,
  select?: (holder: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): T | S {
  const holder = readProvider(type);
  // The last selection is kept, so a notification that leaves the selected value unchanged renders nothing.
  const last = useRef<{ version: number; value: S } | undefined>(undefined);
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalRef = useRef(equal);
  equalRef.current = equal;
  const snapshot = useCallback((): S | number => {
    const pick = selectRef.current;
    if (!pick) return holder.version;
    const cached = last.current;
    if (cached && cached.version === holder.version) return cached.value;
    const value = pick(holder);
    if (cached && equalRef.current(cached.value, value)) {
      last.current = { version: holder.version, value: cached.value };
      return cached.value;
    }
    last.current = { version: holder.version, value };
    return value;
  }, [holder]);
  // An answer's render is a transition, which the store's own updates cannot be; the view renders again as a
  // transition and reads the store there.
  const [, renderAnswer] = useReducer((n: number) => n + 1, 0);
  const committed = useRef<S | number | undefined>(undefined);
  const subscribe = useCallback(
    (onStoreChange: () => void) =>
      holder.addListener(() => {
        if (answering === 0) onStoreChange();
        else if (!Object.is(snapshot(), committed.current)) startTransition(renderAnswer);
      }),
    [holder, snapshot],
  );
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    committed.current = value;
  });
  return select ? (value as S) : holder;
}

/** Shallow equality of two lists, for selections that build a new list on every call. */
export function sameItems<E>(a: readonly E[] | undefined, b: readonly E[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((e, i) => Object.is(e, b[i]));
}

/** Empties every slot; tests start from fresh state holders. */
export function resetProviders(): void {
  slots.clear();
}
