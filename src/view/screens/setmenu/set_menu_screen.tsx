/*
 * Loads the set menus in the current language and lays them out in a grid whose column count
 * follows the window width. The list lives in SetMenuProvider: the effect and the refresh both ask
 * the provider to fetch, and the screen redraws from the stored list.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { GREY_TEXT } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { withKeys } from '@/view/base/list_keys';
import { PageColumn, RefreshableList } from '@/view/base/page_column';
import { SetMenuCard } from '@/view/base/set_menu_card';

/**
 * Kept outside the component, so each card gets the same object on each render.
 */
const CARD_SHADOW = { light: `0 0 5px 1px ${fixed.shimmer}`, dark: `0 0 2px 0 ${fixed.darkShadow}` };

/** Every set menu as a grid of picture cards. */
export default function SetMenuScreen() {
  const setMenuList = useProvider(SetMenuProvider, (setMenu) => setMenu.setMenuList);
  const code = useProvider(LocalizationProvider, (localization) => localization.locale.languageCode);
  const width = ResponsiveHelper.useWindowWidth();
  // The widest case is tested first: 6 columns on a desktop, 4 on a tablet, otherwise 2.
  const columns = ResponsiveHelper.isDesktop(width) ? 6 : ResponsiveHelper.isTab(width) ? 4 : 2;

  useEffect(() => {
    // Runs when the screen appears and again when the language code changes, since the list is
    // requested per language. A refresh makes the same call.
    void readProvider(SetMenuProvider).getSetMenuList(true, code);
  }, [code]);

  return (
    <Box data-testid="set-menu-screen" sx={{ minHeight: '100vh' }}>
      <CustomAppBar title={getTranslated('set_menu')} isBackButtonExist />
      <RefreshableList list={setMenuList} onRefresh={() => readProvider(SetMenuProvider).getSetMenuList(true, code)}>
        {(list) => (
          <PageColumn
            sx={{ p: '10px', display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '13px' }}
          >
            {withKeys(list, (p) => p.id).map(([k, p]) => (
              <Box key={k} sx={{ aspectRatio: '0.8333', minWidth: 0 }}>
                <SetMenuCard product={p} width="100%" height="100%" struckColor={GREY_TEXT} shadow={CARD_SHADOW} />
              </Box>
            ))}
          </PageColumn>
        )}
      </RefreshableList>
    </Box>
  );
}
