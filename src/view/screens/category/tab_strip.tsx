import { type CSSProperties, type KeyboardEvent, useEffect, useRef } from 'react';
import * as cls from '@/view/base/first_screen_classes';
import { withKeys } from '@/view/base/list_keys';

const NEXT: Record<'horizontal' | 'vertical', string> = { horizontal: 'ArrowRight', vertical: 'ArrowDown' };
const PREVIOUS: Record<'horizontal' | 'vertical', string> = { horizontal: 'ArrowLeft', vertical: 'ArrowUp' };
const SIDE: Record<'horizontal' | 'vertical', string> = { horizontal: cls.horizontal, vertical: cls.vertical };

/**
 * A strip of tabs in plain elements: one tab stop (the selected tab), the arrow keys, Home and End move between the
 * tabs, a click, Enter or Space selects one, and a sideways strip scrolls a newly selected tab into view.
 */
export function TabStrip({
  labels,
  value,
  onChange,
  label,
  orientation = 'horizontal',
  className,
  tabStyle,
}: {
  labels: string[];
  value: number;
  onChange: (index: number) => void;
  /** The strip's accessible name. */
  label: string;
  orientation?: 'horizontal' | 'vertical';
  className?: string;
  tabStyle?: (selected: boolean) => CSSProperties | undefined;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    // A strip that scrolls sideways brings the newly selected tab into view; the page itself does not move.
    const el = strip.current;
    const tab = el?.querySelectorAll<HTMLElement>('[role="tab"]')[value];
    if (!el || !tab || orientation !== 'horizontal') return;
    const left = tab.offsetLeft - el.offsetLeft;
    if (left < el.scrollLeft) el.scrollLeft = left;
    else if (left + tab.offsetWidth > el.scrollLeft + el.clientWidth)
      el.scrollLeft = left + tab.offsetWidth - el.clientWidth;
  }, [value, orientation]);

  const move = (e: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...(strip.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    let to: number | undefined;
    if (e.key === NEXT[orientation]) to = (at + 1) % tabs.length;
    else if (e.key === PREVIOUS[orientation]) to = (at - 1 + tabs.length) % tabs.length;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = tabs.length - 1;
    if (to === undefined) return;
    e.preventDefault();
    tabs[to]?.focus();
  };

  return (
    <div
      ref={strip}
      role="tablist"
      aria-label={label}
      aria-orientation={orientation}
      className={`${cls.tabStrip} ${SIDE[orientation]}${className ? ` ${className}` : ''}`}
      onKeyDown={move}
    >
      {withKeys(labels, (t) => t).map(([key, text], k) => {
        const selected = k === value;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${cls.tab} ${cls.on}` : cls.tab}
            style={tabStyle?.(selected)}
            onClick={() => onChange(k)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
