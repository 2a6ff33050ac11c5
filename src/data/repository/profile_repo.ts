import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import { reasonPhrase } from '@/data/datasource/remote/client/reason_phrases';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { apiCall } from '@/data/repository/api_call';

export const CUSTOMER_INFO_URI = '/api/v1/customer/info';
export const UPDATE_PROFILE_URI = '/api/v1/customer/update-profile';

/** A photo picked from the gallery: a browser `File` serves as one. */
export interface PickedImage {
  /** The path or file name; the upload uses its last "/"-separated segment. */
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The multipart answer: status line and the body, read on demand. */
export interface StreamedResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  text(): Promise<string>;
}

export class ProfileRepo {
  constructor(readonly dioClient: DioClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CUSTOMER_INFO_URI));
  }

  /**
   * One multipart POST with the bearer token; the form's content type and boundary come from the HTTP client.
   * The photo goes as bytes: the phone layout's `file` without a content type, else the wide layout's
   * `data` as image/jpg. Rejects when no response arrives.
   */
  async updateProfile(
    userInfoModel: UserInfoModel,
    password: string,
    file: PickedImage | undefined,
    data: PickedImage | undefined,
    token: string,
  ): Promise<StreamedResponse> {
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
    const raw = await this.dioClient.httpClient.fetch(`${this.dioClient.baseUrl}${UPDATE_PROFILE_URI}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return {
      statusCode: raw.status,
      reasonPhrase: reasonPhrase(raw.status, raw.statusText) ?? '',
      text: () => raw.text(),
    };
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
