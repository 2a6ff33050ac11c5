import { type BaseUrls, ConfigModel } from '@/data/model/response/config_model';
import type { SplashRepo } from '@/data/repository/splash_repo';
import { TimeWindow } from '@/helper/time_window';
import { ChangeNotifier } from './change_notifier';
import { Load } from './loader';

/** Holds the store configuration and answers whether the restaurant is open. */
export class SplashProvider extends ChangeNotifier {
  configModel: ConfigModel | undefined;
  baseUrls: BaseUrls | undefined;
  readonly currentTime = new Date();
  /** True once a fetch has been started. */
  fetchStarted = false;
  /** The last fetch's failure, until a fetch succeeds. */
  configFailure: string | undefined;
  private readonly config = new Load<{ config: ConfigModel; baseUrls: BaseUrls | undefined }>(this);

  constructor(private readonly splashRepo: SplashRepo) {
    super();
  }

  /** Fetches the configuration; concurrent callers share one request. True when it was loaded. */
  async initConfig(): Promise<boolean> {
    this.fetchStarted = true;
    const answer = await this.config.share({
      call: (signal) => this.splashRepo.getConfig(signal),
      // The base addresses come from a reading of their own.
      read: (data) => ({ config: ConfigModel.fromJson(data), baseUrls: ConfigModel.fromJson(data).baseUrls }),
      report: 'show',
      done: ({ config, baseUrls }) => {
        this.configModel = config;
        this.baseUrls = baseUrls;
        this.configFailure = undefined;
      },
      failed: (failure) => {
        this.configFailure = failure.message;
      },
    });
    return answer.ok;
  }

  /** A fetch is on its way. */
  get configLoading(): boolean {
    return this.config.loading;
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
