import { asJsonMap, type JsonMap, readText } from '@/data/model/json_reader';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { PredictionModel } from '@/data/model/response/prediction_model';
import { type LatLng, makePosition, type Placemark, type Position } from '@/platform/location';
import { platform } from '@/platform/platform_services';
import { readAnswer, readArray } from './loader';
import {
  type CameraPosition,
  FOUND_POINT_ZOOM,
  type LocationProvider,
  type MapController,
  type PointPair,
  UNKNOWN_LOCATION,
} from './location_provider';

/** What a relay call gave: its body with "status" "OK", another status, or a failed call (already reported). */
type RelayAnswer =
  | { kind: 'ok'; body: JsonMap }
  | { kind: 'status'; status: string; body: JsonMap }
  | { kind: 'failed'; message: string };

/**
 * The location half of `LocationProvider`, loaded with the first map screen: the device position, the relay's
 * names for map points, and place search. Each stored point takes a ticket; a look-up whose point is no longer
 * the latest of its pair is dropped (and its request aborted), and only the latest search text's answer counts.
 */
export class LocationLookups {
  private readonly tickets: Record<PointPair, number> = { position: 0, pick: 0 };
  private readonly pending: Partial<Record<PointPair, AbortController>> = {};
  private searchTicket = 0;
  private search: AbortController | undefined;
  private latestSearch: Promise<PredictionModel[]> | undefined;

  constructor(private readonly p: LocationProvider) {}

  async getCurrentLocation(mapController?: MapController): Promise<void> {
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
    this.p.address = { name, country: '', postalCode: '', locality: '' };
    this.p.locationController.text = this.p.placeMarkToAddress(this.p.address);
  }

  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean, address?: string): Promise<void> {
    const pair: PointPair = fromAddress ? 'position' : 'pick';
    const { target } = cameraPosition;
    const { ticket, signal } = this.store(pair, makePosition(target.latitude, target.longitude));
    if (!this.p.updateAddAddressData) {
      this.p.updateAddAddressData = true;
      return;
    }
    const placemark = await this.placemarkOf(target, signal);
    if (ticket !== this.tickets[pair]) return;
    if (fromAddress) this.p.address = placemark;
    else this.p.pickAddress = placemark;
    if (address !== undefined) this.p.locationController.text = address;
    else if (fromAddress) this.p.locationController.text = this.p.placeMarkToAddress(this.p.address);
  }

  async setLocation(placeId: string, description: string, mapController?: MapController): Promise<void> {
    // The details answer's "status" is not read: its location decides.
    const answer = this.relayAnswer(await this.p.locationRepo.getPlaceDetails(placeId));
    const location = answer.kind === 'failed' ? undefined : locationOf(answer.body);
    if (!location) return;
    this.store('pick', makePosition(location.latitude, location.longitude));
    this.p.pickAddress = { name: description };
    this.p.updateAddAddressData = false;
    mapController?.animateCamera(location, FOUND_POINT_ZOOM);
  }

  searchLocation(text: string | undefined): Promise<PredictionModel[]> {
    this.search?.abort();
    const ticket = ++this.searchTicket;
    if (!text) {
      this.search = undefined;
      this.latestSearch = Promise.resolve(this.p.predictionList);
      return this.latestSearch;
    }
    const controller = new AbortController();
    this.search = controller;
    const own = this.runSearch(text, ticket, controller.signal);
    this.latestSearch = own;
    return own;
  }

  async getAddressFromGeocode(latLng: LatLng, signal?: AbortSignal): Promise<string> {
    const answer = this.relayAnswer(await this.p.locationRepo.getAddressFromGeocode(latLng, signal), signal);
    return (answer.kind === 'ok' && firstFormattedAddress(answer.body)) || UNKNOWN_LOCATION;
  }

  /** A point stored elsewhere (or cleared): a look-up on its way for the pair is dropped. */
  invalidate(pair: PointPair): void {
    this.pending[pair]?.abort();
    this.pending[pair] = undefined;
    this.tickets[pair]++;
  }

  /** Sign-out: every look-up and search on its way is dropped. */
  dropAll(): void {
    this.invalidate('position');
    this.invalidate('pick');
    this.search?.abort();
    this.searchTicket++;
    this.latestSearch = undefined;
  }

  private async runSearch(text: string, ticket: number, signal: AbortSignal): Promise<PredictionModel[]> {
    const apiResponse = await this.p.locationRepo.searchLocation(text, signal);
    if (ticket !== this.searchTicket) return this.latestSearch ?? [];
    const answer = this.relayAnswer(apiResponse);
    // A failed call (reported by the shared check) is the search's failure, for the screen to tell; another
    // status is an answer without suggestions.
    if (answer.kind === 'failed') throw new Error(answer.message);
    if (answer.kind !== 'ok') return [];
    try {
      this.p.predictionList = readArray(answer.body.predictions, PredictionModel.fromJson);
    } catch {
      return [];
    }
    return this.p.predictionList;
  }

  /** Stores the pair's point, drops the look-up of the point before it, and hands out the new point's ticket. */
  private store(pair: PointPair, point: Position): { ticket: number; signal: AbortSignal } {
    if (pair === 'position') this.p.position = point;
    else this.p.pickPosition = point;
    this.invalidate(pair);
    const controller = new AbortController();
    this.pending[pair] = controller;
    return { ticket: this.tickets[pair], signal: controller.signal };
  }

  /**
   * The relay's placemark of a point (browsers have no reverse geocoding of their own). Without a name for it (a
   * status other than "OK", no result, a failed call) the point is an unknown location: the name of the place
   * before would describe somewhere else.
   */
  private async placemarkOf(point: LatLng, signal: AbortSignal): Promise<Placemark> {
    const answer = this.relayAnswer(await this.p.locationRepo.getAddressFromGeocode(point, signal), signal, 'quiet');
    const name = answer.kind === 'ok' ? firstFormattedAddress(answer.body) : undefined;
    return { name: name ?? UNKNOWN_LOCATION };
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
    if (!answer.ok) return { kind: 'failed', message: answer.message };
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
