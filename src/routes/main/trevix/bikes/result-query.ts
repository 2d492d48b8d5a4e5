// The bike result list's criteria: state parameters named after their stem
// and the list's depth, sent under the backend's query keys.

import { queryUrl, type QueryType } from '../../../../app/router/query-url';

interface Criterion {
  stem: string;
  key: string;
  kind: Exclude<QueryType, 'bool'>;
}

/** In the order of the list's address. */
export const CRITERIA: readonly Criterion[] = [
  { stem: 'brandId', key: 'brand_id', kind: 'int' },
  { stem: 'categoryId', key: 'category_id', kind: 'int' },
  { stem: 'date_from', key: 'date_from', kind: 'int' },
  { stem: 'date_till', key: 'date_till', kind: 'int' },
  { stem: 'engine_capacity_from', key: 'engine_capacity_from', kind: 'int' },
  { stem: 'engine_capacity_till', key: 'engine_capacity_till', kind: 'int' },
  { stem: 'license_type', key: 'license_type', kind: 'string' },
  { stem: 'price_from', key: 'price_from', kind: 'int' },
  { stem: 'price_till', key: 'price_till', kind: 'int' },
  { stem: 'q', key: 'q', kind: 'string' },
  { stem: 'typeId', key: 'type_id', kind: 'int' },
];

const KEYS: Record<string, QueryType> = Object.fromEntries(CRITERIA.map(({ stem, kind }) => [stem, kind]));

/** "/bikes?{brandId3:int}&..." for a list at depth 3. */
export function resultsUrl(depth: number): string {
  return queryUrl('/bikes', KEYS, depth);
}

/** The query keys of the criteria given (not null) at this depth. */
export function resultQuery(params: Record<string, unknown>, depth: number): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const { stem, key } of CRITERIA) {
    const value = params[`${stem}${depth}`];
    if (value !== null && value !== undefined) query[key] = value;
  }
  return query;
}
