import type { Row } from '../store';
import type { RequestContext, ResourceDefinition } from './definitions';
import { isWholeNumber } from './requests';

// The rider search's type filter: `type[]` names rider types; a rider passes
// with any one of them. Ids that are no whole numbers are left out.

export const RIDER_TYPE_LINKS = 'user_user_type';

function typeIds(value: unknown): number[] {
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.filter(isWholeNumber).map(Number);
}

export function hasChosenType(row: Row, { query, store }: RequestContext): boolean {
  const chosen = typeIds(query.type);
  if (!chosen.length) return true;
  return store.table(RIDER_TYPE_LINKS).where({ user_id: row.id }).some((link) => chosen.includes(Number(link.user_type_id)));
}

/** A searchable definition that also keeps to the chosen rider types. */
export function withRiderTypes<T extends Pick<ResourceDefinition, 'filter'>>(definition: T): T {
  const filter = definition.filter;
  return { ...definition, filter: (row: Row, context: RequestContext) => (filter?.(row, context) ?? true) && hasChosenType(row, context) };
}
