/*
 * Shows one of three configured texts as a page. The kind picks both the title key and the field
 * of the configuration model; the raw text then passes through pageHtml and is put into the DOM by
 * hand in a layout effect, outside React's own children. Clicks on links inside it are caught on
 * the surrounding box and handed to launchUrl. Wide windows get the web bar, a heading and the
 * footer, while narrow ones get an app bar with the title and padding around the text.
 */
import { Box } from '@mui/material';
import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import { pageHtml } from '@/helper/html_sanitizer';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { launchUrl } from '@/platform/url_launcher';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { useColorResources } from '@/utill/color_resources';
import { debugLog } from '@/utill/debug_log';
import { HtmlType } from '@/utill/enums';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import * as cls from '@/view/base/first_screen_classes';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { emptyStateMinHeight } from '@/view/base/min_height';
import { PageColumn } from '@/view/base/page_column';
import { WebAppBar } from '@/view/base/web_app_bar';

/**
 * Typed as a full Record, so a new HtmlType without a title key fails the type check instead of
 * showing a page with no title.
 */
const TITLE_KEY: Record<HtmlType, string> = {
  [HtmlType.TERMS_AND_CONDITION]: 'terms_and_condition',
  [HtmlType.PRIVACY_POLICY]: 'privacy_policy',
  [HtmlType.ABOUT_US]: 'about_us',
};

/** The configured text of a kind; a missing one is empty. */
function configuredText(htmlType: HtmlType): string {
  // A plain read, not a subscription: the text is looked up again at each render of the screen.
  const config = readProvider(SplashProvider).configModel;
  // There is no default branch, so with strict checking a kind added to the enum has to be given
  // its own text here.
  switch (htmlType) {
    case HtmlType.TERMS_AND_CONDITION:
      return config?.termsAndConditions ?? '';
    case HtmlType.PRIVACY_POLICY:
      return config?.privacyPolicy ?? '';
    case HtmlType.ABOUT_US:
      return config?.aboutUs ?? '';
  }
}

/** A tapped link goes to the one opener, which refuses every scheme but web pages, mail and the dialler. */
function openLink(event: MouseEvent<HTMLElement>): void {
  // The click may land on an element inside the link, such as bold text in an anchor, so the
  // search climbs to the nearest one with an href. The optional calls cover a null target and one
  // that has no closest method.
  const link = (event.target as Element | null)?.closest?.('a[href]');
  // closest can climb past the box, so an anchor wrapping the whole view is left alone.
  if (!link || !event.currentTarget.contains(link)) return;
  // Cancelled before launching, so a refused link does not fall back to the browser's own
  // navigation.
  event.preventDefault();
  // The attribute as written, not the absolute address that the href property would resolve it to.
  const href = link.getAttribute('href');
  if (!launchUrl(href, { allowMailto: true, allowTel: true })) debugLog(`Could not launch ${href ?? ''}`);
}

/** The page's HTML, made safe, as one column of blocks. */
function HtmlView({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect fills the box before the browser paints, so no empty page flashes up first.
  useLayoutEffect(() => {
    // Replacing all children, not appending, keeps a second run of the effect from doubling the
    // text.
    box.current?.replaceChildren(pageHtml(html));
  }, [html]);
  // The inserted nodes are not React elements, so they are styled by descendant selectors and
  // their clicks are handled here as they bubble up.
  return (
    <Box
      ref={box}
      data-testid="html-view"
      onClick={openLink}
      sx={{
        color: 'text.primary',
        fontSize: textSize.bodyLarge,
        lineHeight: 1.6,
        overflowWrap: 'anywhere',
        '& a': { color: PRIMARY_TEXT },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& :first-of-type': { mt: 0 },
      }}
    />
  );
}

/** The terms, the privacy policy or the text about the business, as the configuration holds it. */
export default function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  const wide = ResponsiveHelper.useIsDesktop();
  const height = ResponsiveHelper.useWindowHeight();
  const colors = useColorResources();
  const title = getTranslated(TITLE_KEY[htmlType]);
  const html = configuredText(htmlType);
  // Keying HtmlView by kind mounts a fresh box when the screen switches from one text to another.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {wide ? (
        <div className={cls.webBarSlot}>
          <WebAppBar />
        </div>
      ) : (
        <CustomAppBar title={title} isBackButtonExist />
      )}
      <Box component="main">
        <PageColumn sx={{ px: wide ? 0 : '16px', py: wide ? 0 : '16px' }}>
          {wide ? (
            <>
              <Box
                component="h1"
                sx={{
                  height: 100,
                  m: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: textSize.large,
                  fontWeight: 900,
                  color: colors.getWhiteAndBlack,
                }}
              >
                {title}
              </Box>
              <Box sx={{ height: 30 }} />
              <Box sx={{ minHeight: emptyStateMinHeight(height, height >= 600) }}>
                <HtmlView key={htmlType} html={html} />
              </Box>
              <Box sx={{ height: 30 }} />
            </>
          ) : (
            <HtmlView key={htmlType} html={html} />
          )}
        </PageColumn>
        {wide ? <FooterViewWeb /> : null}
      </Box>
    </Box>
  );
}
