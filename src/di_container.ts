import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { HttpClient } from '@/data/datasource/remote/client/http_client';
import { LoggingInterceptor } from '@/data/datasource/remote/client/logging_interceptor';
import { BannerRepo } from '@/data/repository/banner_repo';
import { CartRepo } from '@/data/repository/cart_repo';
import { CategoryRepo } from '@/data/repository/category_repo';
import { ProductRepo } from '@/data/repository/product_repo';
import { SetMenuRepo } from '@/data/repository/set_menu_repo';
import { SplashRepo } from '@/data/repository/splash_repo';
import { TestinomialRepo } from '@/data/repository/testinomial_repo';
import { KeyValueStore, openKeyValueStore } from '@/platform/key_value_store';
import { BannerProvider } from '@/provider/banner_provider';
import { CartProvider } from '@/provider/cart_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { HomeStart } from '@/provider/home_start';
import { LocalizationProvider } from '@/provider/localization_provider';
import { ProductProvider } from '@/provider/product_provider';
import { installRegistry, type Type } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { SplashProvider } from '@/provider/splash_provider';
import { TestinomialProvider } from '@/provider/testinomial_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { AppConstants } from '@/utill/app_constants';

export type { Type };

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

  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(KeyValueStore)));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(sl.get(KeyValueStore)));
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  // -- catalog
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(sl.get(DioClient)));
  sl.registerLazySingleton(BannerRepo, () => new BannerRepo(sl.get(DioClient)));
  sl.registerLazySingleton(TestinomialRepo, () => new TestinomialRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CartRepo, () => new CartRepo(sl.get(KeyValueStore)));
  sl.registerLazySingleton(SetMenuRepo, () => new SetMenuRepo(sl.get(DioClient)));
  sl.registerFactory(CategoryProvider, () => new CategoryProvider(sl.get(CategoryRepo)));
  sl.registerFactory(BannerProvider, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(TestinomialProvider, () => new TestinomialProvider(sl.get(TestinomialRepo)));
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(SetMenuProvider, () => new SetMenuProvider(sl.get(SetMenuRepo)));
  sl.registerFactory(HomeStart, () => new HomeStart());
  // The areas the first screen does not show (account, orders, addresses and location, search, wish list,
  // languages, onboarding, newsletter, chat, coupons, notifications, the order countdown) register themselves from their own
  // modules (registerLate), which come with their screens: this table carries none of their code.

  const store = options.store ?? (await openKeyValueStore());
  sl.registerLazySingleton(KeyValueStore, () => store);
  sl.registerLazySingleton(HttpClient, () => new HttpClient(options.fetch));
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  installRegistry(sl);
}
