import { type ComponentType, type ReactNode, Suspense, useEffect } from 'react';
import type { PermissionRequest } from './permission_dialog';
import { type Preloadable, preloadable } from './preloadable';
import type { ProductSheetRequest } from './product_sheet';
import { Rehearsal, RehearsalStage } from './rehearsal';
import type { SignOutRequest } from './sign_out_confirmation_dialog';
import { useValue, ValueNotifier } from './value_notifier';

/**
 * Everything the root host can show, one at a time, by kind: each names the request its view reads. The host
 * knows only the shared views' kinds; the features add theirs where the views are registered (view/feature_views.ts):
 * `declare module './base/sheet_host' { interface SheetRequests { … } }`.
 */
export interface SheetRequests {
  product: { kind: 'product' } & ProductSheetRequest;
  signOut: SignOutRequest;
  permission: PermissionRequest;
}

export type SheetKind = keyof SheetRequests;
export type SheetRequest = SheetRequests[SheetKind];

/** What every sheet or dialog view of the host receives. */
export interface SheetViewProps<R> {
  request: R;
  /** False while the view plays its closing transition. */
  open: boolean;
  onClose: () => void;
  /** Called by the view once its closing transition has ended. */
  onExited: () => void;
  /**
   * Drawn ahead of any request, open in a hidden holder where the host stands, only to have its styles and code
   * ready: a view that can opens there with no portal and leaves focus, scrolling and the page beside it alone.
   */
  rehearsal?: boolean;
}

/** Loads the view of one kind. */
export type SheetViewLoader<K extends SheetKind> = () => Promise<{
  default: ComponentType<SheetViewProps<SheetRequests[K]>>;
}>;

/** A view for every kind: a kind without one does not compile. */
export type SheetViews = { [K in SheetKind]: SheetViewLoader<K> };

type SheetView<K extends SheetKind> = Preloadable<SheetViewProps<SheetRequests[K]>>;

const views: { [K in SheetKind]?: SheetView<K> } = {};

/**
 * Puts each kind's view in place, once at start-up. Each is loaded on its first request or when preloaded, so
 * none of their code is on the first screen.
 */
export function registerSheetViews(loaders: SheetViews): void {
  const table = views as Record<SheetKind, unknown>;
  for (const kind of Object.keys(loaders) as SheetKind[]) {
    table[kind] = preloadable(loaders[kind] as SheetViewLoader<SheetKind>);
  }
}

/** Loads a kind's view ahead of its first request, which then shows without waiting. */
export function preloadSheetView(kind: SheetKind): Promise<void> {
  return views[kind]?.preload() ?? Promise.resolve();
}

function viewOf(request: SheetRequest): ComponentType<SheetViewProps<SheetRequest>> | undefined {
  return views[request.kind]?.Component as ComponentType<SheetViewProps<SheetRequest>> | undefined;
}

interface Shown {
  request: SheetRequest;
  open: boolean;
}

const shown = new ValueNotifier<Shown | undefined>(undefined);

// Set while a sheet's own history entry (same address, same state) is the current one: Back takes that entry, so
// the sheet closes and the page beneath stays.
let ownEntry = false;

export interface OpenSheetOptions {
  /** The browser's Back closes the sheet instead of leaving the page. */
  backCloses?: boolean;
}

/** Shows the request in place of whatever sheet or dialog is open. */
export function openSheet(request: SheetRequest, { backCloses = false }: OpenSheetOptions = {}): void {
  if (backCloses && !ownEntry && typeof window !== 'undefined') {
    window.history.pushState(window.history.state, '');
    ownEntry = true;
  }
  shown.value = { request, open: true };
}

/** Starts closing the open sheet; it is dropped once its closing transition has ended. */
export function closeSheet(): void {
  const current = shown.value;
  if (current?.open) shown.value = { ...current, open: false };
  if (ownEntry) {
    // Closed by its own buttons: the entry it added goes, so one Back leaves the page again.
    ownEntry = false;
    window.history.back();
  }
}

function closeOnPop(): void {
  // The Back that took the sheet's own entry.
  ownEntry = false;
  closeSheet();
}

function dropClosed(request: SheetRequest): void {
  const current = shown.value;
  if (current && !current.open && current.request === request) shown.value = undefined;
}

/** The request on show, if any. */
export function currentSheet(): SheetRequest | undefined {
  const current = shown.value;
  return current?.open ? current.request : undefined;
}

const rehearsal = new Rehearsal<SheetRequest>();

/**
 * Draws a request's view once, out of sight, and takes it away: its styles go into the page and its
 * code runs, so that the first real showing costs what a later one does. Only while no sheet is shown, and never
 * over one. Settles once the view has been drawn and taken away, or dropped.
 */
export function rehearseSheet(request: SheetRequest): Promise<void> {
  return shown.value ? Promise.resolve() : rehearsal.ask(request);
}

function drawRehearsal(request: SheetRequest): ReactNode {
  const View = viewOf(request);
  if (!View) return null;
  const ignore = () => {};
  // Out of the page's flow (the view stands fixed), out of sight and out of reach of focus and assistive technology.
  return (
    <div data-sheet-rehearsal="" inert aria-hidden style={{ display: 'contents', visibility: 'hidden' }}>
      <Suspense fallback={null}>
        <View request={request} open rehearsal onClose={ignore} onExited={ignore} />
      </Suspense>
    </div>
  );
}

/** The one place where sheets and dialogs are shown, placed once at the root of the app. */
export function SheetHost() {
  const current = useValue(shown);
  // A sheet belongs to the page it was opened on: going back or forward closes it.
  useEffect(() => {
    window.addEventListener('popstate', closeOnPop);
    return () => window.removeEventListener('popstate', closeOnPop);
  }, []);
  const View = current ? viewOf(current.request) : undefined;
  // A sheet shown takes the rehearsal's place, which drops it.
  if (!current || !View) return <RehearsalStage rehearsal={rehearsal} draw={drawRehearsal} />;
  return (
    <Suspense fallback={null}>
      <View
        request={current.request}
        open={current.open}
        onClose={closeSheet}
        onExited={() => dropClosed(current.request)}
      />
    </Suspense>
  );
}
