/*
 * Builds the surroundings one test runs the app in: in-memory platform services, a navigator that
 * records instead of moving, reset state holders and a newly initialised registry. The harness it
 * returns holds the very objects the app was given, so a test can prepare them or read them back
 * directly. Initialisation comes last and is awaited, once the services and navigator it may reach
 * for are in place.
 */
import { type InitOptions, init } from '@/di_container';
import { setAppNavigator } from '@/helper/app_navigator';
import { MemoryClipboard } from '@/platform/clipboard';
import { MemoryConnectivity } from '@/platform/connectivity';
import { MemoryCredentialStore } from '@/platform/credential_store';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemoryLocalNotifications } from '@/platform/local_notifications';
import { MemoryLocation } from '@/platform/location';
import { setPlatformServices } from '@/platform/platform_services';
import { MemoryPushMessaging } from '@/platform/push_messaging';
import { resetProviders } from '@/provider/provider_scope';
// Start-up puts the features' sheets and dialogs in the host; so do the tests that render it.
import '@/view/feature_views';

export interface Harness {
  store: MemoryKeyValueStore;
  connectivity: MemoryConnectivity;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  credentials: MemoryCredentialStore;
  clipboard: MemoryClipboard;
  location: MemoryLocation;
  /** Every navigation made through the app navigator, in order. */
  navigations: { kind: 'navigate' | 'replaceAll' | 'reload' | 'back'; to?: string }[];
}

/** A fresh registry, fresh state holders and in-memory platform layers. */
export async function setUpApp(options: InitOptions & { store?: MemoryKeyValueStore } = {}): Promise<Harness> {
  // Passing the store of an earlier harness carries its saved values into the new app, much as a
  // restart would.
  const store = options.store ?? new MemoryKeyValueStore();
  const h: Harness = {
    store,
    connectivity: new MemoryConnectivity(),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    credentials: new MemoryCredentialStore(),
    clipboard: new MemoryClipboard(),
    location: new MemoryLocation(),
    navigations: [],
  };
  // The key-value store is not among these; it reaches the app through `init`.
  setPlatformServices({
    connectivity: h.connectivity,
    push: h.push,
    localNotifications: h.localNotifications,
    credentials: h.credentials,
    clipboard: h.clipboard,
    location: h.location,
  });
  setAppNavigator({
    navigate: (to) => h.navigations.push({ kind: 'navigate', to }),
    replaceAll: (to) => h.navigations.push({ kind: 'replaceAll', to }),
    reload: (to) => h.navigations.push({ kind: 'reload', to }),
    // Recorded without a `to`, since going back names no target.
    back: () => h.navigations.push({ kind: 'back' }),
  });
  resetProviders();
  // `store` follows the spread so that it wins over a missing or undefined options.store; app and
  // harness then share one store.
  await init({ ...options, store });
  return h;
}
