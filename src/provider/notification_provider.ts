import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { UNREADABLE_DATA } from '@/data/datasource/remote/exception/exceptions';

import type { NotificationModel } from '@/data/model/response/notification_model';
import { NotificationRepo } from '@/data/repository/notification_repo';
import { ChangeNotifier } from './change_notifier';

import { type Failure, Load, readArray } from './loader';
import { registerLate } from './provider_scope';

// The record reader loads with the first list, not with the first screen.
const notificationModule = () => import('@/data/model/response/notification_model');

/** The back end's notices; there is no loading flag: an absent list is one still loading. */
export class NotificationProvider extends ChangeNotifier {
  private loaded: NotificationModel[] | undefined;
  /**
   * Set when the first load got an answer it cannot read (a body of the wrong shape, or no JSON at all): the
   * screen shows the message with another try instead of spinning on. Cleared by a success.
   */
  loadFailure: string | undefined;
  private readonly list = new Load<NotificationModel[]>(this);

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** The notices, the last one sent first, as a new list at each read; absent until a load succeeded. */
  get notificationList(): NotificationModel[] | undefined {
    return this.loaded ? [...this.loaded].reverse() : undefined;
  }

  /**
   * Loads the list; a call while one runs joins it instead of sending another. A failure goes through the shared
   * check and keeps the list as it was; an answer that cannot be read also fails a first load for good
   * (`loadFailure`), so the screen offers another try instead of a spinner that never stops.
   */
  async initNotificationList(): Promise<void> {
    if (this.loadFailure !== undefined) {
      // Another try: the screen spins again while it runs.
      this.loadFailure = undefined;
      this.notifyListeners();
    }
    const { NotificationModel } = await notificationModule();
    await this.list.share({
      call: (signal) => this.notificationRepo.getNotificationList(signal),
      read: (data) => readArray(data, NotificationModel.fromJson),
      done: (records) => {
        this.loaded = records;
        this.loadFailure = undefined;
      },
      failed: (failure) => {
        if (this.loaded === undefined && unreadable(failure)) this.loadFailure = failure.message || UNREADABLE_DATA;
      },
    });
  }
}

function unreadable(failure: Failure): boolean {
  return failure.unreadable || failure.message === UNREADABLE_DATA;
}

// Made on first use: the first screen shows nothing of this area.
registerLate(NotificationRepo, (get) => new NotificationRepo(get(DioClient)));
registerLate(NotificationProvider, (get) => new NotificationProvider(get(NotificationRepo)));
