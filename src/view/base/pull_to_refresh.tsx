import { Box } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { Spinner } from './spinner';

const TRIGGER = 70;

/** A downward pull from the top of the page on touch screens; the indicator spins until the refresh completes. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  return (
    <Box
      onTouchStart={(e) => {
        start.current = !busy && window.scrollY <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, Math.min(100, (e.touches[0]?.clientY ?? 0) - start.current)));
      }}
      onTouchEnd={() => {
        const pulled = pull >= TRIGGER;
        start.current = undefined;
        setPull(0);
        if (!pulled) return;
        const result = onRefresh();
        if (result instanceof Promise) {
          setBusy(true);
          void result.finally(() => setBusy(false));
        }
      }}
      sx={{ position: 'relative' }}
    >
      {pull > 0 || busy ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: busy ? 40 : pull / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 5,
            bgcolor: 'background.paper',
            borderRadius: '50%',
            boxShadow: 2,
            p: '6px',
            lineHeight: 0,
          }}
        >
          <Spinner size={24} stroke={2.5} value={busy ? undefined : Math.min(100, (pull / TRIGGER) * 100)} />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
