import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { ApiResponse } from '@/data/model/response/base/api_response';
import { OnBoardingModel } from '@/data/model/response/onboarding_model';
import { getTranslated } from '@/localization/app_localization';

/** The introduction pages: picture, title key and description key, in the order they are shown. */
export const ON_BOARDING_PAGES: readonly (readonly [image: string, title: string, description: string])[] = [
  ['assets/image/onboarding_one.png', 'make_your_choice_order', 'you_can_choice_the_best'],
  ['assets/image/onboarding_two.png', 'select_delivery_location', 'select_accurate_location'],
  ['assets/image/onboarding_three.png', 'delivery_to_your_home', 'get_food_delivery_at_home'],
];

/** The pages are local, but they come back like a back-end list, so the holder treats them as one. */
export class OnBoardingRepo {
  constructor(private readonly translate: (key: string) => string | undefined = getTranslated) {}

  async getOnBoardingList(): Promise<ApiResponse> {
    try {
      const list = ON_BOARDING_PAGES.map(
        ([image, title, description]) =>
          new OnBoardingModel(image, this.translate(title) ?? '', this.translate(description) ?? ''),
      );
      return ApiResponse.withSuccess({
        statusCode: 200,
        statusMessage: 'OK',
        data: list,
        headers: new Headers(),
        method: 'GET',
        path: '',
      });
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
