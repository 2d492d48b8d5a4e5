import type { UIRouter } from '@uirouter/core';

// Opens an in-app address through the router's own address rules. While the
// address ends inside an area that is not loaded yet, the area's placeholder
// matches; its handler starts the load and the next attempt goes deeper.

export interface ParsedAddress {
  path: string;
  hash: string;
  search: Record<string, string | string[] | undefined>;
}

const RETRY_MS = 10;
const GIVE_UP_MS = 5000;

/** Keys and values stay percent-encoded, as they stand in the address. */
export function parseSearch(query: string): ParsedAddress['search'] {
  const search: ParsedAddress['search'] = {};
  for (const piece of query.replace(/^\?/, '').split('&')) {
    if (!piece) continue;
    const [key, value] = piece.split('=');
    if (!key) continue;
    const known = search[key];
    if (known === undefined && !(key in search)) search[key] = value;
    else search[key] = [...(Array.isArray(known) ? known : [known as string]), value as string];
  }
  return search;
}

export function parseAddress(address: string, base: string): ParsedAddress {
  const url = new URL(address, base);
  return { path: url.pathname, hash: url.hash, search: url.search.length > 1 ? parseSearch(url.search) : {} };
}

interface RuleMatch {
  rule: { handler(match: unknown, url: ParsedAddress, router: UIRouter): unknown };
  match: { remainder?: unknown } | unknown;
}

function endsInPlaceholder(found: RuleMatch): boolean {
  const match = found.match as { remainder?: unknown } | null;
  return Boolean(match && typeof match === 'object' && 'remainder' in match);
}

export default function urlResolver(router: UIRouter, address: string, doc: Document = document): void {
  const parsed = parseAddress(address, doc.baseURI);
  const started = Date.now();
  const attempt = () => {
    const found = router.urlService.match(parsed) as RuleMatch | undefined;
    if (!found) return;
    if (found.rule.handler(found.match, parsed, router)) return;
    if (!endsInPlaceholder(found)) return;
    if (Date.now() - started >= GIVE_UP_MS) {
      console.warn('Unable to open address', address);
      return;
    }
    setTimeout(attempt, RETRY_MS);
  };
  attempt();
}
