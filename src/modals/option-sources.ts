// The kinds of option sources a dialog's opener may hand it, and the option
// list each kind gives for a query and a filter.

export type Filter = Record<string, unknown>;

/** A collection of the REST layer: it lists its records and creates new ones. */
export interface CollectionRoute {
  getList(query?: Record<string, unknown>): PromiseLike<unknown>;
  post(body: unknown): PromiseLike<unknown>;
}

/** A record of the REST layer, which saves itself. */
export interface RestRecord {
  restangularized: true;
  save(): PromiseLike<unknown>;
}

type OptionFunction = (query: string | undefined, filter: Filter | undefined) => unknown;

export function isCollectionRoute(source: unknown): source is CollectionRoute {
  const route = source as Partial<CollectionRoute> | null;
  return typeof route === 'object' && route !== null && typeof route.getList === 'function' && typeof route.post === 'function';
}

export function isRestRecord(value: unknown): value is RestRecord {
  const record = value as (Partial<RestRecord> & { restangularCollection?: boolean }) | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    record.restangularized === true &&
    record.restangularCollection !== true &&
    typeof record.save === 'function'
  );
}

/** Items whose value under every filter key equals the filter's; no filter keys keep all. */
export function filterItems(items: unknown[], filter: Filter | undefined): unknown[] {
  const keys = filter && typeof filter === 'object' ? Object.keys(filter) : [];
  if (keys.length === 0) return items;
  return items.filter((item) => keys.every((key) => (item as Record<string, unknown> | null)?.[key] === filter![key]));
}

export function optionsOf(source: unknown, query: string | undefined, filter: Filter | undefined): unknown {
  if (Array.isArray(source)) return filterItems(source, filter);
  if (typeof source === 'function') return (source as OptionFunction)(query, filter);
  if (isCollectionRoute(source)) return source.getList({ paginate: 0, bike: 0, q: query, ...filter });
  return [];
}
