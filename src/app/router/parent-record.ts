import type { StateService } from '@uirouter/core';

// The record a list or shared child screen belongs to: that of its nearest
// ancestor state among the kinds the screen accepts. A rider's events list
// opened from a club page belongs to the rider, not to the club further up.

/** The bindings under which record screens hand their record down. */
export type ParentKind = 'club' | 'group' | 'profile' | 'dealer' | 'event' | 'tour';

export interface ParentRecord<T = unknown> {
  kind: ParentKind;
  record: T;
}

/**
 * The nearest of the accepted kinds: `path` holds, from the root down, the
 * names each state resolves; `records` the screen's bound records by name.
 */
export function nearestParent<T>(path: string[][], records: Partial<Record<ParentKind, T>>, accepted: readonly ParentKind[]): ParentRecord<T> | null {
  for (let index = path.length - 1; index >= 0; index--) {
    const kind = accepted.find((name) => path[index].includes(name));
    const record = kind ? records[kind] : undefined;
    if (kind && record) return { kind, record };
  }
  return null;
}

interface ResolvingState {
  path: { resolvables: { token: unknown }[] }[];
}

/** The names that each state from the root down to `stateName` resolves, as the router holds them. */
export function resolvedNames($state: Pick<StateService, 'get'>, stateName: string): string[][] {
  const declaration = $state.get(stateName) as { $$state?: () => ResolvingState } | null;
  const path = declaration?.$$state?.().path ?? [];
  return path.map((state) => state.resolvables.map((resolvable) => resolvable.token).filter((token): token is string => typeof token === 'string'));
}

/** The screen's parent record, by the router's own state tree. */
export function parentRecord<T>(
  $state: Pick<StateService, 'get'>,
  stateName: string,
  records: Partial<Record<ParentKind, T>>,
  accepted: readonly ParentKind[],
): ParentRecord<T> | null {
  return nearestParent(resolvedNames($state, stateName), records, accepted);
}
