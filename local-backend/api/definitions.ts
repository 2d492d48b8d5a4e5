import type { Row, Store } from '../store';
import type { Query } from './query';

// How an area describes its routes to the REST router.

export type FieldErrors = Record<string, string[]>;

/** Laravel-style rules per field: "required", "email", "max:<length>". */
export type Rules = Record<string, string[]>;

export interface RequestContext {
  store: Store;
  /** Ids of the records along the path, by route: user/1/chat/3 gives {user: 1, chat: 3}. */
  ids: Record<string, number>;
  query: Query;
  /** The rider of the request's bearer token, when it carries one. */
  riderId?: number;
}

/** Answers a custom POST; the target is absent for one on a list. Without a handler the target is answered. */
export type ActionHandler = (target: Row | null, body: Record<string, unknown>, context: RequestContext) => unknown;

export interface ResourceDefinition {
  /** Route path: the routes of the address without ids ("club", "club/news", "trevix/dealer"). */
  path: string;
  table: string;
  /** Numbered pages with a total (default), or pages after the id given as `offset`. */
  paging?: 'page' | 'offset';
  pageSize?: number;
  /** Fields that tie a row to the records above it in the path; set on create. */
  scope?: (context: RequestContext) => Record<string, unknown>;
  filter?: (row: Row, context: RequestContext) => boolean;
  rules?: Rules;
  /** Ids written as words, such as "me". */
  aliases?: Record<string, (context: RequestContext) => number>;
  actions?: Record<string, ActionHandler>;
}

export interface Area {
  resources: ResourceDefinition[];
  /** Relations of the area's tables, for `with`. */
  relate?(store: Store): void;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function fieldErrors(field: string, value: unknown, rules: string[]): string[] {
  const empty = value === undefined || value === null || value === '';
  const messages: string[] = [];
  for (const rule of rules) {
    const [name, argument] = rule.split(':');
    if (name === 'required' && empty) messages.push(`Het veld ${field} is verplicht.`);
    if (empty) continue;
    if (name === 'email' && !EMAIL.test(String(value))) messages.push(`Het veld ${field} moet een geldig e-mailadres zijn.`);
    if (name === 'max' && String(value).length > Number(argument)) {
      messages.push(`Het veld ${field} mag niet meer dan ${argument} tekens bevatten.`);
    }
  }
  return messages;
}

export function validate(rules: Rules | undefined, record: Record<string, unknown>): FieldErrors | null {
  const errors: FieldErrors = {};
  for (const [field, fieldRules] of Object.entries(rules ?? {})) {
    const messages = fieldErrors(field, record[field], fieldRules);
    if (messages.length > 0) errors[field] = messages;
  }
  return Object.keys(errors).length > 0 ? errors : null;
}
