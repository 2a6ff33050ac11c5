import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-600.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import './index.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadFirstScreen } from '@/helper/route_preload';
import { MyApp } from '@/my_app';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { initialPath, startUp } from '@/startup';
import { Routes } from '@/utill/routes';

async function main(): Promise<void> {
  const orderId = await startUp();
  const first = initialPath(window.location, orderId);
  if (first !== `${window.location.pathname}${window.location.search}`) {
    window.history.replaceState(null, '', first);
  }
  const deepLink = !first.startsWith(Routes.SPLASH_SCREEN);
  // A deep link needs the configuration before its screen: ask for it while the texts load.
  if (deepLink) {
    void readProvider(SplashProvider).initConfig();
    preloadFirstScreen(first);
  }
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  // A transition lets the first render yield to the browser instead of blocking it in one long task.
  startTransition(() => root.render(<MyApp deepLink={deepLink} />));
}

void main();
