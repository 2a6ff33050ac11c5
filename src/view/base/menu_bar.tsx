import { Box } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { Routes } from '@/utill/routes';
import { TapArea } from './tap_area';

/** The wide-screen menu bar: home and the chat with the restaurant. */
export function MenuBar(_props: { fromAppBar?: boolean }) {
  return (
    <Box component="nav" sx={{ display: 'flex', gap: 2 }}>
      <TapArea
        sx={{ px: 1, py: 0.75, fontSize: 14, fontWeight: 500 }}
        onClick={() => appNavigator.navigate('/main?page=home')}
      >
        {getTranslated('home')}
      </TapArea>
      <TapArea
        sx={{ px: 1, py: 0.75, fontSize: 14, fontWeight: 500 }}
        onClick={() => appNavigator.navigate(Routes.getChatRoute(undefined))}
      >
        Message
      </TapArea>
    </Box>
  );
}
