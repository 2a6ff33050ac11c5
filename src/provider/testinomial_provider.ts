import { TestinomialModel } from '@/data/model/response/testinomial_model';
import type { TestinomialRepo } from '@/data/repository/testinomial_repo';
import { ChangeNotifier } from './change_notifier';
import { checkFailure, readArray, readBody } from './load_failure';

/** The testimonials, loaded once and kept until a reload. */
export class TestinomialProvider extends ChangeNotifier {
  testinomialList: TestinomialModel[] | undefined;

  constructor(readonly testinomialRepo: TestinomialRepo) {
    super();
  }

  async getTestinomialList(reload: boolean): Promise<void> {
    if (this.testinomialList !== undefined && !reload) return;
    const apiResponse = await this.testinomialRepo.getTestinomialList();
    if (apiResponse.response?.statusCode === 200) {
      const data = apiResponse.response.data;
      const list = readBody(() => readArray(data, TestinomialModel.fromJson));
      this.testinomialList = list ?? this.testinomialList ?? [];
      this.notifyListeners();
    } else {
      checkFailure(apiResponse);
    }
  }
}
