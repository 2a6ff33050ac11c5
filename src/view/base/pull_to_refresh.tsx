import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Spinner } from './spinner';

const TRIGGER = 70;
/** A mouse must travel this far down before a press counts as a pull, so clicks and small jitters stay clicks. */
const MOUSE_SLOP = 8;

/** How far a pull has come, capped for the indicator. */
export const pullDistance = (startY: number, y: number) => Math.max(0, Math.min(100, y - startY));

/**
 * A downward pull from the top of the page, by touch or by dragging with the mouse on wide screens; the indicator
 * spins until the refresh completes.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  const start = useRef<number | undefined>(undefined);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  // Ends the mouse drag's listeners when the view goes.
  const endDrag = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => endDrag.current?.(), []);

  const setPulled = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  const release = () => {
    const pulled = pullRef.current >= TRIGGER;
    start.current = undefined;
    setPulled(0);
    if (!pulled) return false;
    const result = refresh.current();
    if (result instanceof Promise) {
      busyRef.current = true;
      setBusy(true);
      void result.finally(() => {
        busyRef.current = false;
        setBusy(false);
      });
    }
    return true;
  };

  const onMouseDown = (e: React.MouseEvent) => {
    if (e.button !== 0 || busyRef.current || window.scrollY > 0) return;
    const startY = e.clientY;
    let dragging = false;
    const move = (ev: MouseEvent) => {
      if (!dragging && ev.clientY - startY < MOUSE_SLOP) return;
      if (!dragging) {
        dragging = true;
        start.current = startY;
      }
      ev.preventDefault();
      setPulled(pullDistance(startY, ev.clientY));
    };
    // A drag that pulled ends without the click its release would make.
    const swallowClick = (ev: MouseEvent) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    const up = () => {
      cleanup();
      if (!dragging) return;
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      release();
    };
    const cleanup = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      endDrag.current = undefined;
    };
    endDrag.current?.();
    endDrag.current = cleanup;
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };

  return (
    <Box
      onTouchStart={(e) => {
        start.current = !busyRef.current && window.scrollY <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        setPulled(pullDistance(start.current, e.touches[0]?.clientY ?? 0));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined) release();
      }}
      onMouseDown={onMouseDown}
      data-testid="pull-to-refresh"
      sx={{ position: 'relative', ...(pull > 0 ? { userSelect: 'none' } : {}) }}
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
