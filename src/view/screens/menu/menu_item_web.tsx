import { Box, Tooltip } from '@mui/material';
import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { fixed } from '@/theme/tokens';
import { OnHover } from '@/view/base/on_hover';
import { TapArea } from '@/view/base/tap_area';
import { aheadHandlers, type EntryAhead } from './menu_entries';

export interface MenuItemWebProps {
  /** The icon asset's path, as "assets/image/order.png". */
  image: string;
  title: string;
  onTap?: () => void;
  /** The work its screen needs, started as the tile is reached or pressed. */
  ahead?: EntryAhead;
}

const TILE = 100;
const ICON = 50;

/**
 * An icon-only tile: the title names it and shows as a tooltip on hover and keyboard focus, never in the tile
 * itself. A tile without an action does nothing.
 */
export function MenuItemWeb({ image, title, onTap, ahead }: MenuItemWebProps) {
  const dark = useProvider(ThemeProvider, (theme) => theme.darkTheme);
  const icon = `url(/${image}) center / contain no-repeat`;
  const tile = {
    width: TILE,
    height: TILE,
    borderRadius: '32px',
    bgcolor: dark ? fixed.darkShadow : fixed.shimmer,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const glyph = (
    <Box
      aria-hidden
      sx={{ width: ICON, height: ICON, bgcolor: 'text.primary', mask: icon, WebkitMask: icon, pointerEvents: 'none' }}
    />
  );
  return (
    <OnHover
      builder={() => (
        <Tooltip title={title} disableInteractive>
          {onTap ? (
            <TapArea aria-label={title} onClick={onTap} sx={tile} {...aheadHandlers(ahead)}>
              {glyph}
            </TapArea>
          ) : (
            <Box role="img" aria-label={title} sx={tile}>
              {glyph}
            </Box>
          )}
        </Tooltip>
      )}
    />
  );
}
