import type { JsonMap } from './json_reader';

/** The data fields of a model class, with their optional marks; its methods left out. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** The key only when the list exists, so an absent list and an empty one stay apart. */
export function nestedList<T extends { toJson(): JsonMap }>(key: string, list: T[] | undefined): JsonMap {
  return list === undefined ? {} : { [key]: list.map((e) => e.toJson()) };
}
