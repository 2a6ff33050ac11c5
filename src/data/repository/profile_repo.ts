import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { DioException, FormatException, UNREADABLE_DATA } from '@/data/datasource/remote/exception/exceptions';
import { ApiResponse } from '@/data/model/response/base/api_response';
import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { apiCall, failedCall } from '@/data/repository/api_call';

export const CUSTOMER_INFO_URI = '/api/v1/customer/info';
export const UPDATE_PROFILE_URI = '/api/v1/customer/update-profile';

/** A photo picked from the gallery: a browser `File` serves as one. */
export interface PickedImage {
  /** The path or file name; the upload uses its last "/"-separated segment. */
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export class ProfileRepo {
  constructor(readonly dioClient: DioClient) {}

  getUserInfo(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CUSTOMER_INFO_URI, { signal }));
  }

  /**
   * One multipart POST with the bearer token; the form's content type and boundary come from the HTTP client.
   * The photo goes as bytes: the phone layout's `file` without a content type, else the wide layout's
   * `data` as image/jpg. A refusal comes back as the back end's error body, or, when it sent none, as its
   * response, so its status line can be shown.
   */
  async updateProfile(
    userInfoModel: UserInfoModel,
    password: string,
    file: PickedImage | undefined,
    data: PickedImage | undefined,
    token: string,
  ): Promise<ApiResponse> {
    try {
      const form = new FormData();
      form.append('_method', 'put');
      form.append('f_name', userInfoModel.fName ?? '');
      form.append('l_name', userInfoModel.lName ?? '');
      form.append('phone', userInfoModel.phone ?? '');
      if (password !== '') form.append('password', password);
      const photo = file ?? data;
      if (photo) {
        const bytes = await photo.arrayBuffer();
        const type = file ? '' : 'image/jpg';
        form.append('image', new Blob([bytes], { type }), fileName(photo.name));
      }
      const headers = { Authorization: `Bearer ${token}` };
      return ApiResponse.withSuccess(await this.dioClient.postMultipart(UPDATE_PROFILE_URI, form, { headers }));
    } catch (e) {
      if (e instanceof DioException && e.type === 'badResponse' && e.response) {
        const body = ApiErrorHandler.errorBody(e.response);
        return body ? ApiResponse.withError(body) : ApiResponse.withRefusal(e.response);
      }
      if (e instanceof FormatException) return ApiResponse.withError(UNREADABLE_DATA);
      return failedCall(e);
    }
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
