import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { UIHelper } from '@/helper/ui_helper';
import * as textSize from '@/theme/text_size';
import { SUBTITLE_TEXT } from '@/theme/themes';

const ROW: CSSProperties = { display: 'flex', alignItems: 'center' };

// Created once for the module: the theme styles are not worked out again on each render.
const Title = styled('h2')(({ theme }) => ({
  ...theme.typography.h3,
  color: theme.palette.text.primary,
  fontSize: textSize.xlarge,
  margin: 0,
}));
const Subtitle = styled('p')(({ theme }) => ({ ...theme.typography.body2, color: SUBTITLE_TEXT, margin: 0 }));

/** An icon and a heading in the medium headline style at size 20, with a grey line beneath. */
export function SpotlightHeader({ icon, title, subtitle }: { icon?: ReactNode; title: string; subtitle?: string }) {
  return (
    <div>
      <div style={ROW}>
        {icon}
        {icon ? UIHelper.horizontalSpaceSmall() : null}
        <Title>{title}</Title>
      </div>
      {subtitle !== undefined ? (
        <>
          {UIHelper.verticalSpaceExtraSmall()}
          <Subtitle>{subtitle}</Subtitle>
        </>
      ) : null}
    </div>
  );
}
