import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { HttpClient } from '@/data/datasource/remote/client/http_client';
import { LoggingInterceptor } from '@/data/datasource/remote/client/logging_interceptor';
import { AuthRepo } from '@/data/repository/auth_repo';
import { LanguageRepo } from '@/data/repository/language_repo';
import { OnBoardingRepo } from '@/data/repository/onboarding_repo';
import { SplashRepo } from '@/data/repository/splash_repo';
import { KeyValueStore, openKeyValueStore } from '@/platform/key_value_store';
import { AuthProvider } from '@/provider/auth_provider';
import { CartProvider } from '@/provider/cart_provider';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { OnBoardingProvider } from '@/provider/onboarding_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { WishListProvider } from '@/provider/wishlist_provider';
import { AppConstants } from '@/utill/app_constants';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape serve as registry keys
export type Type<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'single'; producer: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'factory'; producer: () => unknown };

/** Service registry: single instances created on first use, and factories, resolved by type. */
export class ServiceRegistry {
  private readonly entries = new Map<Type<unknown>, Entry>();

  registerLazySingleton<T>(type: Type<T>, producer: () => T): void {
    this.entries.set(type, { kind: 'single', producer, created: false });
  }

  registerFactory<T>(type: Type<T>, producer: () => T): void {
    this.entries.set(type, { kind: 'factory', producer });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No registry entry for ${type.name}`);
    if (entry.kind === 'factory') return entry.producer() as T;
    if (!entry.created) {
      entry.instance = entry.producer();
      entry.created = true;
    }
    return entry.instance as T;
  }

  reset(): void {
    this.entries.clear();
  }
}

export const sl = new ServiceRegistry();

export interface InitOptions {
  /** An opened store to use instead of the browser's. */
  store?: KeyValueStore;
  /** The HTTP client's fetch; tests may hand in their own. */
  fetch?: typeof fetch;
  /** The back-end origin; defaults to the build setting. */
  baseUrl?: string;
  /** Time-outs of the back-end client in milliseconds. */
  connectTimeout?: number;
  receiveTimeout?: number;
}

/** Fills the registry. Nothing is created here: every entry is built on its first request. */
export async function init(options: InitOptions = {}): Promise<void> {
  sl.reset();
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(
        options.baseUrl ?? AppConstants.baseUrl,
        sl.get(HttpClient),
        sl.get(LoggingInterceptor),
        sl.get(KeyValueStore),
        { connectTimeout: options.connectTimeout, receiveTimeout: options.receiveTimeout },
      ),
  );
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(sl.get(KeyValueStore), sl.get(DioClient)));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo());
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(DioClient), sl.get(KeyValueStore)));

  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(KeyValueStore)));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(sl.get(KeyValueStore)));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo), sl.get(KeyValueStore)));
  sl.registerFactory(CartProvider, () => new CartProvider());
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(WishListProvider, () => new WishListProvider());
  // -- catalog
  // -- account

  const store = options.store ?? (await openKeyValueStore());
  sl.registerLazySingleton(KeyValueStore, () => store);
  sl.registerLazySingleton(HttpClient, () => new HttpClient(options.fetch));
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}
