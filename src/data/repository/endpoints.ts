import { languageHeader } from '@/data/datasource/remote/client/default_headers';
import type { DioRequestOptions } from '@/data/datasource/remote/client/dio_client';

/** A back-end read: its path, and whether it carries the language (the catalog's names come translated). */
export interface Endpoint {
  readonly path: string;
  readonly localized: boolean;
}

const at = (path: string, localized = false): Endpoint => ({ path, localized });

// The reads the first screens start with; the start-up script sends them before the repositories have loaded.
export const Endpoints = {
  config: at('/api/v1/config'),
  banners: at('/api/v1/banners'),
  categories: at('/api/v1/categories', true),
  setMenu: at('/api/v1/products/set-menu', true),
  subCategories: (categoryId: string) => at(`/api/v1/categories/childes/${categoryId}`, true),
  categoryProducts: (categoryId: string) => at(`/api/v1/categories/products/${categoryId}`, true),
};

/** The client options of a call to the endpoint: its own headers on top of the client's defaults, and the signal
 * that lets a superseded load be aborted. */
export function endpointOptions(
  endpoint: Endpoint,
  languageCode: string,
  signal?: AbortSignal,
): DioRequestOptions & { headers: Record<string, string> } {
  return { headers: endpoint.localized ? languageHeader(languageCode) : {}, signal };
}
