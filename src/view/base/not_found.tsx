/*
 * Draws the page for an unknown address, a translated heading centred in the empty-state height,
 * with the web title bar and footer added on desktop only.
 */
import { Box } from '@mui/material';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { FooterViewWeb } from './footer_view_web';
import { emptyStateMinHeight } from './min_height';
import { WebAppBar } from './web_app_bar';

export function NotFound() {
  const height = ResponsiveHelper.useWindowHeight();
  // Decides both the bar and the footer, and also the height: a 500 px window gives a 100 px
  // minimum on desktop but 500 px otherwise.
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <Box>
      {wide ? <WebAppBar /> : null}
      <Box component="main" sx={{ overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: emptyStateMinHeight(height, wide),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="h1" className="not-found-title" sx={{ fontWeight: 700, m: 0 }}>
            {getTranslated('page_not_found')}
          </Box>
        </Box>
        {wide ? <FooterViewWeb /> : null}
      </Box>
    </Box>
  );
}
