import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { asJsonMap, readText } from '@/data/model/json_reader';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { ResponseModel } from '@/data/model/response/response_model';
import type { SignUpModel } from '@/data/model/response/signup_model';
import { AuthRepo } from '@/data/repository/auth_repo';
import { appNavigator } from '@/helper/app_navigator';
import { KeyValueStore } from '@/platform/key_value_store';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { failureText, Mutation, type MutationSpec, responseModel } from './loader';
import { LocationProvider } from './location_provider';
import { ProfileProvider } from './profile_provider';
import { readProvider, registerLate } from './provider_scope';
import { WishListProvider } from './wishlist_provider';

/** A text field of a 200 answer; a missing one reads as empty, a wrong type makes the answer unreadable. */
const answerText = (key: string) => (data: unknown) => readText(asJsonMap(data), key) ?? '';

/** A sign-in answer is readable only with a token in it. */
function readToken(data: unknown): string {
  const token = answerText('token')(data);
  if (token === '') throw new TypeError('no token');
  return token;
}

/** The account calls show their own texts, and name an answer of 201 to 299 by its status line. */
const account = { report: 'silent', wording: 'line' } as const;

/** Account state for the account screens: loading flags, failure texts, the typed code, remember-me. */
export class AuthProvider extends ChangeNotifier {
  registrationErrorMessage = '';
  loginErrorMessage = '';
  verificationMessage = '';
  verificationCode = '';
  isEnableVerificationCode = false;
  isActiveRememberMe = false;
  private readonly signing = new Mutation(this);
  private readonly checking = new Mutation(this);
  private readonly recovering = new Mutation(this);

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** Registration, login and logout. */
  get isLoading(): boolean {
    return this.signing.running;
  }

  get isForgotPasswordLoading(): boolean {
    return this.recovering.running;
  }

  get isPhoneNumberVerificationButtonLoading(): boolean {
    return this.checking.running;
  }

  async registration(signUpModel: SignUpModel): Promise<ResponseModel> {
    this.registrationErrorMessage = '';
    return this.signIn(
      () => this.authRepo.registration(signUpModel),
      (text) => {
        this.registrationErrorMessage = text;
      },
    );
  }

  async login(emailOrPhone: string, password: string): Promise<ResponseModel> {
    this.loginErrorMessage = '';
    return this.signIn(
      () => this.authRepo.login(emailOrPhone, password),
      (text) => {
        this.loginErrorMessage = text;
      },
    );
  }

  /** Keeps the answer's token (in the client at once) and uploads the push token; that upload never fails the sign-in. */
  private async signIn(call: () => Promise<ApiResponse>, failedWith: (text: string) => void): Promise<ResponseModel> {
    const answer = await this.signing.run({
      ...account,
      call,
      read: readToken,
      done: async (token) => {
        this.authRepo.saveUserToken(token).catch(() => debugLog('The login token could not be stored'));
        await this.authRepo.updateToken();
      },
      failed: (failure) => {
        debugLog(failure.message);
        failedWith(failure.message);
      },
    });
    return answer.ok ? new ResponseModel(true, 'successful') : responseModel(answer);
  }

  checkEmail(email: string): Promise<ResponseModel> {
    return this.runCheck(() => this.authRepo.checkEmail(email), 'token');
  }

  checkPhone(phone: string): Promise<ResponseModel> {
    return this.runCheck(() => this.authRepo.checkPhone(phone), 'token');
  }

  verifyEmail(email: string): Promise<ResponseModel> {
    return this.runCheck(() => this.authRepo.verifyEmail(email, this.verificationCode), 'message');
  }

  verifyPhone(phone: string): Promise<ResponseModel> {
    return this.runCheck(() => this.authRepo.verifyPhone(phone, this.verificationCode), 'message');
  }

  /** A check keeps its failure text for the screen; the screen hears once more after the text is set. */
  private async runCheck(call: () => Promise<ApiResponse>, key: string): Promise<ResponseModel> {
    this.verificationMessage = '';
    const answer = await this.checking.run({
      ...account,
      call,
      read: answerText(key),
      failed: (failure) => {
        this.verificationMessage = failure.message;
        debugLog(failure.message);
      },
    });
    this.notifyListeners();
    return responseModel(answer);
  }

  async verifyToken(emailOrPhone: string): Promise<ResponseModel> {
    return responseModel(
      await this.checking.run(this.quiet(() => this.authRepo.verifyToken(emailOrPhone, this.verificationCode))),
    );
  }

  async forgetPassword(emailOrPhone: string): Promise<ResponseModel> {
    const answer = await this.recovering.run({
      ...account,
      call: () => this.authRepo.forgetPassword(emailOrPhone),
      read: answerText('message'),
      failed: (failure) => {
        const kind = typeof failure.apiResponse.error === 'string' ? 'forgetError S: ' : 'forgetError: ';
        debugLog(`${kind}${failure.message}`);
      },
    });
    return responseModel(answer);
  }

  async resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
  ): Promise<ResponseModel> {
    const call = () => this.authRepo.resetPassword(emailOrPhone, resetToken, password, confirmPassword);
    return responseModel(await this.recovering.run(this.quiet(call)));
  }

  /** A call whose answer's message is the outcome and whose failure only reaches the debug output. */
  private quiet(call: () => Promise<ApiResponse>): MutationSpec<string> {
    return { ...account, call, read: answerText('message'), failed: (failure) => debugLog(failure.message) };
  }

  /** Handed to the code field as its change handler. */
  readonly updateVerificationCode = (code: string): void => {
    this.verificationCode = code;
    this.isEnableVerificationCode = code.length === 4;
    this.notifyListeners();
  };

  clearVerificationMessage(): void {
    this.verificationMessage = '';
  }

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.notifyListeners();
  }

  updateEmail(_email: string): void {
    this.notifyListeners();
  }

  updatePhone(_phone: string): void {
    this.notifyListeners();
  }

  /** Logout: the stores, the client's token and every customer record held in memory. */
  async clearSharedData(): Promise<boolean> {
    const result = await this.signing.track(async () => {
      const cleared = await this.authRepo.clearSharedData();
      readProvider(ProfileProvider).clearUserInfo();
      readProvider(WishListProvider).clearWishList();
      readProvider(LocationProvider).clearAddressData();
      return cleared;
    });
    // Other state holders keep the last customer's lists; a fresh page load leaves none of them.
    appNavigator.reload('/splash');
    return result;
  }

  /** Push-token upload at start-up; a failure only reaches the debug output. */
  async updateToken(): Promise<void> {
    const apiResponse = await this.authRepo.updateToken();
    if (!apiResponse.isOk) debugLog(failureText(apiResponse, 'line'));
  }

  saveUserNumberAndPassword(number: string, password: string): void {
    this.authRepo.saveUserNumberAndPassword(number, password).catch(() => debugLog('Sign-in could not be remembered'));
  }

  clearUserNumberAndPassword(): Promise<boolean> {
    return this.authRepo.clearUserNumberAndPassword();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  /** Asynchronous: the browser's credential store answers later. */
  getUserPassword(): Promise<string> {
    return this.authRepo.getUserPassword();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }
}

registerLate(AuthRepo, (get) => new AuthRepo(get(DioClient), get(KeyValueStore)));
registerLate(AuthProvider, (get) => new AuthProvider(get(AuthRepo)));
