import type { DeviceLocation, LocationPermission, Position } from './location';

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
