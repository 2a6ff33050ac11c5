import { Box, Button } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { Routes } from '@/utill/routes';

/** The wide-screen menu bar: home and the chat with the restaurant. */
export function MenuBar(_props: { fromAppBar?: boolean }) {
  return (
    <Box component="nav" sx={{ display: 'flex', gap: 2 }}>
      <Button color="inherit" sx={{ textTransform: 'none' }} onClick={() => appNavigator.navigate('/main?page=home')}>
        {getTranslated('home')}
      </Button>
      <Button
        color="inherit"
        sx={{ textTransform: 'none' }}
        onClick={() => appNavigator.navigate(Routes.getChatRoute(undefined))}
      >
        Message
      </Button>
    </Box>
  );
}
