import { Box } from '@mui/material';
import { useEffect } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { useColorResources } from '@/utill/color_resources';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { withKeys } from '@/view/base/list_keys';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { ProductSheetHost } from '@/view/base/product_sheet';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { SetMenuCard } from '@/view/base/set_menu_card';
import { Spinner } from '@/view/base/spinner';

const CARD_SHADOW = { light: '0 0 5px 1px #E0E0E0', dark: '0 0 2px 0 #212121' };

/** Every set menu as a grid of picture cards. */
export default function SetMenuScreen() {
  const setMenu = useProvider(SetMenuProvider);
  const localization = useProvider(LocalizationProvider);
  const colors = useColorResources();
  const width = ResponsiveHelper.useWindowWidth();
  const columns = ResponsiveHelper.isDesktop(width) ? 6 : ResponsiveHelper.isTab(width) ? 4 : 2;
  const code = localization.locale.languageCode;

  useEffect(() => {
    void readProvider(SetMenuProvider).getSetMenuList(true, code);
  }, [code]);

  const list = setMenu.setMenuList;
  return (
    <Box data-testid="set-menu-screen" sx={{ minHeight: '100vh' }}>
      <CustomAppBar title={getTranslated('set_menu')} isBackButtonExist />
      {list === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40vh' }}>
          <Spinner />
        </Box>
      ) : list.length === 0 ? (
        <NoDataScreen isFooter />
      ) : (
        <PullToRefresh onRefresh={() => readProvider(SetMenuProvider).getSetMenuList(true, code)}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box
              sx={{
                width: 1170,
                maxWidth: '100%',
                p: '10px',
                boxSizing: 'border-box',
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: '13px',
              }}
            >
              {withKeys(list, (p) => p.id).map(([k, p]) => (
                <Box key={k} sx={{ aspectRatio: '0.8333', minWidth: 0 }}>
                  <SetMenuCard
                    product={p}
                    width="100%"
                    height="100%"
                    struckColor={colors.getGreyColor}
                    shadow={CARD_SHADOW}
                  />
                </Box>
              ))}
            </Box>
          </Box>
        </PullToRefresh>
      )}
      <ProductSheetHost />
    </Box>
  );
}
