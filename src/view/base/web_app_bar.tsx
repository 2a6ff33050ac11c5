import { Link } from 'react-router';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';

/** The wide-screen top bar; the full bar comes with the navigation shell. */
export function WebAppBar() {
  const splash = useProvider(SplashProvider);
  const config = splash.configModel;
  return (
    <header className="web-bar">
      <div className="web-bar-inner">
        <Link to="/" aria-label={config?.restaurantName ?? 'Home'}>
          {splash.baseUrls && config?.restaurantLogo ? (
            <img src={`${splash.baseUrls.restaurantImageUrl}/${config.restaurantLogo}`} alt="" height={60} />
          ) : (
            <img src="/assets/image/logo.png" alt="" height={60} />
          )}
        </Link>
      </div>
    </header>
  );
}
