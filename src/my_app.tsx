import { CssBaseline } from '@mui/material';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { firstCommitDone } from '@/helper/first_paint';
import { RouterHelper } from '@/helper/router_helper';
import { AppLocalization } from '@/localization/app_localization';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { dark, light } from '@/theme/themes';
import { AppConstants } from '@/utill/app_constants';
import { Routes } from '@/utill/routes';
import { SnackBarHost } from '@/view/base/custom_snackbar';
import { SheetHost } from '@/view/base/sheet_host';
import '@/view/feature_views';
import { useKeepFetching } from '@/view/screens/splash/config_retry';
import { SplashView } from '@/view/screens/splash/splash_view';

export function windowTitle(splash: SplashProvider): string {
  if (!splash.configModel) return AppConstants.appName;
  return splash.configModel.restaurantName ?? '';
}

/** As the splash screen does, maintenance mode opens "/maintain" in place of the page. */
const movesToMaintenance = () =>
  readProvider(SplashProvider).configModel?.maintenanceMode === true && window.location.pathname !== Routes.MAINTAIN;

/** A deep link waits for the stored cart and the configuration before its screen is shown. */
function DeepLinkGate({ children }: { children: ReactNode }) {
  const splash = useProvider(SplashProvider);
  const loaded = splash.configModel !== undefined;
  // The screen opens once; a later configuration moves nothing. The router, mounted below, starts from the
  // address bar, so a move to "/maintain" is made before it mounts: in a layout effect, drawn before the paint.
  const [opened, setOpened] = useState(() => loaded && !movesToMaintenance());
  const open = opened || (loaded && !movesToMaintenance());
  useLayoutEffect(() => {
    if (opened || !loaded) return;
    if (movesToMaintenance()) window.history.replaceState(null, '', Routes.MAINTAIN);
    setOpened(true);
  }, [loaded, opened]);
  // Until the configuration is in, it is fetched again after a failure, on a returning connection and on a tap
  // (a fetch the start-up began is joined); after that the screens listen themselves.
  const retry = useKeepFetching(
    !loaded,
    () => readProvider(SplashProvider).initConfig(),
    () => {},
  );
  if (open) return children;
  // The wait began with the page load.
  return loaded ? null : <SplashView onRetry={retry} themed waitingSince={0} />;
}

const isCurrent = (locale: { languageCode: string; countryCode: string }) => {
  const current = AppLocalization.of()?.locale;
  return current?.languageCode === locale.languageCode && current.countryCode === locale.countryCode;
};

function useLanguageFile(locale: { languageCode: string; countryCode: string }) {
  // The start-up loads the file before the first render; the app loads it itself when that failed or later.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(() => (isCurrent(locale) ? 'ready' : 'loading'));
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reload on a new attempt
  useEffect(() => {
    if (attempt === 0 && isCurrent(locale)) {
      setState('ready');
      return;
    }
    let alive = true;
    const localization = new AppLocalization({ ...locale });
    localization.load().then(
      () => {
        if (!alive) return;
        AppLocalization.setCurrent(localization);
        setState('ready');
      },
      () => alive && setState('failed'),
    );
    return () => {
      alive = false;
    };
  }, [locale.languageCode, locale.countryCode, attempt]);
  return { state, retry: () => setAttempt((a) => a + 1) };
}

export function MyApp({ deepLink }: { deepLink: boolean }) {
  const splash = useProvider(SplashProvider);
  const theme = useProvider(ThemeProvider);
  const localization = useProvider(LocalizationProvider);
  const language = useLanguageFile(localization.locale);

  useEffect(() => {
    document.title = windowTitle(splash);
  });

  // The frame's colours (src/index.css) follow the theme through the root element.
  useLayoutEffect(() => {
    if (theme.darkTheme) document.documentElement.dataset.theme = 'dark';
    else delete document.documentElement.dataset.theme;
  }, [theme.darkTheme]);

  useEffect(() => firstCommitDone(), []);

  useEffect(() => {
    document.documentElement.lang = localization.locale.languageCode;
    document.documentElement.dir = localization.isLtr ? 'ltr' : 'rtl';
  }, [localization.locale.languageCode, localization.isLtr]);

  return (
    <MuiThemeProvider theme={theme.darkTheme ? dark() : light()}>
      <CssBaseline />
      {language.state === 'ready' ? (
        deepLink ? (
          <DeepLinkGate>
            <RouterHelper.Router />
          </DeepLinkGate>
        ) : (
          <RouterHelper.Router />
        )
      ) : language.state === 'failed' ? (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          <p>The app's texts could not be loaded.</p>
          <button type="button" onClick={language.retry}>
            Try again
          </button>
        </div>
      ) : null}
      <SheetHost />
      <SnackBarHost />
    </MuiThemeProvider>
  );
}
