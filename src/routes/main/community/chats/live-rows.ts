import type { RecordId } from '../../../../models';

// Rows of conversations that move up as messages arrive: the chat list and the
// dating matches keep one row per conversation, the freshest first.

export interface LiveRow {
  id?: RecordId;
  latest_message?: { id?: RecordId } | null;
}

export function sameId(a: RecordId | undefined, b: RecordId | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

function latestId(row: LiveRow): number {
  return Number(row.latest_message?.id ?? 0);
}

/** The row comes first, once: a fresher copy already held wins over an older answer. */
export function putFirst<Row extends LiveRow>(items: Row[], fresh: Row): void {
  const held = items.filter((row) => sameId(row.id, fresh.id));
  const newest = held.reduce((best, row) => (latestId(row) > latestId(best) ? row : best), fresh);
  held.forEach((row) => items.splice(items.indexOf(row), 1));
  items.unshift(newest);
}

/** A page may repeat a row that moved up meanwhile: the first row of each id stays. */
export function dropRepeats(items: LiveRow[]): void {
  const seen = new Set<string>();
  for (let index = 0; index < items.length; index++) {
    const id = String(items[index].id);
    if (seen.has(id)) items.splice(index--, 1);
    else seen.add(id);
  }
}
