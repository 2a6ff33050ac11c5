import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';

export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: KeyValueStore,
  ) {}

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.TOKEN);
  }

  getUserToken(): string | undefined {
    return this.sharedPreferences.getString(AppConstants.TOKEN);
  }
}
