import type { MatchResult, StateObject, StateRule, UIRouter } from '@uirouter/core';

// Opens an in-app address through the router's own address rules. While the
// address ends inside an area that is not loaded yet, the area's placeholder
// matches: the resolver loads it and matches again, one level deeper each
// time, and navigates only once the address names a real state. Navigating to
// the placeholders instead would let the router's lazy-load retry read the
// address bar, so a stale retry could win over the address asked for.

export interface ParsedAddress {
  path: string;
  hash: string;
  search: Record<string, string | string[] | undefined>;
}

const RETRY_MS = 10;
const GIVE_UP_MS = 5000;

/** Keys and values stay percent-encoded, as they stand in the address. */
function parseSearch(query: string): ParsedAddress['search'] {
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

function stateOf(found: MatchResult): StateObject | null {
  return found.rule.type === 'STATE' ? (found.rule as StateRule).state : null;
}

/**
 * A state rule navigates unless the router already shows that state with
 * those values; outside the rule's own handler, so the address bar follows.
 * Any other rule's handler runs, and what it gives (the fallback's address) is left unused.
 */
function open(found: MatchResult, parsed: ParsedAddress, router: UIRouter): void {
  const state = stateOf(found);
  if (!state) {
    found.rule.handler(found.match, parsed, router);
    return;
  }
  const { stateService, globals } = router;
  if (stateService.href(state, found.match) === stateService.href(globals.current, globals.params)) return;
  void stateService.transitionTo(state, found.match, { inherit: true });
}

export default function urlResolver(router: UIRouter, address: string, doc: Document = document): void {
  const parsed = parseAddress(address, doc.baseURI);
  let givenUp = false;
  const giveUp = setTimeout(() => {
    givenUp = true;
    console.warn('Unable to open address', address);
  }, GIVE_UP_MS);

  const attempt = (): void => {
    if (givenUp) return;
    const found = router.urlService.match(parsed);
    const placeholder = found && stateOf(found);
    if (placeholder?.lazyLoad) {
      router.stateService.lazyLoad(placeholder).then(attempt, () => setTimeout(attempt, RETRY_MS));
      return;
    }
    clearTimeout(giveUp);
    if (found) open(found, parsed, router);
  };
  attempt();
}
