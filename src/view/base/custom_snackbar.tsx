import { Box, Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { poppinsSemiBold } from '@/utill/styles';

export interface SnackBarOptions {
  /** Display time in milliseconds; the default is the platform's usual four seconds. */
  durationMs?: number;
  centered?: boolean;
}

interface SnackState {
  id: number;
  message: string;
  isError: boolean;
  durationMs: number;
  centered: boolean;
  open: boolean;
}

const DEFAULT_DURATION = 4000;
let state: SnackState | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(next: SnackState | undefined): void {
  state = next;
  for (const l of [...listeners]) l();
}

/** The one way screens report an outcome: red for a failure, green otherwise. The last one replaces any other. */
export function showCustomSnackBar(message: string | undefined, isError = true, options: SnackBarOptions = {}): void {
  emit({
    id: nextId++,
    message: message ?? '',
    isError,
    durationMs: options.durationMs ?? DEFAULT_DURATION,
    centered: options.centered ?? false,
    open: true,
  });
}

export function hideCurrentSnackBar(): void {
  if (state?.open) emit({ ...state, open: false });
}

/** For tests: the message on show, if any. */
export function currentSnackBar(): Readonly<SnackState> | undefined {
  return state?.open ? state : undefined;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  const wide = ResponsiveHelper.useIsDesktop();
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open={snack.open}
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hideCurrentSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      sx={
        wide
          ? { left: '5px !important', bottom: '5px !important', right: '70vw !important' }
          : { left: '0 !important', right: '0 !important', bottom: '0 !important' }
      }
    >
      <Box
        role="status"
        aria-live="polite"
        data-testid="snackbar"
        data-error={snack.isError ? 'true' : 'false'}
        sx={{
          width: '100%',
          bgcolor: snack.isError ? '#F44336' : '#4CAF50',
          color: '#FFFFFF',
          px: 2,
          py: 1.75,
          borderRadius: wide ? 1 : 0,
          boxShadow: 3,
          textAlign: snack.centered ? 'center' : 'left',
          ...poppinsSemiBold,
          fontSize: 14,
        }}
      >
        {snack.message}
      </Box>
    </Snackbar>
  );
}
