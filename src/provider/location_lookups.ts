import { asJsonMap, type JsonMap, readText } from '@/data/model/json_reader';
import { PredictionModel } from '@/data/model/response/prediction_model';
import { type LatLng, makePosition, type Placemark, type Position } from '@/platform/location';
import { platform } from '@/platform/platform_services';
import { Load, readAnswer, readArray } from './loader';
import {
  type CameraPosition,
  FOUND_POINT_ZOOM,
  type LocationProvider,
  type MapController,
  type PointPair,
  UNKNOWN_LOCATION,
} from './location_provider';

/** A relay answer's body and its "status"; a body that is no JSON object is an unreadable answer. */
interface Relay {
  readonly status: string;
  readonly body: JsonMap;
}

function readRelay(data: unknown): Relay {
  const body = asJsonMap(data, 'relay answer');
  return { body, status: readText(body, 'status') ?? '' };
}

/** The relay's name for a point: its first formatted address, undefined without one or with a status other than "OK". */
function readPointName(data: unknown): string | undefined {
  const { status, body } = readRelay(data);
  return status === 'OK' ? firstFormattedAddress(body) : undefined;
}

/** Suggestions of an "OK" answer; undefined for another status or suggestions that do not read. */
function readPredictions(data: unknown): PredictionModel[] | undefined {
  const { status, body } = readRelay(data);
  if (status !== 'OK') return undefined;
  try {
    return readArray(body.predictions, PredictionModel.fromJson);
  } catch {
    return undefined;
  }
}

/**
 * The location half of `LocationProvider`, loaded with the first map screen: the device position, the relay's
 * names for map points, and place search. A relay status other than "OK" is an answer, never reported. Each
 * point pair names its points through one load, so a point stored anew drops the look-up of the point before
 * (its request aborted, its answer unread); likewise only the latest search text's answer counts.
 */
export class LocationLookups {
  private readonly names: Record<PointPair, Load<string | undefined>>;
  private readonly search: Load<PredictionModel[] | undefined>;

  constructor(private readonly p: LocationProvider) {
    this.names = { position: new Load(p), pick: new Load(p) };
    this.search = new Load(p);
  }

  async getCurrentLocation(mapController?: MapController): Promise<void> {
    let found: Position;
    try {
      found = await platform().location.getCurrentPosition();
    } catch {
      found = makePosition(0, 0);
    }
    this.store('position', found);
    mapController?.animateCamera({ latitude: found.latitude, longitude: found.longitude }, FOUND_POINT_ZOOM);
    const named = (name: string | undefined) => {
      this.p.address = { name: name ?? UNKNOWN_LOCATION, country: '', postalCode: '', locality: '' };
      this.p.locationController.text = this.p.placeMarkToAddress(this.p.address);
    };
    await this.names.position.run({
      call: (signal) => this.p.locationRepo.getAddressFromGeocode(found, signal),
      read: readPointName,
      done: named,
      failed: () => named(undefined),
    });
  }

  async updatePosition(cameraPosition: CameraPosition, fromAddress: boolean, address?: string): Promise<void> {
    const pair: PointPair = fromAddress ? 'position' : 'pick';
    const { target } = cameraPosition;
    this.store(pair, makePosition(target.latitude, target.longitude));
    if (!this.p.updateAddAddressData) {
      this.p.updateAddAddressData = true;
      return;
    }
    // Without a name for the point it is an unknown location: the name of the place before would describe
    // somewhere else. Browsers have no reverse geocoding of their own, and a failed call is not reported.
    const named = (name: string | undefined) => {
      const placemark: Placemark = { name: name ?? UNKNOWN_LOCATION };
      if (fromAddress) this.p.address = placemark;
      else this.p.pickAddress = placemark;
      if (address !== undefined) this.p.locationController.text = address;
      else if (fromAddress) this.p.locationController.text = this.p.placeMarkToAddress(this.p.address);
    };
    await this.names[pair].run({
      call: (signal) => this.p.locationRepo.getAddressFromGeocode(target, signal),
      read: readPointName,
      report: 'silent',
      done: named,
      failed: () => named(undefined),
    });
  }

  async setLocation(placeId: string, description: string, mapController?: MapController): Promise<void> {
    // The details answer's "status" is not read: its location decides.
    const answer = readAnswer(await this.p.locationRepo.getPlaceDetails(placeId), readRelay);
    const location = answer.ok ? locationOf(answer.value.body) : undefined;
    if (!location) return;
    this.store('pick', makePosition(location.latitude, location.longitude));
    this.p.pickAddress = { name: description };
    this.p.updateAddAddressData = false;
    mapController?.animateCamera(location, FOUND_POINT_ZOOM);
  }

  async searchLocation(text: string | undefined): Promise<PredictionModel[]> {
    if (!text) {
      this.search.cancel();
      return this.p.predictionList;
    }
    const answer = await this.search.run({
      call: (signal) => this.p.locationRepo.searchLocation(text, signal),
      read: readPredictions,
      done: (found) => {
        if (found) this.p.predictionList = found;
      },
    });
    if (answer.ok) return answer.value ?? [];
    // Dropped for an empty text or a sign-out: the suggestions held by then. A failed call (reported by the
    // shared check) is the search's failure, for the screen to tell.
    if (answer.dropped) return this.p.predictionList;
    throw new Error(answer.message);
  }

  async getAddressFromGeocode(latLng: LatLng): Promise<string> {
    const answer = readAnswer(await this.p.locationRepo.getAddressFromGeocode(latLng), readPointName);
    return (answer.ok && answer.value) || UNKNOWN_LOCATION;
  }

  /** A point stored elsewhere (or cleared): a look-up on its way for the pair is dropped. */
  invalidate(pair: PointPair): void {
    this.names[pair].cancel();
  }

  /** Sign-out: every look-up and search on its way is dropped. */
  dropAll(): void {
    this.invalidate('position');
    this.invalidate('pick');
    this.search.cancel();
  }

  /** Stores the pair's point and drops the look-up of the point before it. */
  private store(pair: PointPair, point: Position): void {
    if (pair === 'position') this.p.position = point;
    else this.p.pickPosition = point;
    this.invalidate(pair);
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
