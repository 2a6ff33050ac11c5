import { errorMessage } from '@/data/datasource/remote/exception/api_error_handler';
import { type BaseUrls, ConfigModel } from '@/data/model/response/config_model';
import type { SplashRepo } from '@/data/repository/splash_repo';
import { TimeWindow } from '@/helper/time_window';
import { showMessage } from '@/helper/messenger';
import { ChangeNotifier } from './change_notifier';

const UNREADABLE = 'Unable to process the data';

/** Holds the store configuration and answers whether the restaurant is open. */
export class SplashProvider extends ChangeNotifier {
  configModel: ConfigModel | undefined;
  baseUrls: BaseUrls | undefined;
  readonly currentTime = new Date();
  private inFlight: Promise<boolean> | undefined;
  /** True once a fetch has been started. */
  fetchStarted = false;

  constructor(private readonly splashRepo: SplashRepo) {
    super();
  }

  /** Fetches the configuration; concurrent callers share one request. True when it was loaded. */
  initConfig(): Promise<boolean> {
    if (!this.inFlight) {
      this.fetchStarted = true;
      this.inFlight = this.fetchConfig().finally(() => {
        this.inFlight = undefined;
      });
    }
    return this.inFlight;
  }

  private async fetchConfig(): Promise<boolean> {
    const apiResponse = await this.splashRepo.getConfig();
    const response = apiResponse.response;
    if (response && response.statusCode === 200) {
      let config: ConfigModel;
      let second: ConfigModel;
      try {
        config = ConfigModel.fromJson(response.data);
        second = ConfigModel.fromJson(response.data);
      } catch {
        // An answer of the wrong shape is a failed call, never a silent stop.
        showMessage(UNREADABLE);
        this.notifyListeners();
        return false;
      }
      this.configModel = config;
      this.baseUrls = second.baseUrls;
      this.notifyListeners();
      return true;
    }
    const message =
      errorMessage(apiResponse.error) || (response ? `Failed to load data - status code: ${response.statusCode}` : '');
    if (import.meta.env?.DEV) console.debug(message);
    showMessage(message);
    return false;
  }

  isRestaurantClosed(now = new Date()): boolean {
    const today = String(now.getDay());
    return !(this.configModel?.restaurantScheduleTime ?? []).some((s) => s.day === today);
  }

  /** Open when a window of today holds the present moment, or yesterday's window runs past midnight into it. */
  isRestaurantOpenNow(now = new Date()): boolean {
    const schedule = this.configModel?.restaurantScheduleTime ?? [];
    const today = String(now.getDay());
    const yesterday = String((now.getDay() + 6) % 7);
    for (const s of schedule) {
      if (s.day === today && TimeWindow.isAvailableToday(s.openingTime, s.closingTime, now)) return true;
      if (s.day === yesterday && TimeWindow.isCarriedOver(s.openingTime, s.closingTime, now)) return true;
    }
    return false;
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  removeSharedData(): Promise<boolean> {
    return this.splashRepo.removeSharedData();
  }
}
