import qs from 'qs';
import { dropPrototypeKeys } from '../http-guards';

// Bracket-style queries (with[]=a, with[a]=0, filter[type][id]=4) as the app
// sends them, read into nested values within fixed bounds.

export type QueryValue = string | QueryValue[] | { [key: string]: QueryValue };
export type Query = Record<string, QueryValue>;

const QUERY_LIMITS: qs.IParseOptions = {
  depth: 4,
  arrayLimit: 50,
  parameterLimit: 200,
  allowPrototypes: false,
  ignoreQueryPrefix: true,
};

/** Includes a read may ask for, and how many relations deep one may reach. */
export const MAX_INCLUDES = 20;
export const MAX_INCLUDE_DEPTH = 3;

export function parseQuery(search: string): Query {
  const query = qs.parse(search, QUERY_LIMITS) as Query;
  dropPrototypeKeys(query);
  return query;
}

/** The include names of `with`, whether sent as a list, a map or one name. */
export function includesOf(query: Query): string[] {
  const value = query.with;
  if (typeof value === 'string') return value ? value.split(',') : [];
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  return value ? Object.keys(value) : [];
}

/** Whether the includes stay within what one read may ask for. */
export function includesWithinBounds(includes: string[]): boolean {
  return includes.length <= MAX_INCLUDES && includes.every((include) => include.split('.').length <= MAX_INCLUDE_DEPTH);
}
