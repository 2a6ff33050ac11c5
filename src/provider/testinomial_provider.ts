/*
 * Loads the testimonials through a Load and keeps both the list and whether the latest load
 * failed, so a failed reload can be noticed while the earlier entries remain.
 */
import { TestinomialModel } from '@/data/model/response/testinomial_model';
import type { TestinomialRepo } from '@/data/repository/testinomial_repo';
import { ChangeNotifier } from './change_notifier';
import { Load, readArray } from './loader';

/** The testimonials, loaded once and kept until a reload. */
export class TestinomialProvider extends ChangeNotifier {
  testinomialList: TestinomialModel[] | undefined;
  /** Whether the latest load failed; the list then stays as it was. */
  testinomialFailed = false;

  private readonly testimonials = new Load<TestinomialModel[]>(this);

  constructor(readonly testinomialRepo: TestinomialRepo) {
    super();
  }

  async getTestinomialList(reload: boolean): Promise<void> {
    if (this.testinomialList !== undefined && !reload) return;
    await this.testimonials.run({
      call: (signal) => this.testinomialRepo.getTestinomialList(signal),
      read: (data) => readArray(data, TestinomialModel.fromJson),
      done: (list) => {
        this.testinomialList = list;
        this.testinomialFailed = false;
      },
      failed: (failure) => {
        this.testinomialFailed = true;
        // Only an absent list becomes empty here. It then counts as loaded, so another attempt
        // needs reload, whereas after other failures an absent list is fetched again on the next
        // call.
        if (failure.unreadable) this.testinomialList ??= [];
      },
    });
  }
}
