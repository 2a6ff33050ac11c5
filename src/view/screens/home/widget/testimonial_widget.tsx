import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { ScreenWidth } from '@/helper/screen_helper';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { TestinomialProvider } from '@/provider/testinomial_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { ON_WHITE } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { withKeys } from '@/view/base/list_keys';
import { TapArea } from '@/view/base/tap_area';
import { quietPlaceholders, waitsForNear } from '../home_loads';
import { NearMark } from './near_mark';

/** An icon tile that opens a page by its path; its title serves screen readers only. */
function MenuTile({ icon, title, route }: { icon: string; title: string | undefined; route: string }) {
  const theme = useProvider(ThemeProvider);
  return (
    <TapArea
      aria-label={title}
      onClick={() => appNavigator.navigate(route)}
      sx={{
        width: 100,
        height: 100,
        borderRadius: '32px',
        bgcolor: theme.darkTheme ? 'grey.800' : 'grey.200',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 50,
          height: 50,
          bgcolor: 'text.primary',
          mask: `url(/${icon}) center / contain no-repeat`,
          WebkitMask: `url(/${icon}) center / contain no-repeat`,
        }}
      />
    </TapArea>
  );
}

function Testimonials() {
  const testimonials = useProvider(TestinomialProvider);
  const theme = useProvider(ThemeProvider);
  const list = testimonials.testinomialList;
  if (list === undefined) {
    // As the lists above it: on the visit's first page its load may wait for it, which the first render cannot
    // yet tell.
    return quietPlaceholders() || waitsForNear('testimonials') ? <NearMark list="testimonials" /> : null;
  }
  if (list.length === 0)
    return <Box sx={{ textAlign: 'center', color: fixed.white }}>{getTranslated('no_banner_available')}</Box>;
  return (
    <Box data-testid="testimonials">
      {withKeys(list, (t) => t.id).map(([k, t], i) => (
        <Box
          component="details"
          key={k}
          open={i === 0}
          sx={{
            bgcolor: fixed.white,
            color: fixed.black,
            borderBottom: `1px solid ${fixed.shimmer}`,
            '& > summary': { listStyle: 'none', cursor: 'pointer' },
            '& > summary::-webkit-details-marker': { display: 'none' },
            '&[open] .expand-icon': { transform: 'rotate(180deg)' },
          }}
        >
          <Box
            component="summary"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', p: '12px 16px' }}
          >
            <Box
              component="h3"
              sx={{ color: ON_WHITE.accentLargeText, fontSize: textSize.title, fontWeight: 700, m: 0 }}
            >
              {t.title ?? ''}
            </Box>
            <ExpandMore className="expand-icon" sx={{ transition: 'transform 150ms', flexShrink: 0 }} />
          </Box>
          <Box
            component="p"
            sx={{
              fontSize: textSize.xlarge,
              m: 0,
              p: '0 16px 16px 32px',
              color: theme.darkTheme ? 'grey.600' : fixed.black,
              whiteSpace: 'pre-line',
            }}
          >
            {t.message ?? ''}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Whether the testimonials' answer is in, or has failed. What follows the list on the page (the block's tiles, the
 * wide footer) waits for it: drawn before, it would be pushed down when the list arrives.
 */
export function useTestimonialsSettled(): boolean {
  return useProvider(TestinomialProvider, (t) => t.testinomialList !== undefined || t.testinomialFailed);
}

const COLUMN = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

// 1000 wide on a desktop width, 760 on a tablet one, else four fifths of the window.
function _buildUi(wide: boolean, settled: boolean) {
  return (
    <ScreenWidth desktop="1000px" tablet="760px" mobile="80vw" style={COLUMN}>
      <Box sx={{ height: 50 }} />
      <img src="/assets/image/quote.png" alt="" width={25} height={25} loading="lazy" />
      <Box
        component="h2"
        sx={{
          fontFamily: 'Oswald, sans-serif',
          color: fixed.white,
          fontSize: textSize.display,
          lineHeight: 1.3,
          m: 0,
          textAlign: 'center',
        }}
      >
        Refund policy and frequently asked questions.
      </Box>
      <Box sx={{ height: 5 }} />
      <Box sx={{ height: 30 }} />
      <Box sx={{ width: '100%' }}>
        <Testimonials />
      </Box>
      {settled ? <BlockEnd wide={wide} /> : null}
    </ScreenWidth>
  );
}

/** The block's end under the list: the wide windows' page tiles between two gaps. */
function BlockEnd({ wide }: { wide: boolean }) {
  return (
    <>
      <Box sx={{ height: 50 }} />
      {wide ? (
        <Box sx={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
          <MenuTile icon="assets/image/help_support.png" title={getTranslated('help_and_support')} route="/support" />
          <MenuTile
            icon="assets/image/privacy_policy.png"
            title={getTranslated('privacy_policy')}
            route="/privacy-policy"
          />
          <MenuTile
            icon="assets/image/terms_and_condition.png"
            title={getTranslated('terms_and_condition')}
            route="/terms"
          />
        </Box>
      ) : null}
      <Box sx={{ height: 50 }} />
    </>
  );
}

/** The questions and answers of the back end's testimonials, at one of three widths. */
export function TestimonialWidget() {
  const colors = useColorResources();
  const wide = ResponsiveHelper.useIsDesktop();
  const settled = useTestimonialsSettled();
  return (
    <Box component="section" sx={{ width: '100%', bgcolor: colors.getWidgetTestimonial }}>
      {_buildUi(wide, settled)}
    </Box>
  );
}
