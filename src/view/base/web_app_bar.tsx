import { Box } from '@mui/material';
import { Link } from 'react-router';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';

/** The wide-screen top bar; the full bar comes with the navigation shell. */
export function WebAppBar() {
  const splash = useProvider(SplashProvider);
  const config = splash.configModel;
  return (
    <Box
      component="header"
      sx={{
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.paper',
        boxShadow: 1,
      }}
    >
      <Box sx={{ width: 1170, maxWidth: '100%', display: 'flex', alignItems: 'center', px: 1 }}>
        <Link to="/" aria-label={config?.restaurantName ?? 'Home'}>
          {splash.baseUrls && config?.restaurantLogo ? (
            <img src={`${splash.baseUrls.restaurantImageUrl}/${config.restaurantLogo}`} alt="" height={60} />
          ) : (
            <img src="/assets/image/logo.png" alt="" height={60} />
          )}
        </Link>
      </Box>
    </Box>
  );
}
