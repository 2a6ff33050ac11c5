/*
 * Draws a promotional strip with translated texts on a rounded panel laid over two coloured bands,
 * and on wide windows a button that opens the store's category page. A tap runs _launchURL, which
 * builds the address from AppConstants at that moment and passes it to launchUrl. The component
 * keeps no state and loads nothing; the window's width and the colour set are what it reacts to.
 */
import { Box } from '@mui/material';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { launchUrl } from '@/platform/url_launcher';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { AppConstants } from '@/utill/app_constants';
import { useColorResources } from '@/utill/color_resources';
import { ACCENT } from '@/view/base/product_card_parts';
import { TapArea } from '@/view/base/tap_area';

/** The store's web page the banner's button leads to. */
export const bannerLink = () => `${AppConstants.siteOrigin}/category?id=23`;

function _launchURL(): void {
  // launchUrl has to stay the first operand: it does the opening, while the DEV test merely guards
  // the log line. With the two swapped, a production build would stop at the test and never open
  // the page. The optional chaining on env covers running where the bundler has not supplied it.
  const url = bannerLink();
  // Nothing is shown either way; a refused address only leaves a line for the developer.
  if (!launchUrl(url) && import.meta.env?.DEV) console.debug(`Could not launch ${url}`);
}

/** A promotional banner of fixed texts with an "Order Now" button on wide windows. */
export function HomeWebBannerWidget() {
  const wide = ResponsiveHelper.useIsDesktop();
  const colors = useColorResources();
  // The bands alone give the section its height, 70 + 130 = 200, because the panel is positioned
  // absolutely and adds none. It sits 16 above the bottom and is at least 180 tall, so its top
  // edge is 4 below the section's top; longer texts make it grow upwards from there. The line
  // breaks written into the texts show because of pre-line, and would otherwise collapse into
  // spaces. On narrow windows a small spacer stands in place of the button.
  return (
    <Box component="section" data-testid="home-web-banner" sx={{ position: 'relative', width: '100%' }}>
      <Box sx={{ height: 70, bgcolor: fixed.white }} />
      <Box sx={{ height: 130, bgcolor: fixed.bannerSand }} />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          p: '16px',
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{
            width: 1200,
            maxWidth: '100%',
            minHeight: 180,
            bgcolor: colors.getWidgetTestimonial,
            borderRadius: '20px',
            border: `0.5px solid ${ACCENT}`,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            p: '10px',
            boxSizing: 'border-box',
          }}
        >
          <Box component="p" sx={{ textAlign: 'center', m: 0, color: fixed.white, whiteSpace: 'pre-line' }}>
            <Box component="span" sx={{ fontSize: textSize.title }}>
              {`${getTranslated('we_serve_only_from')} \n`}
            </Box>
            <Box component="span" sx={{ fontSize: textSize.displayLarge, fontWeight: 700, color: ACCENT }}>
              {getTranslated('serving_hours')}
            </Box>
            <Box component="span" sx={{ fontSize: textSize.headline }}>
              {`\n ${getTranslated('wide_selection')}`}
            </Box>
          </Box>
          {wide ? (
            <>
              <Box sx={{ width: 10 }} />
              <Box sx={{ width: 10 }} />
              <TapArea
                onClick={_launchURL}
                sx={{
                  color: fixed.white,
                  fontSize: textSize.xlarge,
                  px: '35px',
                  py: '20px',
                  borderRadius: '30px',
                  border: `1px solid ${fixed.white}`,
                }}
              >
                {getTranslated('order_now')}
              </TapArea>
            </>
          ) : (
            <Box sx={{ width: 10 }} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
