import { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { NotificationModel } from '@/data/model/response/notification_model';
import { NotificationRepo } from '@/data/repository/notification_repo';
import { ChangeNotifier } from './change_notifier';
import { Load, readArray } from './loader';
import { registerLate } from './provider_scope';

// The record reader loads with the first list, not with the first screen.
const notificationModule = () => import('@/data/model/response/notification_model');

/** The back end's notices; there is no loading flag: an absent list is one still loading. */
export class NotificationProvider extends ChangeNotifier {
  private loaded: NotificationModel[] | undefined;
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
   * check and keeps the list as it was, except that an answer that cannot be read ends a first load empty, so its
   * message shows instead of a spinner that never stops.
   */
  async initNotificationList(): Promise<void> {
    const { NotificationModel } = await notificationModule();
    await this.list.share({
      call: (signal) => this.notificationRepo.getNotificationList(signal),
      read: (data) => readArray(data, NotificationModel.fromJson),
      done: (records) => {
        this.loaded = records;
      },
      failed: (failure) => {
        if (failure.unreadable) this.loaded ??= [];
      },
    });
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(NotificationRepo, (get) => new NotificationRepo(get(DioClient)));
registerLate(NotificationProvider, (get) => new NotificationProvider(get(NotificationRepo)));
