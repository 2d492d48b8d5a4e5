import type { Row, Store } from '../store';
import type { Query } from './query';
import type { Rules } from './validation';

// How an area describes its routes to the REST router.

export type { FieldErrors, Rules } from './validation';

export interface RequestContext {
  store: Store;
  /** Ids of the records along the path, by route: user/1/chat/3 gives {user: 1, chat: 3}. */
  ids: Record<string, number>;
  query: Query;
  /** The rider of the request's bearer token; the API serves no request without one. */
  riderId: number;
  /** Where the backend is reached; addresses in answers begin with it. */
  origin: string;
  /** The second local origin that serves the stand-in video players. */
  playerOrigin?: string;
}

/** What a handler answers when the rider may not do what the body asks: a 403. */
export class Refusal {}

/** A refusal with its own status and body (a 412 for an event without free places, a 422). */
export class Failure {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** Answers a custom POST; the target is absent for one on a list. Without a handler the target is answered. */
export type ActionHandler = (target: Row | null, body: Record<string, unknown>, context: RequestContext) => unknown;

export type Change = 'create' | 'update' | 'delete';

export interface ResourceDefinition {
  /** Route path: the routes of the address without ids ("club", "club/news", "trevix/dealer"). */
  path: string;
  table: string;
  /**
   * The field that holds the id of the rider a record belongs to ("id" for the rider's own record),
   * or null when no rider may change these records. Only that rider changes or removes a record;
   * a new record belongs to the rider who creates it.
   */
  owner: string | null;
  /**
   * Fields naming the riders on both sides of a record (a buddy relation): each of them may
   * remove it or change it, as its owner may. The owner still creates it.
   */
  parties?: string[];
  /**
   * Who may change a record, in place of the owner rule (the host of an activity decides on the
   * participations, which belong to their riders). Removal stays the owner's.
   */
  mayUpdate?: (row: Row, context: RequestContext) => boolean;
  /** Fields that only the record's own rider reads back. */
  ownerOnly?: string[];
  /**
   * Records that only their own rider reads at all: a list is read only under that rider's own
   * path, and another rider's record, list or action answers 403.
   */
  ownerReads?: true;
  /** The changes riders may make through the API (all by default); the others answer 405. */
  changes?: Change[];
  /** Bodies up to the upload limit, for its lists, records and actions alike. */
  upload?: boolean;
  /**
   * Numbered pages with a total (default), pages after the id given as `offset`, or pages that
   * skip the number of records given as `offset` (newest first, with the total).
   */
  paging?: 'page' | 'offset' | 'skip';
  pageSize?: number;
  /** Fields that tie a row to the records above it in the path; set on create. */
  scope?: (context: RequestContext) => Record<string, unknown>;
  filter?: (row: Row, context: RequestContext) => boolean;
  /** The order of a list's records, before paging; by id without it. */
  order?: (rows: Row[], context: RequestContext) => Row[];
  /** Fields worked out for every answered record (picture links, a distance), from the stored row. */
  computed?: (row: Row, context: RequestContext) => Record<string, unknown>;
  rules?: Rules;
  /** Whether this rider may add records here, beyond the owner rule (a post into a club the rider owns). */
  mayCreate?: (context: RequestContext) => boolean;
  /** Adds what an answer derives from other tables (counters, the rider's own like). */
  present?: (row: Row, context: RequestContext) => Row;
  /** Turns the checked fields of a new record into what is stored (an upload into its picture links). */
  prepare?: (fields: Record<string, unknown>, context: RequestContext) => Record<string, unknown>;
  /** Checks beyond the field rules, on create (no stored row) and on update; a failure is answered as it is. */
  check?: (fields: Record<string, unknown>, context: RequestContext, stored?: Row) => Failure | null;
  /** Turns a changed record (the stored row with the body over it) into what is stored. */
  revise?: (fields: Record<string, unknown>, stored: Row, context: RequestContext) => Record<string, unknown>;
  /** Ids written as words, such as "me". */
  aliases?: Record<string, (context: RequestContext) => number>;
  /** Custom POSTs with a handler change the record: only its own rider may send them, unless listed in `openActions`. */
  actions?: Record<string, ActionHandler>;
  /** Handled actions that every rider may send, whoever owns the record. */
  openActions?: string[];
}

export interface Area {
  resources: ResourceDefinition[];
  /** Relations of the area's tables, for `with`. */
  relate?(store: Store): void;
}
