/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position record; only latitude and longitude are read by the app. */
export interface Position extends LatLng {
  readonly timestamp: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly heading: number;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly floor?: number;
  readonly isMocked: boolean;
}

/** A position made by the app itself: now, with 1 for every measure. */
export function makePosition(latitude: number, longitude: number): Position {
  return {
    latitude,
    longitude,
    timestamp: Date.now(),
    accuracy: 1,
    altitude: 1,
    heading: 1,
    speed: 1,
    speedAccuracy: 1,
    isMocked: false,
  };
}

/** Address parts of a point; every part may be absent. */
export interface Placemark {
  readonly name?: string;
  readonly street?: string;
  readonly isoCountryCode?: string;
  readonly country?: string;
  readonly postalCode?: string;
  readonly administrativeArea?: string;
  readonly subAdministrativeArea?: string;
  readonly locality?: string;
  readonly subLocality?: string;
  readonly thoroughfare?: string;
  readonly subThoroughfare?: string;
}

/**
 * Location access: `denied` may still be asked again, `deniedForever` only the customer can undo;
 * `unableToDetermine` where the browser cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export const isLocationGranted = (p: LocationPermission): boolean =>
  p === 'whileInUse' || p === 'always' || p === 'unableToDetermine';

export interface DeviceLocation {
  /** The current permission, without prompting. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer where the browser still may, and answers what came of it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; rejects without permission, without a fix in time, or without a service. */
  getCurrentPosition(): Promise<Position>;
}

/**
 * The browser's location layer, loaded with its first use, so that the first screen carries none of it.
 */
export class DeferredLocation implements DeviceLocation {
  private real: Promise<DeviceLocation> | undefined;

  private load(): Promise<DeviceLocation> {
    this.real ??= import('./browser_location').then((m) => new m.BrowserLocation());
    return this.real;
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.load()).checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.load()).requestPermission();
  }

  async getCurrentPosition(): Promise<Position> {
    return (await this.load()).getCurrentPosition();
  }
}

/** For tests: scripted permission answers (one per request, the last repeating) and a set position. */
export class MemoryLocation implements DeviceLocation {
  permission: LocationPermission = 'whileInUse';
  /** Answers the next requests give, in order; once used up, a request answers `permission`. */
  requestAnswers: (LocationPermission | Error)[] = [];
  /** Undefined: no fix. */
  position: LatLng | undefined = { latitude: 0, longitude: 0 };
  checks = 0;
  requests = 0;
  positionCalls = 0;

  async checkPermission(): Promise<LocationPermission> {
    this.checks++;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    const next = this.requestAnswers.shift();
    if (next instanceof Error) throw next;
    if (next !== undefined) this.permission = next;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.positionCalls++;
    if (!this.position || !isLocationGranted(this.permission)) throw new Error('No position');
    return makePosition(this.position.latitude, this.position.longitude);
  }
}
