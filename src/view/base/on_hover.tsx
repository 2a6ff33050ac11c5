/*
 * Tracks mouse hover, nudges the wrapped content sideways and passes the hover flag to `builder`,
 * so the content can restyle itself too.
 */
import { type ReactNode, useState } from 'react';
import { LocalizationProvider } from '@/provider/localization_provider';
import { useProvider } from '@/provider/provider_scope';

/** Shifts its child 2 px in the reading direction while a mouse is over it. */
export function OnHover({ builder }: { builder: (isHovered: boolean) => ReactNode }) {
  const [hovered, setHovered] = useState(false);
  const ltr = useProvider(LocalizationProvider, (localization) => localization.isLtr);
  // Right-to-left text needs the negative sign; touch and pen never set `hovered`, so the shift
  // stays 0 for them.
  const shift = hovered ? (ltr ? 2 : -2) : 0;
  return (
    <div
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setHovered(false)}
      style={{ transform: `translateX(${shift}px)`, transition: 'transform 300ms' }}
    >
      {builder(hovered)}
    </div>
  );
}
