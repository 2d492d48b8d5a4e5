import type { HttpOptions } from '../http/options';
import { sendWithOptions } from './reference-options';

// The methods that certain routes add to their records and lists, chosen by
// route path: the routes of a record and its ancestors, ids left out.

type Query = Record<string, unknown>;
type Headers = Record<string, string>;

interface Restangularized {
  route?: string;
  parentResource?: Restangularized | null;
  withHttpConfig(options: HttpOptions): Restangularized;
  customPOST(body?: unknown, path?: string, query?: Query, headers?: Headers): ng.IPromise<unknown>;
  plain(): unknown;
  [field: string]: unknown;
}

export type CustomMethod = (body?: unknown, query?: Query, headers?: Headers) => ng.IPromise<unknown>;

interface MethodRow {
  name: string;
  path: string;
  options?: HttpOptions;
  /** The body sent when the caller gives none; without it the record's own fields go. */
  defaultBody?: unknown;
}

const REPORT: MethodRow = { name: 'report', path: 'report' };
const FAVORITE: MethodRow[] = [
  { name: 'favorite', path: 'favorite' },
  { name: 'unfavorite', path: 'unfavorite' },
];
const USER: MethodRow[] = [
  { name: 'updateDating', path: 'dating' },
  { name: 'updateLocation', path: 'location', options: { background: true } },
  { name: 'updatePrivacy', path: 'privacy' },
  { name: 'updateSettings', path: 'settings' },
  { name: 'pushId', path: 'push' },
];

const RECORD_METHODS: Record<string, MethodRow[]> = {
  'trevix/bike': [{ name: 'contact', path: 'contact' }, ...FAVORITE],
  'trevix/dealer': [...FAVORITE, { name: 'appointment', path: 'appointment' }],
  'user/chat/message': [{ name: 'read', path: 'read' }],
  'user/notification': [{ name: 'read', path: 'read', options: { ignoreStatus: [404] } }],
  user: USER,
};

const LIST_METHODS: Record<string, MethodRow[]> = {
  // Clearing takes no body: without one the client would send the whole list.
  'user/notification': [{ name: 'clear', path: 'clear', defaultBody: {} }],
  user: USER,
};

export function routePath(element: Restangularized): string {
  const routes: string[] = [];
  for (let node: Restangularized | null | undefined = element; node; node = node.parentResource) {
    if (node.route) routes.unshift(node.route);
  }
  return routes.join('/');
}

function customMethod(target: Restangularized, row: MethodRow): CustomMethod {
  return (body = row.defaultBody, query, headers) => {
    const send = () => target.customPOST(body, row.path, query, headers);
    return row.options ? sendWithOptions(target, row.options, send) : send();
  };
}

function withoutFunctions(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).filter(([, field]) => typeof field !== 'function'));
}

/** Attached whenever JSON becomes a record or list; `plain` stays free of the added methods. */
export function attachMethods<T extends Restangularized>(element: T, isCollection: boolean): T {
  const path = routePath(element);
  const rows = isCollection ? (LIST_METHODS[path] ?? []) : [REPORT, ...(RECORD_METHODS[path] ?? [])];
  for (const row of rows) (element as Restangularized)[row.name] = customMethod(element, row);
  const plain = element.plain;
  element.plain = () => {
    const data = plain();
    return Array.isArray(data) ? data.map(withoutFunctions) : withoutFunctions(data);
  };
  return element;
}
