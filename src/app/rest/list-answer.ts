// List reads: the backend answers {data, meta} for paged lists and a bare
// array otherwise; the list keeps the page information as `meta`.

export interface ListMeta {
  total?: number;
  [field: string]: unknown;
}

type ListAnswer = unknown[] & { meta?: ListMeta };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function listAnswer(
  data: unknown,
  operation: string,
  _route: string,
  _url: string,
  response: unknown,
  deferred: ng.IDeferred<unknown>,
): unknown {
  if (operation !== 'getList' || Array.isArray(data)) return data;
  if (data === undefined || data === null || data === '') return [];
  if (isObject(data) && data.data === undefined && data.meta === undefined) return [];
  if (!isObject(data) || !Array.isArray(data.data)) {
    // The client would throw on a non-list and leave the caller waiting forever.
    deferred.reject(response);
    return [];
  }
  const list: ListAnswer = data.data;
  if (data.meta !== undefined) list.meta = data.meta as ListMeta;
  return list;
}
