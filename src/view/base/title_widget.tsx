/*
 * Draws a section's heading with an optional "view all" action at the far end of the row. The
 * action needs a handler and a window narrower than desktop; otherwise the heading stands alone.
 */
import type { CSSProperties } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { poppinsBold, poppinsSemiBold } from '@/utill/styles';
import { TapArea } from '@/view/base/tap_area';

// Plain styles: the title sits in every section of the first screen.
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
/**
 * The zero margin takes away the browser's own heading spacing.
 */
const TITLE: CSSProperties = { ...poppinsBold, margin: 0 };
/**
 * The left padding widens the tappable area towards the title without moving the text from the
 * row's right edge.
 */
const VIEW_ALL: CSSProperties = {
  ...poppinsSemiBold,
  fontSize: textSize.small,
  color: PRIMARY_TEXT,
  padding: '5px 0 5px 10px',
};

export function TitleWidget({ title, onTap }: { title: string | undefined; onTap?: () => void }) {
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <div style={ROW}>
      <h2 style={TITLE}>{title}</h2>
      {onTap && !wide ? (
        <TapArea onClick={onTap} style={VIEW_ALL}>
          {getTranslated('view_all')}
        </TapArea>
      ) : null}
    </div>
  );
}
