/*
 * Draws a placeholder shaped like the phone product card: a picture block at the left, two text
 * lines in the middle and two icons at the right. The background comes from the MUI theme, while
 * the shadow follows the dark-theme flag of the app's own provider.
 */
import Add from '@mui/icons-material/Add';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { SHIMMER_GREY, Shimmer, ShimmerBlock } from './shimmer';

/**
 * `darkColor` matters only in the dark theme, which gets a tight 2px blur; the light one gets a
 * 5px blur with 1px of spread in the shimmer grey.
 */
export const cardShadow = (darkTheme: boolean, darkColor: string) =>
  darkTheme ? `0 0 2px 0 ${darkColor}` : `0 0 5px 1px ${SHIMMER_GREY}`;

const ROW: CSSProperties = { display: 'flex', width: '100%', padding: 0, gap: 10, boxSizing: 'border-box' };
/**
 * Takes the width left between picture and icons, and the first line's 100 % refers to that width.
 */
const LINES: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 5 };
const ICONS: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  padding: '5px 5px 5px 0',
};

// Plain styles on the icons: a dozen of these placeholders open the home page.
const HEART: CSSProperties = { color: fixed.midGrey, fontSize: textSize.xlarge };
const PLUS: CSSProperties = { color: fixed.black, fontSize: textSize.xlarge };
/**
 * Centres the 70px block in the 85px card, which leaves 7.5px above and below; without it the
 * block would sit at the top.
 */
const PIC: CSSProperties = { alignSelf: 'center' };

/** Stands for one phone product card while its list is loading. */
export function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  const theme = useProvider(ThemeProvider);
  const paper = useTheme().palette.background.paper;
  return (
    <Shimmer
      enabled={isEnabled}
      cycle="steady"
      style={{
        height: 85,
        marginBottom: 15,
        backgroundColor: paper,
        borderRadius: 10,
        boxShadow: cardShadow(theme.darkTheme, fixed.darkShadow),
        display: 'flex',
        alignItems: 'stretch',
        overflow: 'visible',
      }}
    >
      <div style={ROW}>
        <ShimmerBlock height={70} width={85} radius="10px" style={PIC} />
        <div style={LINES}>
          <ShimmerBlock height={15} width="100%" />
          <ShimmerBlock height={10} width={50} />
        </div>
        <div style={ICONS}>
          <FavoriteBorder style={HEART} />
          <Add style={PLUS} />
        </div>
      </div>
    </Shimmer>
  );
}
