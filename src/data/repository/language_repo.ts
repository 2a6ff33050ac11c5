/*
 * Hands out the app's fixed language list, without a back-end call.
 */
import type { LanguageModel } from '@/data/model/response/language_model';
import { AppConstants } from '@/utill/app_constants';

export class LanguageRepo {
  getAllLanguages(): readonly LanguageModel[] {
    return AppConstants.languages;
  }
}
