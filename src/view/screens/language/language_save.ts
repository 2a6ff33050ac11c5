/*
 * Turns the chosen row into the app's language and moves on. The choice is read from
 * LanguageProvider and given to LocalizationProvider; from the menu the catalog is then requested
 * again and the screen closes, while the first run is replaced by its next page.
 */
import { appNavigator, backOrHome } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { OnBoardingProvider } from '@/provider/onboarding_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { Routes } from '@/utill/routes';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';

/** The "save" button of the language choice. */
export function saveLanguage(fromMenu: boolean): void {
  // Every press ends the first run, even one refused below: the next start no longer asks.
  readProvider(OnBoardingProvider).toggleShowOnBoardingStatus();
  const languages = readProvider(LanguageProvider);
  // A negative index means no row is chosen; an index beyond a shortened list also ends up
  // undefined and is refused.
  const chosen = languages.selectIndex >= 0 ? languages.languages[languages.selectIndex] : undefined;
  if (!chosen) {
    showCustomSnackBar(getTranslated('select_a_language'));
    return;
  }
  const { languageCode, countryCode } = chosen;
  readProvider(LocalizationProvider).setLanguage({ languageCode, countryCode });
  if (fromMenu) {
    // Neither request is awaited, so a slow server cannot hold the screen open.
    void readProvider(ProductProvider).getLatestProductList(true, '1', languageCode);
    void readProvider(CategoryProvider).getCategoryList(languageCode);
    backOrHome();
    return;
  }
  // Replacing the history entry keeps the back button from returning to the language choice.
  appNavigator.navigate(ResponsiveHelper.isMobile() ? Routes.ONBOARDING_SCREEN : Routes.DASHBOARD, { replace: true });
}
