import { asJsonMap, type JsonMap, readText } from '@/data/model/json_reader';
import { AddressModel } from '@/data/model/response/address_model';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { PredictionModel } from '@/data/model/response/prediction_model';
import { ResponseModel } from '@/data/model/response/response_model';
import type { LocationRepo } from '@/data/repository/location_repo';
import { type LatLng, makePosition, type Placemark, type Position } from '@/platform/location';
import { platform } from '@/platform/platform_services';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, Mutation, readAnswer, readArray } from './loader';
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

type Pair = 'position' | 'pick';

/** What a relay call gave: its body with "status" "OK", another status, or a failed call (already reported). */
type RelayAnswer =
  { kind: 'ok'; body: JsonMap } | { kind: 'status'; status: string; body: JsonMap } | { kind: 'failed' };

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
  private readonly saving = new Mutation(this);
  private locating = 0;
  // Each stored point takes a ticket; a look-up whose point is no longer the latest is dropped.
  private readonly tickets: Record<Pair, number> = { position: 0, pick: 0 };
  private readonly lookups: Partial<Record<Pair, AbortController>> = {};
  private searchTicket = 0;
  private search: AbortController | undefined;
  private latestSearch: Promise<PredictionModel[]> | undefined;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  /** While a location, geocoding or place look-up runs; it holds until the latest one ends. */
  get loading(): boolean {
    return this.locating > 0;
  }

  /** While an add or update waits for the back end. */
  get isLoading(): boolean {
    return this.saving.running;
  }

  // ---- saved addresses

  /** Replaces the list on success; a failure goes to the shared check and keeps the list. */
  async initAddressList(): Promise<ResponseModel | undefined> {
    const answer = await this.list.run({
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
    const apiResponse = await this.locationRepo.removeAddressByID(id);
    const answer = readAnswer(apiResponse, () => undefined, { report: 'silent' });
    if (answer.ok) {
      this.addressList = this.addressList?.filter((a) => a.id !== id);
      callback(true, DELETED_ADDRESS);
    } else {
      debugLog(answer.message);
      callback(false, answer.message);
    }
    this.notifyListeners();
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
    this.list.cancel();
    for (const pair of ['position', 'pick'] as const) this.lookups[pair]?.abort();
    this.search?.abort();
    this.addressList = undefined;
    this.predictionList = [];
    this.position = makePosition(0, 0);
    this.pickPosition = makePosition(0, 0);
    this.address = {};
    this.pickAddress = {};
    this.tickets.position++;
    this.tickets.pick++;
    this.errorMessage = '';
    this.addressStatusMessage = '';
    this.locationController.text = '';
    this.notifyListeners();
  }

  // ---- map points

  /** The device's position becomes the editor's point (0, 0 without a fix), named by the geocode relay. */
  async getCurrentLocation(mapController?: MapController): Promise<void> {
    debugLog('Get Current Location');
    await this.track(async () => {
      let found: Position;
      try {
        found = await platform().location.getCurrentPosition();
      } catch {
        found = makePosition(0, 0);
      }
      const { ticket, signal } = this.store('position', found);
      mapController?.animateCamera({ latitude: found.latitude, longitude: found.longitude }, FOUND_POINT_ZOOM);
      const name = await this.getAddressFromGeocode(found, signal);
      if (ticket !== this.tickets.position) return;
      this.address = { name, country: '', postalCode: '', locality: '' };
      this.locationController.text = this.placeMarkToAddress(this.address);
    });
  }

  /**
   * A map's camera came to rest: its centre becomes the editor's point (`fromAddress`) or the picked one, and
   * is named by the relay, unless a place was just picked. Only the latest point's name is kept.
   */
  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean, address?: string): Promise<void> {
    await this.track(async () => {
      const pair: Pair = fromAddress ? 'position' : 'pick';
      const { target } = cameraPosition;
      const { ticket, signal } = this.store(pair, makePosition(target.latitude, target.longitude));
      if (!this.updateAddAddressData) {
        this.updateAddAddressData = true;
        return;
      }
      const placemark = await this.placemarkOf(target, signal);
      if (!placemark || ticket !== this.tickets[pair]) return;
      if (fromAddress) this.address = placemark;
      else this.pickAddress = placemark;
      if (address !== undefined) this.locationController.text = address;
      else if (fromAddress) this.locationController.text = this.placeMarkToAddress(this.address);
    });
  }

  /**
   * A picked search result becomes the picked point, named by its description; the camera-idle update that
   * follows the move keeps that name. A place without a readable location leaves the picked point as it was.
   */
  async setLocation(placeId: string, description: string, mapController?: MapController): Promise<void> {
    await this.track(async () => {
      // The details answer's "status" is not read: its location decides.
      const answer = this.relayAnswer(await this.locationRepo.getPlaceDetails(placeId));
      const location = answer.kind === 'failed' ? undefined : locationOf(answer.body);
      if (!location) return;
      this.store('pick', makePosition(location.latitude, location.longitude));
      this.pickAddress = { name: description };
      this.updateAddAddressData = false;
      mapController?.animateCamera(location, FOUND_POINT_ZOOM);
    });
  }

  /**
   * Suggestions for the text; an empty text gives the current ones without a request. Only the latest
   * text's answer counts: an earlier call gets the latest one's suggestions. No suggestions when the relay
   * has none or fails.
   */
  searchLocation(text?: string): Promise<PredictionModel[]> {
    this.search?.abort();
    const ticket = ++this.searchTicket;
    if (!text) {
      this.search = undefined;
      this.latestSearch = Promise.resolve(this.predictionList);
      return this.latestSearch;
    }
    const controller = new AbortController();
    this.search = controller;
    const own = this.runSearch(text, ticket, controller.signal);
    this.latestSearch = own;
    return own;
  }

  private async runSearch(text: string, ticket: number, signal: AbortSignal): Promise<PredictionModel[]> {
    const apiResponse = await this.locationRepo.searchLocation(text, signal);
    if (ticket !== this.searchTicket) return this.latestSearch ?? [];
    const answer = this.relayAnswer(apiResponse);
    if (answer.kind !== 'ok') return [];
    try {
      this.predictionList = readArray(answer.body.predictions, PredictionModel.fromJson);
    } catch {
      return [];
    }
    return this.predictionList;
  }

  /** The relay's name for the point, or "Unknown Location Found"; changes nothing. */
  async getAddressFromGeocode(latLng: LatLng, signal?: AbortSignal): Promise<string> {
    const answer = this.relayAnswer(await this.locationRepo.getAddressFromGeocode(latLng, signal), signal);
    return (answer.kind === 'ok' && firstFormattedAddress(answer.body)) || UNKNOWN_LOCATION;
  }

  /** Name, sub-administrative area and country code, joined by single blanks; absent parts empty. */
  placeMarkToAddress(placemark: Placemark): string {
    return `${placemark.name ?? ''} ${placemark.subAdministrativeArea ?? ''} ${placemark.isoCountryCode ?? ''}`;
  }

  /** The select-location screen starts from the editor's point. */
  setPickData(): void {
    this.store('pick', this.position);
    this.pickAddress = this.address;
    this.locationController.text = this.placeMarkToAddress(this.address);
  }

  // ---- helpers

  private async track(task: () => Promise<void>): Promise<void> {
    this.locating++;
    this.notifyListeners();
    try {
      await task();
    } finally {
      this.locating--;
      this.notifyListeners();
    }
  }

  /** Stores the pair's point, drops the look-up of the point before it, and hands out the new point's ticket. */
  private store(pair: Pair, point: Position): { ticket: number; signal: AbortSignal } {
    if (pair === 'position') this.position = point;
    else this.pickPosition = point;
    this.lookups[pair]?.abort();
    const controller = new AbortController();
    this.lookups[pair] = controller;
    return { ticket: ++this.tickets[pair], signal: controller.signal };
  }

  /** The relay's placemark of a point (S4.1: browsers have none of their own); undefined when it has none. */
  private async placemarkOf(point: LatLng, signal: AbortSignal): Promise<Placemark | undefined> {
    const answer = this.relayAnswer(await this.locationRepo.getAddressFromGeocode(point, signal), signal, 'quiet');
    const name = answer.kind === 'ok' ? firstFormattedAddress(answer.body) : undefined;
    return name === undefined ? undefined : { name };
  }

  /**
   * A relay status other than "OK" is an answer, handled by the caller and never reported. A failed call goes
   * to the shared check, unless it was dropped for a newer one or the caller keeps quiet.
   */
  private relayAnswer(apiResponse: ApiResponse, signal?: AbortSignal, how: 'check' | 'quiet' = 'check'): RelayAnswer {
    const quiet = how === 'quiet' || signal?.aborted === true;
    const answer = readAnswer(
      apiResponse,
      (data) => {
        const body = asJsonMap(data, 'relay answer');
        return { body, status: readText(body, 'status') ?? '' };
      },
      { report: quiet ? 'silent' : 'check' },
    );
    if (!answer.ok) return { kind: 'failed' };
    const { body, status } = answer.value;
    return status === 'OK' ? { kind: 'ok', body } : { kind: 'status', status, body };
  }
}

function firstFormattedAddress(body: JsonMap): string | undefined {
  const results = body.results;
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const first = results[0];
  if (first === null || typeof first !== 'object') return undefined;
  const text = (first as JsonMap).formatted_address;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** "result" → "geometry" → "location" → "lat" and "lng"; undefined when any of them is missing or not a number. */
function locationOf(body: JsonMap): LatLng | undefined {
  const location = pick(pick(pick(body, 'result'), 'geometry'), 'location');
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return { latitude: lat, longitude: lng };
}

function pick(m: JsonMap | undefined, key: string): JsonMap | undefined {
  const v = m?.[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
}
