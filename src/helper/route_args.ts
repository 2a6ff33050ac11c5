import { useLocation, useParams, useSearchParams } from 'react-router';

export { dashboardIndexOf, parseIntStrict } from './route_reads';

/** What a route handler reads: the query, the path parameters and the record handed over with the navigation. */
export interface RouteArgs {
  query: URLSearchParams;
  params: Readonly<Record<string, string | undefined>>;
  /** The navigation's typed argument, when the caller handed one over. */
  argument: unknown;
}

export function useRouteArgs(): RouteArgs {
  const [query] = useSearchParams();
  const params = useParams();
  const location = useLocation();
  const state = location.state as { argument?: unknown } | null;
  return { query, params, argument: state?.argument };
}

/** The first value of a query parameter. */
export function first(query: URLSearchParams, name: string): string | undefined {
  return query.get(name) ?? undefined;
}

/** The order result status of a path segment: 0 placed, 1 payment failed, 2 cancelled. */
export function orderResultStatusOf(segment: string | undefined): number {
  if (segment === 'success' || segment === 'payment-success') return 0;
  if (segment === 'fail' || segment === 'payment-fail') return 1;
  return 2;
}
