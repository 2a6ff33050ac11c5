import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { UIHelper } from '@/helper/ui_helper';

/** An icon and a heading in the medium headline style at size 20, with a grey line beneath. */
export function SpotlightHeader({ icon, title, subtitle }: { icon?: ReactNode; title: string; subtitle?: string }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {icon}
        {icon ? UIHelper.horizontalSpaceSmall() : null}
        <Box component="h2" sx={(t) => ({ ...t.typography.h3, color: 'text.primary', fontSize: 20, m: 0 })}>
          {title}
        </Box>
      </Box>
      {subtitle !== undefined ? (
        <>
          {UIHelper.verticalSpaceExtraSmall()}
          <Box component="p" sx={(t) => ({ ...t.typography.body2, color: 'grey.600', m: 0 })}>
            {subtitle}
          </Box>
        </>
      ) : null}
    </Box>
  );
}
