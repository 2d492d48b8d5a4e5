import type { Row, Store } from '../store';
import { Failure, Refusal, type Area, type Change, type RequestContext, type ResourceDefinition } from './definitions';
import { includesOf, includesWithinBounds, type Query } from './query';
import { isWholeNumber } from './requests';
import { validate } from './validation';

// The REST conventions of the app's backend over the store: lists as
// {data, meta}, records by route and id, includes through `with`, 404 for
// what does not exist, 422 with field errors, and custom POST sub-paths.
// Every rider reads; only a record's own rider changes it (403 otherwise).

export const DEFAULT_PAGE_SIZE = 15;
/** The most records a list read with `paginate=0` answers. */
export const UNPAGED_MAX = 500;
/** Every custom POST lands here, so tests and later work can see what was asked. */
export const ACTION_TABLE = 'action';

export interface Answer {
  status: number;
  body?: unknown;
}

interface Step {
  route: string;
  path: string;
  id?: number;
}

interface Target {
  steps: Step[];
  last: Step;
  definition: ResourceDefinition;
  action?: string;
}

const NOT_FOUND: Answer = { status: 404, body: { message: 'Not found' } };
const FORBIDDEN: Answer = { status: 403, body: { message: 'This action is unauthorized.' } };
const NOT_ALLOWED: Answer = { status: 405, body: { message: 'The method is not supported for this route.' } };
const BAD_PATH: Answer = { status: 400, body: { message: 'Bad request.' } };
const TOO_MANY_INCLUDES: Answer = { status: 400, body: { message: 'Too many or too deeply nested includes.' } };

function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

function decodedSegments(path: string): string[] | null {
  try {
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** Whether the rider owns the row under the definition's rule. */
function isOwnedBy(definition: ResourceDefinition, row: Row, riderId: number): boolean {
  return definition.owner !== null && row[definition.owner] === riderId;
}

/** The owner, or a rider on either side of a two-sided record, may change the row. */
function mayChange(definition: ResourceDefinition, row: Row, riderId: number): boolean {
  if (isOwnedBy(definition, row, riderId)) return true;
  return definition.parties?.some((field) => row[field] === riderId) ?? false;
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function allows(definition: ResourceDefinition, change: Change): boolean {
  return definition.changes?.includes(change) ?? true;
}

/**
 * Which addresses under the API (as `/club/1/attachment`) reach a definition that takes uploads:
 * its list, its records and their actions.
 */
export function uploadMatcher(areas: Area[]): (path: string) => boolean {
  const patterns = areas
    .flatMap((area) => area.resources)
    .filter((definition) => definition.upload)
    .map((definition) => new RegExp(`^/${definition.path.split('/').join('/[^/]+/')}(?:/[^/]+){0,2}/?$`));
  return (path) => patterns.some((pattern) => pattern.test(path));
}

export class RestApi {
  private readonly definitions = new Map<string, ResourceDefinition>();
  /** The first definition of each table: it says which fields only the owner reads. */
  private readonly tableDefinitions = new Map<string, ResourceDefinition>();
  /** Every route path and each of its leading parts ("trevix" of "trevix/dealer"). */
  private readonly routes = new Set<string>();

  constructor(
    readonly store: Store,
    areas: Area[],
    private readonly origin = '',
    private readonly playerOrigin = '',
  ) {
    for (const area of areas) {
      area.relate?.(store);
      area.resources.forEach((definition) => this.define(definition));
    }
  }

  define(definition: ResourceDefinition): void {
    this.definitions.set(definition.path, definition);
    if (!this.tableDefinitions.has(definition.table)) this.tableDefinitions.set(definition.table, definition);
    const parts = definition.path.split('/');
    parts.forEach((_part, index) => this.routes.add(parts.slice(0, index + 1).join('/')));
  }

  /** The answer, or null when no route of this API matches. */
  handle(method: string, path: string, query: Query, body: Record<string, unknown>, riderId: number): Answer | null {
    const context: RequestContext = { store: this.store, ids: {}, query, riderId, origin: this.origin, playerOrigin: this.playerOrigin };
    const segments = decodedSegments(path);
    if (!segments) return BAD_PATH;
    const target = this.resolve(segments, context);
    if (!target) return null;
    if (!includesWithinBounds(includesOf(query))) return TOO_MANY_INCLUDES;
    if (!this.ancestorsExist(target, context)) return NOT_FOUND;
    if (!this.mayRead(target, context)) return FORBIDDEN;
    const { last, definition, action } = target;
    if (action !== undefined) return method === 'POST' ? this.act(target, action, body, context) : null;
    if (last.id === undefined) return this.onList(method, definition, body, context);
    return this.onRecord(method, definition, last.id, body, context);
  }

  private resolve(segments: string[], context: RequestContext): Target | null {
    const steps: Step[] = [];
    for (const [index, segment] of segments.entries()) {
      const last = steps.at(-1);
      const id = last && last.id === undefined ? this.idOf(last.path, segment, context) : undefined;
      const candidate = last ? `${last.path}/${segment}` : segment;
      if (last && id !== undefined) last.id = id;
      else if (this.routes.has(candidate)) steps.push({ route: segment, path: candidate });
      else if (last && index === segments.length - 1) return this.target(steps, segment);
      else return null;
    }
    return this.target(steps);
  }

  private target(steps: Step[], action?: string): Target | null {
    const last = steps.at(-1);
    const definition = last && this.definitions.get(last.path);
    return last && definition ? { steps, last, definition, action } : null;
  }

  private idOf(path: string, segment: string, context: RequestContext): number | undefined {
    if (isWholeNumber(segment)) return Number(segment);
    return own(this.definitions.get(path)?.aliases, segment)?.(context);
  }

  /** Fills `ids` on the way, so that each level's scope sees the ids above it. */
  private ancestorsExist(target: Target, context: RequestContext): boolean {
    for (const step of target.steps) {
      if (step.id === undefined) continue;
      const definition = this.definitions.get(step.path);
      if (definition && !this.findInScope(definition, step.id, context)) return false;
      context.ids[step.route] = step.id;
    }
    return true;
  }

  /** Records that only their own rider reads: the record must be the rider's, a list must lie under the rider's own path. */
  private mayRead({ definition, last }: Target, context: RequestContext): boolean {
    if (!definition.ownerReads) return true;
    if (last.id !== undefined) return isOwnedBy(definition, this.store.table(definition.table).find(last.id)!, context.riderId);
    return definition.owner !== null && definition.scope?.(context)[definition.owner] === context.riderId;
  }

  private findInScope(definition: ResourceDefinition, id: number, context: RequestContext): Row | undefined {
    const row = this.store.table(definition.table).find(id);
    const scope = definition.scope?.(context) ?? {};
    return row && Object.entries(scope).every(([key, value]) => row[key] === value) ? row : undefined;
  }

  private onList(method: string, definition: ResourceDefinition, body: Record<string, unknown>, context: RequestContext): Answer | null {
    if (method === 'GET') return { status: 200, body: this.page(definition, context) };
    if (method !== 'POST') return null;
    if (!allows(definition, 'create')) return NOT_ALLOWED;
    // A new record belongs to its creator; records that are their own rider are made by registration.
    if (definition.owner === null || definition.owner === 'id') return FORBIDDEN;
    const scope = definition.scope?.(context) ?? {};
    // A list that lies under its owner (a rider's own media) takes new records from that rider only.
    if (definition.owner in scope && scope[definition.owner] !== context.riderId) return FORBIDDEN;
    if (definition.mayCreate && !definition.mayCreate(context)) return FORBIDDEN;
    const fields = { ...body, ...scope, [definition.owner]: context.riderId };
    delete fields.id;
    const errors = validate(definition.rules, fields);
    if (errors) return { status: 422, body: errors };
    const refused = definition.check?.(fields, context);
    if (refused) return { status: refused.status, body: refused.body };
    const row = this.store.table(definition.table).insert(definition.prepare?.(fields, context) ?? fields);
    return { status: 201, body: this.present(row, definition.table, context) };
  }

  private onRecord(
    method: string,
    definition: ResourceDefinition,
    id: number,
    body: Record<string, unknown>,
    context: RequestContext,
  ): Answer | null {
    const table = this.store.table(definition.table);
    const row = table.find(id)!;
    if (method === 'GET') return { status: 200, body: this.present(row, definition.table, context) };
    if (!['DELETE', 'PUT', 'PATCH'].includes(method)) return null;
    if (!allows(definition, method === 'DELETE' ? 'delete' : 'update')) return NOT_ALLOWED;
    const owner = definition.owner;
    const allowed = method !== 'DELETE' && definition.mayUpdate ? definition.mayUpdate(row, context) : mayChange(definition, row, context.riderId);
    if (owner === null || !allowed) return FORBIDDEN;
    if (method === 'DELETE') {
      table.remove(id);
      return { status: 204 };
    }
    // The owner stays the owner: a record is not handed to another rider by a change.
    const merged = { ...row, ...body, ...definition.scope?.(context), [owner]: row[owner], id };
    const errors = validate(definition.rules, merged);
    if (errors) return { status: 422, body: errors };
    const refused = definition.check?.(merged, context, row);
    if (refused) return { status: refused.status, body: refused.body };
    const stored = definition.revise ? { ...definition.revise(merged, row, context), [owner]: row[owner], id } : merged;
    return { status: 200, body: this.present(table.update(id, stored)!, definition.table, context) };
  }

  private act(target: Target, action: string, body: Record<string, unknown>, context: RequestContext): Answer {
    const { last, definition } = target;
    const row = last.id === undefined ? null : this.store.table(definition.table).find(last.id)!;
    const handler = own(definition.actions, action);
    // An action without a handler is only recorded; one with a handler changes its record.
    if (handler && !this.mayAct(definition, action, row, context.riderId)) return FORBIDDEN;
    this.store.table(ACTION_TABLE).insert({ route: `${definition.path}/${action}`, target_id: last.id ?? null, ids: { ...context.ids }, body });
    if (!handler) return row ? { status: 200, body: this.present(row, definition.table, context) } : { status: 204 };
    const answer = handler(row, body, context);
    if (answer instanceof Refusal) return FORBIDDEN;
    if (answer instanceof Failure) return { status: answer.status, body: answer.body };
    return { status: 200, body: answer ?? {} };
  }

  private mayAct(definition: ResourceDefinition, action: string, row: Row | null, riderId: number): boolean {
    if (definition.openActions?.includes(action)) return true;
    return row !== null && isOwnedBy(definition, row, riderId);
  }

  private page(definition: ResourceDefinition, context: RequestContext): { data: unknown[]; meta: Record<string, number> } {
    const size = definition.pageSize ?? DEFAULT_PAGE_SIZE;
    const scope = definition.scope?.(context) ?? {};
    const found = this.store
      .table(definition.table)
      .where(scope)
      .filter((row) => definition.filter?.(row, context) ?? true);
    const rows = definition.order ? definition.order(found, context) : found;
    const present = (row: Row) => this.present(row, definition.table, context);
    if (context.query.paginate === '0') {
      // The whole list, as suggestion fields ask for it, within a bound.
      const data = rows.slice(0, UNPAGED_MAX);
      return { data: data.map(present), meta: { total: data.length } };
    }
    if (definition.paging === 'skip') {
      // Newest first; the app sends how many records it holds.
      const offset = Math.max(0, Math.floor(Number(context.query.offset)) || 0);
      const data = rows.reverse().slice(offset, offset + size);
      return { data: data.map(present), meta: { offset, per_page: size, total: rows.length } };
    }
    if (definition.paging === 'offset') {
      // Newest first; the next page starts below the last id the app holds.
      const offset = Number(context.query.offset) || Infinity;
      const data = rows.reverse().filter((row) => row.id < offset).slice(0, size);
      return { data: data.map(present), meta: { per_page: size } };
    }
    const page = Math.max(1, Math.floor(Number(context.query.page)) || 1);
    const data = rows.slice((page - 1) * size, page * size);
    const meta = { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)), per_page: size, total: rows.length };
    return { data: data.map(present), meta };
  }

  /** A copy of the row with the includes that the query names, as this rider may see them. */
  private present(row: Row, table: string, context: RequestContext): Row {
    const copy = this.copyFor(row, table, context);
    const derived = this.tableDefinitions.get(table)?.present;
    if (derived) Object.assign(copy, derived(copy, context));
    for (const include of includesOf(context.query)) this.include(copy, table, include.split('.'), context);
    return copy;
  }

  /** A copy without the fields that only the row's own rider reads, with the fields worked out for it. */
  private copyFor(row: Row, table: string, context: RequestContext): Row {
    const copy = structuredClone(row);
    const definition = this.tableDefinitions.get(table);
    if (definition?.ownerOnly && !isOwnedBy(definition, row, context.riderId)) definition.ownerOnly.forEach((field) => delete copy[field]);
    return Object.assign(copy, definition?.computed?.(row, context));
  }

  /** An include lands under its snake-cased name, as the backend's serialiser writes relations (`dreamBike` as `dream_bike`). */
  private include(row: Row, table: string, [name, ...rest]: string[], context: RequestContext): void {
    const relation = this.store.relation(table, name);
    if (!relation) return;
    const field = snakeCase(name);
    if (row[field] === undefined) {
      const related = relation.resolve(row, this.store);
      const copy = (item: Row) => this.copyFor(item, relation.table, context);
      row[field] = Array.isArray(related) ? related.map(copy) : related && copy(related);
    }
    if (rest.length === 0) return;
    const related = row[field];
    const rows = (Array.isArray(related) ? related : [related]).filter((item): item is Row => Boolean(item));
    rows.forEach((item) => this.include(item, relation.table, rest, context));
  }
}
