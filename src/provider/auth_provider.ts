import type { AuthRepo } from '@/data/repository/auth_repo';
import { ChangeNotifier } from './change_notifier';

export class AuthProvider extends ChangeNotifier {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** Hands the device's push token to the back end. */
  async updateToken(): Promise<void> {}
}
