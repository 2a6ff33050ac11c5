import { ApiErrorHandler, errorMessage } from '@/data/datasource/remote/exception/api_error_handler';
import { asJsonMap, readText } from '@/data/model/json_reader';
import { ApiResponse } from '@/data/model/response/base/api_response';
import { ResponseModel } from '@/data/model/response/response_model';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import type { PickedImage, ProfileRepo, StreamedResponse } from '@/data/repository/profile_repo';
import { ApiChecker } from '@/helper/api_checker';
import { ChangeNotifier } from './change_notifier';

const UNREADABLE = 'Unable to process the data';

function debugLog(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}

/** The signed-in customer's profile for every screen. */
export class ProfileProvider extends ChangeNotifier {
  userInfoModel: UserInfoModel | undefined;
  isLoading = false;

  constructor(readonly profileRepo: ProfileRepo) {
    super();
  }

  async getUserInfo(): Promise<ResponseModel> {
    let apiResponse = await this.profileRepo.getUserInfo();
    let result: ResponseModel;
    if (apiResponse.isOk) {
      try {
        this.userInfoModel = UserInfoModel.fromJson(apiResponse.response?.data);
        result = new ResponseModel(true, 'successful');
      } catch {
        apiResponse = ApiResponse.withError(UNREADABLE);
        result = this.loadFailed(apiResponse);
      }
    } else {
      result = this.loadFailed(apiResponse);
    }
    this.notifyListeners();
    return result;
  }

  private loadFailed(apiResponse: ApiResponse): ResponseModel {
    const text =
      apiResponse.error !== undefined
        ? errorMessage(apiResponse.error)
        : `${apiResponse.response?.statusCode ?? ''} ${apiResponse.response?.statusMessage ?? ''}`.trim();
    debugLog(text);
    ApiChecker.checkApi(apiResponse.error !== undefined ? apiResponse : ApiResponse.withError(text));
    return new ResponseModel(false, text);
  }

  /**
   * Sends the changed names, phone, optional password and photo. On success the held profile keeps what
   * the update does not touch (id, e-mail, photo, points) with the sent fields merged in.
   */
  async updateUserInfo(
    updateUserModel: UserInfoModel,
    password: string,
    file: PickedImage | undefined,
    data: PickedImage | undefined,
    token: string,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    let response: StreamedResponse | undefined;
    let transportError: string | undefined;
    try {
      response = await this.profileRepo.updateProfile(updateUserModel, password, file, data, token);
    } catch (e) {
      transportError = connectionFailure(e);
    }
    this.isLoading = false;

    let result: ResponseModel;
    if (!response) {
      result = new ResponseModel(false, transportError ?? UNREADABLE);
    } else if (response.statusCode === 200) {
      result = await this.readUpdateAnswer(response, updateUserModel);
    } else {
      result = new ResponseModel(false, `${response.statusCode} ${response.reasonPhrase}`);
    }
    debugLog(result.message ?? '');
    this.notifyListeners();
    return result;
  }

  private async readUpdateAnswer(response: StreamedResponse, sent: UserInfoModel): Promise<ResponseModel> {
    let message: string;
    try {
      message = readText(asJsonMap(JSON.parse(await response.text())), 'message') ?? '';
    } catch {
      return new ResponseModel(false, UNREADABLE);
    }
    const changes = { fName: sent.fName, lName: sent.lName, phone: sent.phone };
    this.userInfoModel = this.userInfoModel ? this.userInfoModel.copyWith(changes) : sent;
    return new ResponseModel(true, message);
  }

  /** Sign-out: nothing of the last customer stays held. */
  clearUserInfo(): void {
    if (this.userInfoModel === undefined) return;
    this.userInfoModel = undefined;
    this.notifyListeners();
  }
}

function connectionFailure(e: unknown): string {
  // fetch rejects with a TypeError when the connection fails or the upload is cut.
  if (e instanceof TypeError) return 'Connection to API server failed due to internet connection';
  const message = ApiErrorHandler.getMessage(e);
  return typeof message === 'string' ? message : errorMessage(message);
}
