import type { Intended } from './hooks';

// Acts on the app's payload in the data of a tapped link: a password-reset
// link, or an in-app address. A {action: state, params} payload opens nothing.

export interface LinkPayload {
  action?: string;
  url?: string;
  email?: string;
  token?: string;
  params?: unknown;
}

export interface LinkOpenerDeps {
  authenticated(): boolean;
  logout(): PromiseLike<unknown>;
  go(state: string, params: Record<string, unknown>): void;
  open(address: string): void;
  warn(message: string, raw: unknown): void;
}

/** An object as it is, JSON text, or JSON text whose quotes were escaped once more. */
export function readPayload(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    const unescaped: unknown = JSON.parse(`"${raw}"`);
    return typeof unescaped === 'string' ? JSON.parse(unescaped) : unescaped;
  }
}

/** In-app addresses live at the root; on a phone the page's own folder names no state. */
function fromRoot(url: string): string {
  return url.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : '/' + url;
}

export function openLink(data: { app_params?: unknown } | null | undefined, deps: LinkOpenerDeps): void {
  if (!data?.app_params) return;
  let payload: unknown;
  try {
    payload = readPayload(data.app_params);
  } catch {
    deps.warn('Unable to parse deeplink data', data.app_params);
    return;
  }
  if (!payload || typeof payload !== 'object') return;
  const link = payload as LinkPayload;
  if (link.action !== undefined) {
    if (link.action !== 'reset') return;
    const resetParams = { reset: true, email: link.email, token: link.token };
    if (deps.authenticated()) deps.logout().then(() => deps.go('auth.login', resetParams));
    else deps.go('auth.login', resetParams);
    return;
  }
  if (typeof link.url !== 'string') return;
  const url = fromRoot(link.url);
  if (deps.authenticated()) deps.open(url);
  else deps.go('auth.login', { intended: { url } satisfies Intended });
}
