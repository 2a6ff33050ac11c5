import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { SignUpModel } from '@/data/model/response/signup_model';
import { apiCall, failedCall } from '@/data/repository/api_call';
import type { KeyValueStore } from '@/platform/key_value_store';
import { platform } from '@/platform/platform_services';
import { AppConstants } from '@/utill/app_constants';

/** The push topic every device of this app listens to. */
export const PUSH_TOPIC = 'notify';

export const AuthUris = {
  REGISTER_URI: '/api/v1/auth/registration',
  LOGIN_URI: '/api/v1/auth/login',
  CHECK_EMAIL_URI: '/api/v1/auth/check-email',
  CHECK_PHONE_URI: '/api/v1/auth/check-phone?phone=',
  VERIFY_EMAIL_URI: '/api/v1/auth/verify-email',
  VERIFY_PHONE_URI: '/api/v1/auth/verify-phone',
  FORGET_PASSWORD_URI: '/api/v1/auth/forgot-password',
  VERIFY_TOKEN_URI: '/api/v1/auth/verify-token',
  RESET_PASSWORD_URI: '/api/v1/auth/reset-password',
  TOKEN_URI: '/api/v1/customer/cm-firebase-token',
} as const;

/** Account requests, the bearer and push tokens, the remembered sign-in and the storage half of logout. */
export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: KeyValueStore,
  ) {}

  registration(signUpModel: SignUpModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AuthUris.REGISTER_URI, signUpModel.toJson()));
  }

  login(emailOrPhone: string, password: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(AuthUris.LOGIN_URI, { email_or_phone: emailOrPhone, email: emailOrPhone, password }),
    );
  }

  checkEmail(email: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AuthUris.CHECK_EMAIL_URI, { email }));
  }

  /** The phone goes into the address as a query value (so "+" travels escaped) and unaltered into the body. */
  checkPhone(phone: string): Promise<ApiResponse> {
    const address = `${this.dioClient.baseUrl}${AuthUris.CHECK_PHONE_URI}${encodeURIComponent(phone)}`;
    return apiCall(() => this.dioClient.post(address, { phone }));
  }

  verifyEmail(email: string, token: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AuthUris.VERIFY_EMAIL_URI, { email, token }));
  }

  verifyPhone(phone: string, token: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AuthUris.VERIFY_PHONE_URI, { phone: phone.trim(), token }));
  }

  forgetPassword(emailOrPhone: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(AuthUris.FORGET_PASSWORD_URI, { email_or_phone: emailOrPhone, email: emailOrPhone }),
    );
  }

  verifyToken(emailOrPhone: string, resetToken: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(AuthUris.VERIFY_TOKEN_URI, {
        email_or_phone: emailOrPhone,
        email: emailOrPhone,
        reset_token: resetToken,
      }),
    );
  }

  resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
  ): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(AuthUris.RESET_PASSWORD_URI, {
        _method: 'put',
        reset_token: resetToken,
        password,
        confirm_password: confirmPassword,
        email_or_phone: emailOrPhone,
        email: emailOrPhone,
      }),
    );
  }

  /** Uploads the device's push token (null when notifications are refused) and joins the app's topic. */
  async updateToken(): Promise<ApiResponse> {
    try {
      const push = platform().push;
      let deviceToken: string | null = null;
      if (await push.requestPermission()) deviceToken = await this._saveDeviceToken();
      push.subscribeToTopic(PUSH_TOPIC).catch(() => {});
      return await apiCall(() =>
        this.dioClient.post(AuthUris.TOKEN_URI, { _method: 'put', cm_firebase_token: deviceToken }),
      );
    } catch (e) {
      return failedCall(e);
    }
  }

  /** A browser build has no device token of its own to ask for, so it reports the empty text. */
  private async _saveDeviceToken(): Promise<string | null> {
    return '';
  }

  /** The new token is in the client's headers before the store write is even started. */
  async saveUserToken(token: string): Promise<void> {
    this.dioClient.updateHeader(token);
    if (!(await this.sharedPreferences.setString(AppConstants.TOKEN, token))) {
      throw new Error('The login token could not be stored');
    }
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.TOKEN) ?? '';
  }

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.TOKEN);
  }

  /** The password goes only to the browser's credential store; the key-value store gets the login id. */
  async saveUserNumberAndPassword(number: string, password: string): Promise<void> {
    await platform().credentials.save(number, password);
    if (!(await this.sharedPreferences.setString(AppConstants.USER_NUMBER, number))) {
      throw new Error('The login id could not be stored');
    }
  }

  getUserNumber(): string {
    return this.sharedPreferences.getString(AppConstants.USER_NUMBER) ?? '';
  }

  /** The remembered password, only while a login id is remembered and belongs to it. */
  async getUserPassword(): Promise<string> {
    const number = this.sharedPreferences.getString(AppConstants.USER_NUMBER);
    if (number === undefined) return '';
    const saved = await platform().credentials.get();
    return saved && saved.id === number ? saved.password : '';
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await platform().credentials.clear();
    return this.sharedPreferences.remove(AppConstants.USER_NUMBER);
  }

  /** The storage half of logout; afterwards no request carries the old token. */
  async clearSharedData(): Promise<boolean> {
    try {
      await platform().push.unsubscribeFromTopic(PUSH_TOPIC);
    } catch {
      // A push service that cannot be reached must not keep the customer signed in.
    }
    await this.sharedPreferences.remove(AppConstants.TOKEN);
    await this.sharedPreferences.remove(AppConstants.CART_LIST);
    await this.sharedPreferences.remove(AppConstants.USER_ADDRESS);
    await this.sharedPreferences.remove(AppConstants.SEARCH_ADDRESS);
    this.dioClient.clearToken();
    return true;
  }
}
