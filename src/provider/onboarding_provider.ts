import type { OnBoardingRepo } from '@/data/repository/onboarding_repo';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { ChangeNotifier } from './change_notifier';

export class OnBoardingProvider extends ChangeNotifier {
  /** True while the language choice and onboarding are still to be shown. */
  showOnBoarding: boolean;

  constructor(
    readonly onboardingRepo: OnBoardingRepo,
    private readonly sharedPreferences: KeyValueStore,
  ) {
    super();
    this.showOnBoarding = sharedPreferences.getBool(AppConstants.ON_BOARDING_SKIP) ?? true;
  }

  toggleShowOnBoardingStatus(): void {
    void this.sharedPreferences.setBool(AppConstants.ON_BOARDING_SKIP, false);
  }
}
