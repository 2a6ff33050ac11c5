import { useEffect, useRef } from 'react';
import { onScreenShown } from '@/helper/app_navigator';
import { hideCurrentSnackBar, installMessenger, type MessageOptions, showCustomSnackBar } from '@/helper/messenger';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { poppinsSemiBold } from '@/utill/styles';
import { useValue, ValueNotifier } from './value_notifier';

export type SnackBarOptions = MessageOptions;

interface SnackState {
  id: number;
  message: string;
  isError: boolean;
  durationMs: number;
  centered: boolean;
  open: boolean;
  /** The address of the screen it was shown on; it ends when that screen is left. */
  screen: string;
}

const DEFAULT_DURATION = 4000;
const snackBar = new ValueNotifier<SnackState | undefined>(undefined);
/** How far above the window's bottom the snack bar stands, for a screen whose controls sit at the bottom. */
const lift = new ValueNotifier(0);

/** Raises the snack bar `px` above the window's bottom until the returned function is called. */
export function liftSnackBar(px: number): () => void {
  lift.value = px;
  return () => {
    if (lift.value === px) lift.value = 0;
  };
}

/** How much of the window's bottom edge the open snack bar covers across the full width, in px; 0 when none. */
const bottomInset = new ValueNotifier(0);

/**
 * For screens whose main button sits at the window's bottom edge: the height the full-width snack bar of narrow
 * windows covers there while it is up, so the button can stay above it and be pressed again.
 */
export function useSnackBarInset(): number {
  return useValue(bottomInset);
}
let nextId = 1;

// A screen is its path and query: a new history entry at the same address (a dashboard tab) is the same screen. The
// router writes the address before it renders, so a message shown right after a navigation belongs to the new screen.
const screenNow = () => (typeof window === 'undefined' ? '' : `${window.location.pathname}${window.location.search}`);

// Views and the layers below show and hide messages through the messenger's two functions, which reach these.
export { hideCurrentSnackBar, showCustomSnackBar };

function show(message: string | undefined, isError: boolean, options: SnackBarOptions): void {
  snackBar.value = {
    id: nextId++,
    message: message ?? '',
    isError,
    durationMs: options.durationMs ?? DEFAULT_DURATION,
    centered: options.centered ?? false,
    open: true,
    screen: screenNow(),
  };
}

function hide(): void {
  const state = snackBar.value;
  if (state?.open) snackBar.value = { ...state, open: false };
}

// The snack bar is how outcomes of the layers below reach the customer.
installMessenger({ show, hide });

// A message ends once the router shows another screen: another path or query, not a new entry at the same address.
onScreenShown((address) => {
  const state = snackBar.value;
  if (state?.open && state.screen !== address) hide();
});

/** For tests: the message on show, if any. */
export function currentSnackBar(): Readonly<SnackState> | undefined {
  const state = snackBar.value;
  return state?.open ? state : undefined;
}

export function SnackBarHost() {
  const snack = useValue(snackBar);
  const wide = ResponsiveHelper.useIsDesktop();
  const raised = useValue(lift);
  const id = snack?.open ? snack.id : undefined;
  const duration = snack?.durationMs;
  useEffect(() => {
    if (id === undefined || duration === undefined) return;
    const timer = setTimeout(() => {
      if (snackBar.value?.id === id) hide();
    }, duration);
    return () => clearTimeout(timer);
  }, [id, duration]);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = bar.current;
    if (id === undefined || wide || !box) {
      bottomInset.value = 0;
      return;
    }
    const measure = () => {
      bottomInset.value = Math.ceil(box.getBoundingClientRect().height);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      bottomInset.value = 0;
    };
  }, [id, wide]);
  return (
    <div
      style={{
        position: 'fixed',
        zIndex: 1400,
        bottom: (wide ? 5 : 0) + raised,
        left: wide ? 5 : 0,
        right: wide ? '70vw' : 0,
        pointerEvents: 'none',
      }}
    >
      <div role="status" aria-live="polite">
        {snack?.open ? (
          <div
            key={snack.id}
            ref={bar}
            data-testid="snackbar"
            data-error={snack.isError ? 'true' : 'false'}
            className="snackbar-in"
            style={{
              pointerEvents: 'auto',
              background: snack.isError ? fixed.alert : fixed.success,
              // White on these fills reads below 4.5:1; the text takes a dark shade of the fill's own hue.
              color: snack.isError ? fixed.onAlert : fixed.onSuccess,
              padding: '14px 16px',
              borderRadius: wide ? 4 : 0,
              boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)',
              textAlign: snack.centered ? 'center' : 'left',
              ...poppinsSemiBold,
              fontSize: textSize.body,
            }}
          >
            {snack.message}
          </div>
        ) : null}
      </div>
    </div>
  );
}
