import type { LanguageModel } from '@/data/model/response/language_model';
import { LanguageRepo } from '@/data/repository/language_repo';
import { ChangeNotifier } from './change_notifier';
import { registerLate } from './provider_scope';

/** The language list of the language screen, its name search and the selected row. */
export class LanguageProvider extends ChangeNotifier {
  languages: LanguageModel[] = [];
  selectIndex = 0;

  constructor(private readonly languageRepo: LanguageRepo) {
    super();
  }

  initializeAllLanguages(): void {
    if (this.languages.length === 0) this.languages = [...this.languageRepo.getAllLanguages()];
  }

  searchLanguage(query: string): void {
    if (query.length > 0) {
      this.selectIndex = -1;
      const q = query.toLowerCase();
      this.languages = this.languageRepo.getAllLanguages().filter((l) => l.languageName.toLowerCase().includes(q));
    } else {
      this.languages = [...this.languageRepo.getAllLanguages()];
    }
    this.notifyListeners();
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(LanguageRepo, () => new LanguageRepo());
registerLate(LanguageProvider, (get) => new LanguageProvider(get(LanguageRepo)));
