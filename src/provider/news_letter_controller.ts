import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { NewsLetterRepo } from '@/data/repository/news_letter_repo';
import { showCustomSnackBar } from '@/helper/messenger';
import { getTranslated } from '@/localization/app_localization';
import { ChangeNotifier } from './change_notifier';
import { Mutation } from './loader';
import { registerLate } from './provider_scope';

/** Signs an address up for the newsletter and tells the visitor how it went; it keeps no state but its flag. */
export class NewsLetterProvider extends ChangeNotifier {
  private readonly signUp = new Mutation(this);

  constructor(readonly newsLetterRepo: NewsLetterRepo) {
    super();
  }

  /**
   * A 200 is a success; any other answer of the back end is its refusal of the address. When no answer came
   * (no connection, a time-out), the client's own text is shown instead, since the address may well be new.
   * Resolves false in that case, so the caller keeps the typed address for another try.
   */
  async addToNewsLetter(email: string): Promise<boolean> {
    const answer = await this.signUp.run({
      call: () => this.newsLetterRepo.addToNewsLetter(email),
      read: () => true,
      report: 'silent',
    });
    if (answer.ok) {
      showCustomSnackBar(getTranslated('successfully_subscribe'), false);
      return true;
    }
    if (answer.unanswered) {
      showCustomSnackBar(answer.message);
      return false;
    }
    showCustomSnackBar(getTranslated('mail_already_exist'));
    return true;
  }

  /** A sign-up on its way. */
  get isLoading(): boolean {
    return this.signUp.running;
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(NewsLetterRepo, (get) => new NewsLetterRepo(get(DioClient)));
registerLate(NewsLetterProvider, (get) => new NewsLetterProvider(get(NewsLetterRepo)));
