import type { HttpOptions } from '../http/options';
import type { ListMeta } from './list-answer';

// What the paging helpers need of the REST layer: a route that lists records
// with per-request HTTP options, and the lists it answers.

export type ListQuery = Record<string, unknown>;

/** A collection of the REST layer, or a resource service (which hands both calls to its collection). */
export interface ListRoute<T = unknown> {
  getList(query?: ListQuery): ng.IPromise<T[]>;
  withHttpConfig(options: HttpOptions): ListRoute<T>;
}

/** A list answer: its page information and the query it was read with. */
export type RecordList<T = unknown> = T[] & {
  meta?: ListMeta;
  reqParams?: ListQuery | null;
};

/** A list answer, which can list its own route again. */
export type RoutedList<T = unknown> = RecordList<T> & ListRoute<T>;

declare module 'restangular' {
  // Present at run time on every resource service; the client's typings leave it out.
  interface IScopedService {
    withHttpConfig(httpConfig: ng.IRequestShortcutConfig): ICollection;
  }
}

/**
 * A collection of the REST layer as a route still to read: the collection is
 * itself a list, which the on-demand source would take as already read.
 */
export function unreadRoute<T>(collection: ListRoute<T>): ListRoute<T> {
  return { getList: (query) => collection.getList(query), withHttpConfig: (options) => collection.withHttpConfig(options) };
}
