// Bracket-style queries (with[]=a, with[a]=0, filter[type][id]=4) as the app
// sends them, read into nested values.

export type QueryValue = string | QueryValue[] | { [key: string]: QueryValue };
export type Query = Record<string, QueryValue>;

type Node = Record<string, QueryValue> | QueryValue[];

function assign(node: Node, keys: string[], value: string): void {
  const [key, ...rest] = keys;
  if (key === '') {
    if (!Array.isArray(node)) return;
    if (rest.length === 0) node.push(value);
    else {
      const child: Record<string, QueryValue> = {};
      node.push(child);
      assign(child, rest, value);
    }
    return;
  }
  const slots = node as Record<string, QueryValue>;
  if (rest.length === 0) {
    slots[key] = value;
    return;
  }
  if (typeof slots[key] !== 'object') slots[key] = rest[0] === '' ? [] : {};
  assign(slots[key] as Node, rest, value);
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const match = /^([^[\]]+)((?:\[[^\]]*\])*)$/.exec(key);
    if (!match) continue;
    const subs = [...match[2].matchAll(/\[([^\]]*)\]/g)].map((part) => part[1]);
    assign(query, [match[1], ...subs], value);
  }
  return query;
}

/** The include names of `with`, whether sent as a list, a map or one name. */
export function includesOf(query: Query): string[] {
  const value = query.with;
  if (typeof value === 'string') return value ? value.split(',') : [];
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  return value ? Object.keys(value) : [];
}
