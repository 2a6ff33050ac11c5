import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { asJsonMap, readText } from '@/data/model/json_reader';
import { ResponseModel } from '@/data/model/response/response_model';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import { type PickedImage, ProfileRepo } from '@/data/repository/profile_repo';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, Mutation, responseModel } from './loader';
import { registerLate } from './provider_scope';

/** The signed-in customer's profile for every screen. */
export class ProfileProvider extends ChangeNotifier {
  userInfoModel: UserInfoModel | undefined;
  private readonly info = new Load<UserInfoModel>(this);
  private readonly update = new Mutation(this);

  constructor(readonly profileRepo: ProfileRepo) {
    super();
  }

  /** While an update is on its way. */
  get isLoading(): boolean {
    return this.update.running;
  }

  async getUserInfo(): Promise<ResponseModel> {
    const answer = await this.info.run({
      call: (signal) => this.profileRepo.getUserInfo(signal),
      read: UserInfoModel.fromJson,
      wording: 'line',
      done: (info) => {
        this.userInfoModel = info;
      },
      failed: (failure) => debugLog(failure.message),
    });
    return answer.ok ? new ResponseModel(true, 'successful') : new ResponseModel(false, answer.message);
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
    const answer = await this.update.run({
      call: () => this.profileRepo.updateProfile(updateUserModel, password, file, data, token),
      read: (body) => readText(asJsonMap(body), 'message') ?? '',
      report: 'silent',
      wording: 'line',
      done: () => {
        const changes = { fName: updateUserModel.fName, lName: updateUserModel.lName, phone: updateUserModel.phone };
        this.userInfoModel = this.userInfoModel ? this.userInfoModel.copyWith(changes) : updateUserModel;
      },
    });
    debugLog(answer.ok ? answer.value : answer.message);
    return responseModel(answer);
  }

  /** Sign-out: nothing of the last customer stays held. */
  clearUserInfo(): void {
    if (this.userInfoModel === undefined) return;
    this.userInfoModel = undefined;
    this.notifyListeners();
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(ProfileRepo, (get) => new ProfileRepo(get(DioClient)));
registerLate(ProfileProvider, (get) => new ProfileProvider(get(ProfileRepo)));
