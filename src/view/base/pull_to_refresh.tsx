import { Box } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { Spinner } from './spinner';

const TRIGGER = 70;

/**
 * A downward pull from the top of the page, by touch or, on wide screens, by dragging with the mouse; the indicator
 * spins until the refresh completes.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const release = (distance: number) => {
    start.current = undefined;
    setPull(0);
    if (distance < TRIGGER) return;
    const result = onRefresh();
    if (result instanceof Promise) {
      setBusy(true);
      void result.finally(() => setBusy(false));
    }
  };
  return (
    <Box
      onTouchStart={(e) => {
        start.current = !busy && window.scrollY <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, Math.min(100, (e.touches[0]?.clientY ?? 0) - start.current)));
      }}
      onTouchEnd={() => release(pull)}
      // The mouse's code comes with its first press, so touch screens never load it.
      onMouseDown={(e) => {
        const y = e.clientY;
        if (e.button === 0 && !busy && window.scrollY <= 0)
          void import('./pull_drag').then((m) => m.followMouseDrag(y, setPull, release));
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
