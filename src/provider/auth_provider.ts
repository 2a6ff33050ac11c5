import { errorMessage } from '@/data/datasource/remote/exception/api_error_handler';
import { asJsonMap, readText } from '@/data/model/json_reader';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { ResponseModel } from '@/data/model/response/response_model';
import type { SignUpModel } from '@/data/model/response/signup_model';
import type { AuthRepo } from '@/data/repository/auth_repo';
import { appNavigator } from '@/helper/app_navigator';
import { ChangeNotifier } from './change_notifier';
import { ProfileProvider } from './profile_provider';
import { readProvider } from './provider_scope';

const UNREADABLE = 'Unable to process the data';

function debugLog(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}

/** The failure text of a call that did not answer 200. */
export function failureText(apiResponse: ApiResponse): string {
  if (apiResponse.error !== undefined) return errorMessage(apiResponse.error);
  const r = apiResponse.response;
  return r ? `${r.statusCode} ${r.statusMessage ?? ''}`.trim() : '';
}

/** A text field of a 200 answer; a missing one reads as empty, a wrong type makes the answer unreadable. */
function answerText(apiResponse: ApiResponse, key: string): string {
  return readText(asJsonMap(apiResponse.response?.data), key) ?? '';
}

type Outcome = { ok: true; text: string } | { ok: false; text: string };

/** Success is a response with status 200 whose field can be read. */
function outcome(apiResponse: ApiResponse, key: string): Outcome {
  if (!apiResponse.isOk) return { ok: false, text: failureText(apiResponse) };
  try {
    return { ok: true, text: answerText(apiResponse, key) };
  } catch {
    return { ok: false, text: UNREADABLE };
  }
}

/** Account state for the account screens: loading flags, failure texts, the typed code, remember-me. */
export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  registrationErrorMessage = '';
  loginErrorMessage = '';
  isForgotPasswordLoading = false;
  isPhoneNumberVerificationButtonLoading = false;
  verificationMessage = '';
  verificationCode = '';
  isEnableVerificationCode = false;
  isActiveRememberMe = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  async registration(signUpModel: SignUpModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.registrationErrorMessage = '';
    this.notifyListeners();
    const result = await this.signIn(await this.authRepo.registration(signUpModel));
    if (!result.isSuccess) this.registrationErrorMessage = result.message ?? '';
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  async login(emailOrPhone: string, password: string): Promise<ResponseModel> {
    this.isLoading = true;
    this.loginErrorMessage = '';
    this.notifyListeners();
    const result = await this.signIn(await this.authRepo.login(emailOrPhone, password));
    if (!result.isSuccess) this.loginErrorMessage = result.message ?? '';
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Keeps the answer's token (in the client at once) and uploads the push token; that upload never fails the sign-in. */
  private async signIn(apiResponse: ApiResponse): Promise<ResponseModel> {
    const answer = outcome(apiResponse, 'token');
    if (!answer.ok || answer.text === '') {
      const text = answer.ok ? UNREADABLE : answer.text;
      debugLog(text);
      return new ResponseModel(false, text);
    }
    this.authRepo.saveUserToken(answer.text).catch(() => debugLog('The login token could not be stored'));
    await this.authRepo.updateToken();
    return new ResponseModel(true, 'successful');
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

  private async runCheck(call: () => Promise<ApiResponse>, key: string): Promise<ResponseModel> {
    this.isPhoneNumberVerificationButtonLoading = true;
    this.verificationMessage = '';
    this.notifyListeners();
    const apiResponse = await call();
    this.isPhoneNumberVerificationButtonLoading = false;
    this.notifyListeners();
    const answer = outcome(apiResponse, key);
    if (!answer.ok) {
      this.verificationMessage = answer.text;
      debugLog(answer.text);
    }
    this.notifyListeners();
    return new ResponseModel(answer.ok, answer.text);
  }

  async verifyToken(emailOrPhone: string): Promise<ResponseModel> {
    this.isPhoneNumberVerificationButtonLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.verifyToken(emailOrPhone, this.verificationCode);
    this.isPhoneNumberVerificationButtonLoading = false;
    this.notifyListeners();
    const answer = outcome(apiResponse, 'message');
    if (!answer.ok) debugLog(answer.text);
    return new ResponseModel(answer.ok, answer.text);
  }

  async forgetPassword(emailOrPhone: string): Promise<ResponseModel> {
    this.isForgotPasswordLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.forgetPassword(emailOrPhone);
    this.isForgotPasswordLoading = false;
    this.notifyListeners();
    const answer = outcome(apiResponse, 'message');
    if (!answer.ok) {
      debugLog(`${typeof apiResponse.error === 'string' ? 'forgetError S: ' : 'forgetError: '}${answer.text}`);
    }
    return new ResponseModel(answer.ok, answer.text);
  }

  async resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
  ): Promise<ResponseModel> {
    this.isForgotPasswordLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.resetPassword(emailOrPhone, resetToken, password, confirmPassword);
    this.isForgotPasswordLoading = false;
    this.notifyListeners();
    const answer = outcome(apiResponse, 'message');
    if (!answer.ok) debugLog(answer.text);
    return new ResponseModel(answer.ok, answer.text);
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
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.authRepo.clearSharedData();
    readProvider(ProfileProvider).clearUserInfo();
    this.isLoading = false;
    this.notifyListeners();
    // Other state holders keep the last customer's lists; a fresh page load leaves none of them.
    appNavigator.reload('/splash');
    return result;
  }

  /** Push-token upload at start-up; a failure only reaches the debug output. */
  async updateToken(): Promise<void> {
    const apiResponse = await this.authRepo.updateToken();
    if (!apiResponse.isOk) debugLog(failureText(apiResponse));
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
