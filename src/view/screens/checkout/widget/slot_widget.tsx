/*
 * Draws one choice as a toggle button whose selected state comes wholly from its caller, so a tap
 * changes nothing until the caller passes a new `isSelected`.
 */
import { Box } from '@mui/material';
import { ON_PRIMARY } from '@/theme/themes';
import { poppinsMedium } from '@/utill/styles';

export interface SlotWidgetProps {
  label: string;
  /**
   * Drives the colours and `aria-pressed` together, so screen readers hear the same state that is
   * drawn. The border is 1 px either way, so choosing a chip does not shift its neighbours.
   */
  isSelected: boolean;
  onTap: () => void;
}

/** A chip of the day or time choice: filled with the primary colour when chosen. */
export function SlotWidget({ label, isSelected, onTap }: SlotWidgetProps) {
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        ...poppinsMedium,
        flex: 'none',
        whiteSpace: 'nowrap',
        px: '12px',
        py: '8px',
        borderRadius: '8px',
        border: '1px solid',
        borderColor: isSelected ? 'primary.main' : 'divider',
        bgcolor: isSelected ? 'primary.main' : 'background.paper',
        color: isSelected ? ON_PRIMARY.text : 'text.primary',
        cursor: 'pointer',
        boxShadow: isSelected ? 'none' : '0 0 4px rgba(0,0,0,0.08)',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: 2 },
      }}
    >
      {label}
    </Box>
  );
}
