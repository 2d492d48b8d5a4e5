// URLs whose parameters are typed query keys built from a map of stems and
// types, in the map's order: ("/results", {query: 'string'}, 2) gives
// "/results?{query2:string}". The search results and the bike list carry
// their filters this way.

export type QueryType = 'string' | 'int' | 'bool';

export function queryUrl(path: string, keys: Record<string, QueryType>, depth: number): string {
  const query = Object.entries(keys).map(([stem, type]) => `{${stem}${depth}:${type}}`);
  return query.length ? `${path}?${query.join('&')}` : path;
}
