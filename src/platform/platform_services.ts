/*
 * Holds the one set of platform layers the app shares. The browser versions are built together on
 * the first call of platform, and later calls return the same object, so handlers registered on a
 * layer stay registered for all callers.
 */
import type { Clipboard } from './clipboard';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import { BrowserCredentialStore, type CredentialStore } from './credential_store';
import { BrowserLocalNotifications, type LocalNotifications } from './local_notifications';
import { DeferredLocation, type DeviceLocation } from './location';
import { BrowserPushMessaging, type PushMessaging } from './push_messaging';

/** The platform layers in use; tests swap in the in-memory ones. */
export interface PlatformServices {
  connectivity: Connectivity;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  credentials: CredentialStore;
  clipboard: Clipboard;
  location: DeviceLocation;
}

let services: PlatformServices | undefined;

export function platform(): PlatformServices {
  if (!services) {
    services = {
      connectivity: new BrowserConnectivity(),
      push: new BrowserPushMessaging(import.meta.env?.VITE_PUSH_PUBLIC_KEY as string | undefined),
      localNotifications: new BrowserLocalNotifications(),
      credentials: new BrowserCredentialStore(),
      // Loaded with the first copy: no screen of the first paint copies anything.
      clipboard: { copy: async (text) => new (await import('./clipboard')).BrowserClipboard().copy(text) },
      location: new DeferredLocation(),
    };
  }
  return services;
}

/**
 * Replaces the whole set at once. Passing undefined makes the next platform call build new browser
 * layers; a caller that kept an earlier result goes on using the old ones.
 */
export function setPlatformServices(next: PlatformServices | undefined): void {
  services = next;
}
