/*
 * Reads and changes the customer's saved addresses, and passes place searches, place details and
 * coordinate lookups to the back end. Each request runs inside apiCall and ends in an ApiResponse.
 * Reads take an optional abort signal, while the calls that change an address do not. The address
 * types are a local list and need no request.
 */
import { realToText } from '@shared/number_text';
import type { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { AddressModel } from '@/data/model/response/address_model';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { LatLng } from '@/platform/location';
import { apiCall } from './api_call';

export const ADDRESS_LIST_URI = '/api/v1/customer/address/list';
export const ADD_ADDRESS_URI = '/api/v1/customer/address/add';
/**
 * Ends in a slash because the address id is appended directly: id 5 gives /update/5.
 */
export const UPDATE_ADDRESS_URI = '/api/v1/customer/address/update/';
/**
 * Ends in "address_id=" for the same reason, so the id must come last.
 */
export const REMOVE_ADDRESS_URI = '/api/v1/customer/address/delete?address_id=';
export const SEARCH_LOCATION_URI = '/api/v1/mapapi/place-api-autocomplete';
export const PLACE_DETAILS_URI = '/api/v1/mapapi/place-api-details';
export const GEOCODE_URI = '/api/v1/mapapi/geocode-api';

/** The saved addresses and the back end's map relay. */
export class LocationRepo {
  constructor(readonly dioClient: DioClient) {}

  getAllAddress(signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ADDRESS_LIST_URI, { signal }));
  }

  addAddress(addressModel: AddressModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(ADD_ADDRESS_URI, addressModel.toJson()));
  }

  /** The record's "_method" is "put", set by the caller. */
  updateAddress(addressModel: AddressModel, addressId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(`${UPDATE_ADDRESS_URI}${addressId}`, addressModel.toJson()));
  }

  removeAddressByID(id: number): Promise<ApiResponse> {
    // Sent as a POST whose body names the real method; the id travels in the query, not in the
    // body.
    return apiCall(() => this.dioClient.post(`${REMOVE_ADDRESS_URI}${id}`, { _method: 'delete' }));
  }

  getAllAddressType(): string[] {
    // A new array on each call, so a caller may change its copy.
    return ['Home', 'Workplace', 'Other'];
  }

  searchLocation(text: string, signal?: AbortSignal): Promise<ApiResponse> {
    // Encoded so that "a&b" stays one value, sent as a%26b.
    return apiCall(() =>
      this.dioClient.get(`${SEARCH_LOCATION_URI}?search_text=${encodeURIComponent(text)}`, { signal }),
    );
  }

  getPlaceDetails(placeId: string, signal?: AbortSignal): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${PLACE_DETAILS_URI}?placeid=${encodeURIComponent(placeId)}`, { signal }));
  }

  getAddressFromGeocode(latLng: LatLng, signal?: AbortSignal): Promise<ApiResponse> {
    // Latitude and longitude go through realToText, not default number formatting.
    const query = `?lat=${realToText(latLng.latitude)}&lng=${realToText(latLng.longitude)}`;
    return apiCall(() => this.dioClient.get(`${GEOCODE_URI}${query}`, { signal }));
  }
}
