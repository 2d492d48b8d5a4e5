// The page's content-security policy, built from the same settings as the app:
// scripts only from the app itself and the configured outside script addresses,
// connections only to the backend host and the configured hosts.

export interface PolicySettings {
  host: string;
  webHost: string;
  linkDomain: string;
  picturesHost: string;
  /** Further hosts the app talks to (the deep-link service's API). */
  apis: string[];
  scripts: string[];
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function unique(values: (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => Boolean(value)))];
}

export function contentPolicy(settings: PolicySettings): string {
  const backend = originOf(settings.host);
  const linkHost = settings.linkDomain ? originOf(`https://${settings.linkDomain}`) : null;
  const scriptHosts = unique(settings.scripts.map(originOf));
  const connectHosts = unique([
    backend,
    backend && socketOrigin(backend),
    originOf(settings.webHost),
    originOf(settings.picturesHost),
    linkHost,
    ...settings.apis.map(originOf),
    ...scriptHosts,
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'", 'data:', 'blob:', 'gap:', 'cdvfile:', 'file:', 'https:']],
    ['script-src', ["'self'", ...scriptHosts]],
    ['style-src', ["'self'", "'unsafe-inline'", 'data:', 'blob:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'cdvfile:', 'file:', 'https:']],
    ['connect-src', ["'self'", ...connectHosts]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
