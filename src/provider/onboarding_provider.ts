import { errorMessage } from '@/data/datasource/remote/exception/api_error_handler';
import type { OnBoardingModel } from '@/data/model/response/onboarding_model';
import { OnBoardingRepo } from '@/data/repository/onboarding_repo';
import { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { registerLate } from './provider_scope';

/** The first-run introduction: its pages, the page in view, and whether it is still due. */
export class OnBoardingProvider extends ChangeNotifier {
  onBoardingList: OnBoardingModel[] = [];
  selectedIndex = 0;
  /** True while the language choice and onboarding are still to be shown; read once at creation. */
  showOnBoardingStatus = false;

  constructor(
    readonly onboardingRepo: OnBoardingRepo,
    private readonly sharedPreferences: KeyValueStore,
  ) {
    super();
    this.loadShowOnBoardingStatus();
  }

  /** The name the start-up routing reads; the same value as `showOnBoardingStatus`. */
  get showOnBoarding(): boolean {
    return this.showOnBoardingStatus;
  }

  private loadShowOnBoardingStatus(): void {
    // The key's sense runs against its name: missing or true means the introduction is due.
    this.showOnBoardingStatus = this.sharedPreferences.getBool(AppConstants.ON_BOARDING_SKIP) ?? true;
  }

  async initBoardingList(): Promise<void> {
    const api = await this.onboardingRepo.getOnBoardingList();
    if (api.response && api.response.statusCode === 200) {
      this.onBoardingList = [...(api.response.data as OnBoardingModel[])];
      this.notifyListeners();
    } else {
      debugLog(errorMessage(api.error));
    }
  }

  changeSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Skips the introduction from the next start on; what is in memory stays as it is. */
  toggleShowOnBoardingStatus(): void {
    void this.sharedPreferences.setBool(AppConstants.ON_BOARDING_SKIP, false);
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(OnBoardingRepo, () => new OnBoardingRepo());
registerLate(OnBoardingProvider, (get) => new OnBoardingProvider(get(OnBoardingRepo), get(KeyValueStore)));
