import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY, ON_WHITE, PRIMARY, PRIMARY_LARGE_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';

const spin = keyframes`to { transform: rotate(360deg); }`;

/** The wait for the configuration shows its indicator only after this long, so a fast start shows none. */
export const PROGRESS_DELAY_MS = 1000;

function useDelayed(on: boolean, ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!on) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [on, ms]);
  return on && shown;
}

/**
 * Logo and product word on a white page: the splash screen and the wait before a deep link. A slow
 * configuration shows an indicator, a failed one its message and a retry button. The wait before a deep link
 * (`themed`) takes the page colour of the theme instead, as the frame before it and the screen after it do.
 */
export function SplashView({
  onRetry,
  themed = false,
  waitingSince,
}: {
  onRetry?: () => void;
  themed?: boolean;
  waitingSince?: number;
}) {
  const splash = useProvider(SplashProvider);
  const failure = splash.configModel ? undefined : splash.configFailure;
  // Counted from when the wait began (`performance.now()` time) where that was before this view came.
  const [delay] = useState(() =>
    waitingSince === undefined
      ? PROGRESS_DELAY_MS
      : Math.max(0, PROGRESS_DELAY_MS - (performance.now() - waitingSince)),
  );
  // Waiting for a first answer; after a failure, its message stands for the tries that follow.
  const slow = useDelayed(!splash.configModel && failure === undefined, delay);
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100vh',
        bgcolor: themed ? 'background.default' : fixed.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="/assets/image/logo.png" alt="" height={150} style={{ height: 150 }} />
      <Box sx={{ height: 30 }} />
      <Box
        component="h1"
        sx={{
          color: themed ? PRIMARY_LARGE_TEXT : ON_WHITE.primaryLargeText,
          fontSize: textSize.display,
          fontWeight: 800,
          m: 0,
        }}
      >
        Tiffora
      </Box>
      <Box sx={{ height: 48, mt: 3, display: 'flex', alignItems: 'center' }}>
        {slow && (
          <Box
            role="progressbar"
            aria-label={getTranslated('loading')}
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              border: `3px solid ${fixed.shimmer}`,
              borderTopColor: PRIMARY,
              animation: `${spin} 0.9s linear infinite`,
            }}
          />
        )}
      </Box>
      {failure !== undefined && (
        <Box role="alert" sx={{ textAlign: 'center', px: 3, color: themed ? 'text.primary' : fixed.splashInk }}>
          <Box component="p" sx={{ m: 0, mb: 1.5 }}>
            {failure || getTranslated('store_not_reached')}
          </Box>
          {onRetry && (
            <Box
              component="button"
              type="button"
              onClick={onRetry}
              sx={{
                font: 'inherit',
                px: 3,
                py: 1,
                borderRadius: 1,
                border: 0,
                color: ON_PRIMARY.text,
                bgcolor: PRIMARY,
                cursor: 'pointer',
              }}
            >
              {getTranslated('try_again')}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
