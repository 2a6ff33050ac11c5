import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { argb } from '@/utill/color';
import './cards.css';

export const ACCENT = argb(0xfff2a140);
export const STRUCK_GREY = argb(0xffa0a4a8);

/** A black veil at 60 % over a picture, with a centred white note. */
export function UnavailableVeil({ textKey, fontSize, radius }: { textKey: string; fontSize: number; radius: string }) {
  return (
    <div data-testid="not-available-veil" className="veil" style={{ borderRadius: radius, fontSize }}>
      {getTranslated(textKey)}
    </div>
  );
}

/** The static "ADD" label; a tap reaches the card around it. */
export function AddBtnView() {
  return (
    <Box
      sx={(t) => ({
        ...t.typography.subtitle2,
        border: '1px solid',
        borderColor: 'grey.400',
        color: 'green',
        px: '25px',
        py: '15px',
        flexShrink: 0,
      })}
    >
      ADD
    </Box>
  );
}

/** A light grey bar across the full width. */
export function CustomDividerView({ height }: { height: number }) {
  return <Box sx={{ height, width: '100%', bgcolor: argb(0xffeeeeee) }} />;
}

/** A struck-through price text. */
export function StruckPrice({ children, fontSize, color }: { children: ReactNode; fontSize: number; color?: string }) {
  return (
    <del className="struck" style={{ fontSize, color }}>
      {children}
    </del>
  );
}
