/*
 * Shows a fixed maintenance page, a picture above a translated heading and text, centred in the
 * window; it holds no state and offers no control that leads elsewhere.
 */
import { Box } from '@mui/material';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';

export default function MaintenanceScreen() {
  // The picture's empty alt marks it as decoration, so screen readers go straight to the heading.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <img src="/assets/image/maintenance.png" alt="" width={200} height={200} />
        <Box component="h1" sx={{ fontSize: textSize.display, fontWeight: 700, m: 0 }}>
          {getTranslated('maintenance_mode')}
        </Box>
        <Box sx={{ height: 5 }} />
        <Box component="p" sx={{ m: 0 }}>
          {getTranslated('maintenance_text')}
        </Box>
      </Box>
    </Box>
  );
}
