import type { CategoryModel } from '@/data/model/response/category_model';
import { appNavigator } from '@/helper/app_navigator';
import { LocalizationProvider } from '@/provider/localization_provider';
import { readProvider } from '@/provider/provider_scope';
import { Routes } from '@/utill/routes';

/** The language code of the current locale, read anew for each call. */
export function languageCode(): string {
  return readProvider(LocalizationProvider).locale.languageCode;
}

/** Opens the category page with the full record handed over, so it need not look the category up. */
export function openCategory(category: CategoryModel): void {
  appNavigator.navigate(Routes.getCategoryRoute(category.id), { state: { argument: category.toJson() } });
}
