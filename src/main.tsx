import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-600.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import './index.css';
import { createRoot } from 'react-dom/client';
import { RouterHelper } from '@/helper/router_helper';
import { MyApp } from '@/my_app';
import { initialPath, startUp } from '@/startup';
import { Routes } from '@/utill/routes';

async function main(): Promise<void> {
  const orderId = await startUp();
  const first = initialPath(window.location, orderId);
  if (first !== `${window.location.pathname}${window.location.search}`) {
    window.history.replaceState(null, '', first);
  }
  RouterHelper.setupRouter();
  const deepLink = !first.startsWith(Routes.SPLASH_SCREEN);
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<MyApp deepLink={deepLink} />);
}

void main();
