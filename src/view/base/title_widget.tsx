import { Box } from '@mui/material';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { poppinsBold, poppinsSemiBold } from '@/utill/styles';
import { TapArea } from '@/view/base/tap_area';

export function TitleWidget({ title, onTap }: { title: string | undefined; onTap?: () => void }) {
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box component="h2" sx={{ ...poppinsBold, m: 0 }}>
        {title}
      </Box>
      {onTap && !wide ? (
        <TapArea
          onClick={onTap}
          sx={{ ...poppinsSemiBold, fontSize: 12, color: 'primary.main', pl: '10px', py: '5px' }}
        >
          {getTranslated('view_all')}
        </TapArea>
      ) : null}
    </Box>
  );
}
