import { Button } from '@mui/material';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';

export interface CustomButtonProps {
  btnTxt?: string;
  onTap?: () => void;
  backgroundColor?: string;
  width?: number | string;
  height?: number;
  type?: 'button' | 'submit';
}

/** The shared full-width action button; without a tap action it is grey and does nothing. */
export function CustomButton({
  btnTxt,
  onTap,
  backgroundColor,
  width = '100%',
  height = 50,
  type = 'button',
}: CustomButtonProps) {
  const colors = useColorResources();
  const enabled = onTap !== undefined;
  return (
    <Button
      type={type}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        width,
        minHeight: height,
        height,
        p: 0,
        bgcolor: enabled ? (backgroundColor ?? 'primary.main') : colors.getGreyColor,
        // White reads too faintly on the orange fill; a dark shade of its hue does not.
        color: backgroundColor ? fixed.white : ON_PRIMARY.text,
        fontSize: textSize.medium,
        fontWeight: 700,
        '&:hover': {
          bgcolor: enabled ? (backgroundColor ?? 'primary.dark') : colors.getGreyColor,
          ...(backgroundColor ? {} : { color: ON_PRIMARY.hoverText }),
        },
        '&.Mui-disabled': { bgcolor: colors.getGreyColor, color: fixed.white },
      }}
    >
      {btnTxt ?? ''}
    </Button>
  );
}
