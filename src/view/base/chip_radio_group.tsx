import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useId } from 'react';

export interface ChipRadioOption {
  key: string;
  label: ReactNode;
}

/**
 * One choice among a few, drawn as chips: each chip is a label over the platform's own radio button, which
 * covers it unseen, so the Tab key stops at the chosen one, arrow keys move the choice and a screen reader
 * hears a radio group.
 */
export function ChipRadioGroup({
  label,
  labelledBy,
  options,
  selected,
  onChoose,
  sx,
  chipSx,
  before,
}: {
  /** The group's name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  options: readonly ChipRadioOption[];
  selected: number;
  onChoose: (index: number) => void;
  sx?: SxProps<Theme>;
  /** The chip's look, chosen or not. */
  chipSx: (chosen: boolean) => Record<string, unknown>;
  /** Drawn inside the group ahead of the chips (its hidden name). */
  before?: ReactNode;
}) {
  const name = useId();
  return (
    <Box role="radiogroup" aria-label={label} aria-labelledby={labelledBy} sx={sx}>
      {before}
      {options.map((option, i) => {
        const chosen = i === selected;
        return (
          <Box
            key={option.key}
            component="label"
            sx={{
              position: 'relative',
              cursor: 'pointer',
              ...chipSx(chosen),
              '&:has(input:focus-visible)': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: 2 },
            }}
          >
            <Box
              component="input"
              type="radio"
              name={name}
              checked={chosen}
              onChange={() => onChoose(i)}
              sx={{ position: 'absolute', inset: 0, width: 1, height: 1, m: 0, opacity: 0, cursor: 'inherit' }}
            />
            {option.label}
          </Box>
        );
      })}
    </Box>
  );
}
