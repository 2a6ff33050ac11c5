import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { asJsonMap, readText } from '@/data/model/json_reader';
import { AddressModel } from '@/data/model/response/address_model';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { PredictionModel } from '@/data/model/response/prediction_model';
import { ResponseModel } from '@/data/model/response/response_model';
import { LocationRepo } from '@/data/repository/location_repo';
import { type LatLng, makePosition, type Placemark, type Position } from '@/platform/location';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, Mutation, readArray } from './loader';
import type { LocationLookups } from './location_lookups';
import { registerLate } from './provider_scope';
import { TextEditingController } from './text_editing_controller';

/** Where a map's camera rests: its centre point and zoom. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom?: number;
}

/** What the provider needs of a live map: an animated move of its camera. */
export interface MapController {
  animateCamera(target: LatLng, zoom: number): void;
}

/** The line a geocode yields when it has no place for the point. */
export const UNKNOWN_LOCATION = 'Unknown Location Found';
export const DELETED_ADDRESS = 'Deleted address successfully';
/** The zoom a found point is shown at. */
export const FOUND_POINT_ZOOM = 17;

/** The editor's point and address, or the select-location screen's. */
export type PointPair = 'position' | 'pick';

/**
 * The saved addresses, and the map points of the address editor (`position`, `address`) and of the
 * select-location screen (`pickPosition`, `pickAddress`) with the address line they share.
 */
export class LocationProvider extends ChangeNotifier {
  position: Position = makePosition(0, 0);
  pickPosition: Position = makePosition(0, 0);
  /** The address line of the editor; filled by the lookups here, emptied by a refused permission. */
  readonly locationController = new TextEditingController();
  address: Placemark = {};
  pickAddress: Placemark = {};
  /** When false, the next camera-idle update keeps the picked description instead of geocoding. */
  updateAddAddressData = true;
  predictionList: PredictionModel[] = [];
  /** Undefined until the first successful load. */
  addressList: AddressModel[] | undefined;
  errorMessage = '';
  /** Undefined while a save runs. */
  addressStatusMessage: string | undefined = '';
  addressTypeList: string[] = [];
  selectAddressIndex = 0;

  private readonly list = new Load<AddressModel[]>(this);
  /** A read started ahead of the list's screen and not yet taken by it; any other read drops it. */
  private ahead: Promise<ResponseModel | undefined> | undefined;
  private readonly saving = new Mutation(this);
  private readonly locating = new Mutation(this);
  private readonly removal = new Mutation(this);
  private lookupsModule: Promise<LocationLookups> | undefined;
  private loadedLookups: LocationLookups | undefined;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  /** While a location, geocoding or place look-up runs; it holds until the latest one ends. */
  get loading(): boolean {
    return this.locating.running;
  }

  /** While an add or update waits for the back end. */
  get isLoading(): boolean {
    return this.saving.running;
  }

  // ---- saved addresses

  /**
   * Starts the read of the list ahead of its screen (as the customer presses its entry). The screen's first
   * `initAddressList({ join: true })` then takes this read, on its way or done, instead of sending another.
   */
  readAddressListAhead(): void {
    this.ahead = this.initAddressList();
  }

  /**
   * Replaces the list on success; a failure goes to the shared check and keeps the list. With `join`, the read
   * started ahead, or one already on its way, is joined rather than sent again.
   */
  async initAddressList({ join = false }: { join?: boolean } = {}): Promise<ResponseModel | undefined> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (join && ahead) return ahead;
    const answer = await this.list[join ? 'share' : 'run']({
      call: (signal) => this.locationRepo.getAllAddress(signal),
      read: (data) => readArray(data, AddressModel.fromJson),
      done: (list) => {
        this.addressList = list;
      },
    });
    return answer.ok ? new ResponseModel(true, 'successful') : undefined;
  }

  /** Completes as soon as the add does; the reloaded list follows with its own notification. */
  addAddress(addressModel: AddressModel): Promise<ResponseModel> {
    return this.save(() => this.locationRepo.addAddress(addressModel));
  }

  updateAddress(addressModel: AddressModel, addressId: number): Promise<ResponseModel> {
    return this.save(() => this.locationRepo.updateAddress(addressModel, addressId));
  }

  private async save(call: () => Promise<ApiResponse>): Promise<ResponseModel> {
    this.errorMessage = '';
    this.addressStatusMessage = undefined;
    const answer = await this.saving.run({
      call,
      read: (data) => readText(asJsonMap(data), 'message') ?? '',
      report: 'silent',
      done: (message) => {
        void this.initAddressList();
        this.addressStatusMessage = message;
      },
      failed: (failure) => {
        debugLog(failure.message);
        this.errorMessage = failure.message;
      },
    });
    return answer.ok ? new ResponseModel(true, answer.value) : new ResponseModel(false, answer.message);
  }

  /**
   * Removes the address with this id once the back end has; the list is not reloaded. The index is the
   * caller's view of the list, which may be stale, so the id decides.
   */
  async deleteUserAddressByID(
    id: number,
    _index: number,
    callback: (isSuccess: boolean, message: string) => void,
  ): Promise<void> {
    const answer = await this.removal.run({
      call: () => this.locationRepo.removeAddressByID(id),
      read: () => undefined,
      report: 'silent',
      done: () => {
        this.addressList = this.addressList?.filter((a) => a.id !== id);
      },
      failed: (failure) => debugLog(failure.message),
    });
    callback(answer.ok, answer.ok ? DELETED_ADDRESS : answer.message);
  }

  initializeAllAddressType(): void {
    if (this.addressTypeList.length === 0) this.addressTypeList = this.locationRepo.getAllAddressType();
  }

  updateAddressIndex(index: number, notify: boolean): void {
    this.selectAddressIndex = index;
    if (notify) this.notifyListeners();
  }

  updateAddressStatusMessage(): void {
    this.addressStatusMessage = '';
  }

  updateErrorMessage(): void {
    this.errorMessage = '';
  }

  /** Sign-out: nothing of the last customer's addresses or places stays held. */
  clearAddressData(): void {
    this.ahead = undefined;
    this.list.cancel();
    this.loadedLookups?.dropAll();
    this.addressList = undefined;
    this.predictionList = [];
    this.position = makePosition(0, 0);
    this.pickPosition = makePosition(0, 0);
    this.address = {};
    this.pickAddress = {};
    this.errorMessage = '';
    this.addressStatusMessage = '';
    this.locationController.text = '';
    this.notifyListeners();
  }

  // ---- map points (their work loads with the first map screen)

  /** The device's position becomes the editor's point (0, 0 without a fix), named by the geocode relay. */
  async getCurrentLocation(mapController?: MapController): Promise<void> {
    debugLog('Get Current Location');
    await this.locating.track(async () => (await this.lookups()).getCurrentLocation(mapController));
  }

  /**
   * A map's camera came to rest: its centre becomes the editor's point (`fromAddress`) or the picked one, and
   * is named by the relay, unless a place was just picked. Only the latest point's name is kept.
   */
  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean, address?: string): Promise<void> {
    await this.locating.track(async () => (await this.lookups()).updatePosition(cameraPosition, fromAddress, address));
  }

  /**
   * A picked search result becomes the picked point, named by its description; the camera-idle update that
   * follows the move keeps that name. A place without a readable location leaves the picked point as it was.
   */
  async setLocation(placeId: string, description: string, mapController?: MapController): Promise<void> {
    await this.locating.track(async () => (await this.lookups()).setLocation(placeId, description, mapController));
  }

  /**
   * Suggestions for the text; an empty text gives the current ones without a request. Only the latest
   * text's answer counts: an earlier call gets the latest one's suggestions. No suggestions when the relay
   * has none or answers another status; a failed call rejects with the failure's text, the list kept.
   */
  async searchLocation(text?: string): Promise<PredictionModel[]> {
    return (await this.lookups()).searchLocation(text);
  }

  /** The relay's name for the point, or "Unknown Location Found"; changes nothing. */
  async getAddressFromGeocode(latLng: LatLng): Promise<string> {
    return (await this.lookups()).getAddressFromGeocode(latLng);
  }

  /** Name, sub-administrative area and country code, joined by single blanks; absent parts empty. */
  placeMarkToAddress(placemark: Placemark): string {
    return `${placemark.name ?? ''} ${placemark.subAdministrativeArea ?? ''} ${placemark.isoCountryCode ?? ''}`;
  }

  /** The select-location screen starts from the editor's point. */
  setPickData(): void {
    this.loadedLookups?.invalidate('pick');
    this.pickPosition = this.position;
    this.pickAddress = this.address;
    this.locationController.text = this.placeMarkToAddress(this.address);
  }

  private lookups(): Promise<LocationLookups> {
    this.lookupsModule ??= import('./location_lookups').then((m) => {
      this.loadedLookups = new m.LocationLookups(this);
      return this.loadedLookups;
    });
    return this.lookupsModule;
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(LocationRepo, (get) => new LocationRepo(get(DioClient)));
registerLate(LocationProvider, (get) => new LocationProvider(get(LocationRepo)));
