// Which video addresses a display frame may show. The frame lets the page run
// its scripts with its own origin, so a page of the app's own origin could
// lift the sandbox: only the configured player origins pass, never the app's.

/** Whether the address's origin is one of the configured ones (a "*" port takes any port). */
function matches(address: URL, allowed: string): boolean {
  const wildcard = /^(https?:\/\/[^/:]+):\*$/.exec(allowed);
  if (wildcard) return `${address.protocol}//${address.hostname}` === wildcard[1];
  try {
    return address.origin === new URL(allowed).origin;
  } catch {
    return false;
  }
}

/** The address when a frame may show it, else null. */
export function embeddableVideo(address: unknown, allowed: readonly string[], appOrigin: string): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin === appOrigin) return null;
  return allowed.some((origin) => matches(url, origin)) ? url.href : null;
}
