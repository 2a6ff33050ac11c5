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

/** How long a position may take before the lookup gives up. */
export const POSITION_TIMEOUT_MS = 10_000;

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;
type PermissionsLike = Pick<Permissions, 'query'>;

/** The browser's geolocation; its permission states read through the Permissions API where there is one. */
export class BrowserLocation implements DeviceLocation {
  constructor(
    private readonly geolocation: GeolocationLike | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions,
    private readonly timeoutMs = POSITION_TIMEOUT_MS,
  ) {}

  private async state(): Promise<PermissionState | undefined> {
    if (!this.permissions?.query) return undefined;
    try {
      return (await this.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return answerOf(await this.state());
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.state();
    // Browsers prompt only when a position is asked for; without a state to read back nothing can be told.
    if (before !== 'prompt' || !this.geolocation) return answerOf(before);
    await this.getCurrentPosition().catch(() => undefined);
    return answerOf(await this.state());
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('No location service'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            timestamp: p.timestamp,
            accuracy: p.coords.accuracy,
            altitude: p.coords.altitude ?? 0,
            heading: p.coords.heading ?? 0,
            speed: p.coords.speed ?? 0,
            speedAccuracy: 0,
            isMocked: false,
          }),
        (error) => reject(new Error(error.message || 'No position')),
        { enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** "granted" is granted, "denied" for good, a prompt still open (or dismissed) is denied, no answer undetermined. */
function answerOf(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
      return 'denied';
    default:
      return 'unableToDetermine';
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
