/*
 * Holds whether the dark theme is on. The stored flag is read on construction; a toggle flips it,
 * starts the write without waiting and then tells the listeners.
 */
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { ChangeNotifier } from './change_notifier';

export class ThemeProvider extends ChangeNotifier {
  darkTheme = true;

  constructor(private readonly sharedPreferences: KeyValueStore) {
    super();
    this.loadCurrentTheme();
  }

  private loadCurrentTheme(): void {
    // With nothing stored the theme is light, so the field's initial true does not outlast the
    // constructor.
    this.darkTheme = this.sharedPreferences.getBool(AppConstants.THEME) ?? false;
    this.notifyListeners();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    void this.sharedPreferences.setBool(AppConstants.THEME, this.darkTheme);
    this.notifyListeners();
  }
}
