import { Box } from '@mui/material';
import { PRIMARY_LARGE_TEXT } from '@/theme/themes';

/** Logo and product word on a white page: the splash screen and the wait before a deep link. */
export function SplashView() {
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100vh',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="/assets/image/logo.png" alt="" height={150} style={{ height: 150 }} />
      <Box sx={{ height: 30 }} />
      <Box component="h1" sx={{ color: PRIMARY_LARGE_TEXT, fontSize: 30, fontWeight: 800, m: 0 }}>
        Tiffora
      </Box>
    </Box>
  );
}
