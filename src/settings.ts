// Turns raw build settings into the settings record. Kept apart from config.ts
// so tests can build a record from any set of values.

export interface Settings {
  echo: { model: string; url: string };
  onesignal: { appId: string; googleId: string };
  scopes: string[];
  baseUrl: string;
  apiPath: string;
  authPath: string;
  clientId: string;
  clientSecret: string;
  branch: string;
  debug: boolean;
  /** Update descriptor address; false turns updates off; true lets the kit use its default. */
  ota: string | boolean;
  /** Product web host: policy pages and the default share picture. */
  webHost: string;
  /** Link domain of the deep-link kit. */
  linkDomain: string;
  /** Host of the list footers' background pictures. */
  picturesHost: string;
  facebookAppId: string;
  /** Host of the bike-financing pages a bike's price leads to. */
  financeHost: string;
  /** The outside dealer-news site whose pages show a dealer's or a bike's deals. */
  dealerNewsHost: string;
  /** The outside web map service whose directions page leads to a dealer. */
  mapsHost: string;
  /** Host (and port) of the maintenance-book service's site that its bridge page leads to. */
  tavroHost: string;
  /** The service's site itself: https on its configured host, the page's own origin on a loopback build. */
  tavroSite: string;
  /** Script of the deep-link service's web kit, loaded only when a key is set. */
  deeplinkScript: string;
  videoScript: string;
  /**
   * Origins whose pages a video frame may show (`https://player.example`); a
   * port of "*" takes any port of that host, for loopback builds.
   */
  videoEmbedOrigins: string[];
  facebookScript: string;
  shareScript: string;
  shareScriptIntegrity: string;
}

export type RawSettings = Partial<Record<keyof ImportMetaEnv, string>>;

export const UPDATE_DESCRIPTOR_PATH = '/app/chcp.json';

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** An empty host means the page's own origin (the local build served by the local backend). */
export function hostOf(value: string | undefined, origin: string): string {
  return withoutTrailingSlash(value?.trim() || origin);
}

/** Relative script addresses live on the backend host; empty stays empty (not configured). */
export function addressOn(value: string | undefined, host: string): string {
  const text = value?.trim() ?? '';
  return text ? new URL(text, host + '/').href : '';
}

/** An outside site: a path stands for a stand-in on the backend host, empty for the backend host itself. */
export function siteOn(value: string | undefined, host: string): string {
  return withoutTrailingSlash(addressOn(value, host) || host);
}

/** A comma-separated setting; blanks dropped. */
export function listOf(value: string | undefined): string[] {
  return (value ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
}

export function otaOf(value: string | undefined, host: string): string | boolean {
  const text = value?.trim() ?? '';
  if (text === 'false') return false;
  if (text === 'true') return true;
  return text ? addressOn(text, host) : host + UPDATE_DESCRIPTOR_PATH;
}

export function buildSettings(raw: RawSettings, origin: string): Settings {
  const host = hostOf(raw.VITE_KESTROVA_HOST, origin);
  return {
    echo: { model: 'App.Models.User', url: host },
    onesignal: {
      appId: raw.VITE_KESTROVA_ONESIGNAL_APP_ID ?? '',
      googleId: raw.VITE_KESTROVA_ONESIGNAL_GOOGLE_ID ?? '',
    },
    scopes: ['*'],
    baseUrl: host,
    apiPath: '/api',
    authPath: '/oauth',
    clientId: raw.VITE_KESTROVA_CLIENT_ID || '2',
    clientSecret: raw.VITE_KESTROVA_CLIENT_SECRET ?? '',
    branch: raw.VITE_KESTROVA_BRANCH_KEY ?? '',
    debug: false,
    ota: otaOf(raw.VITE_KESTROVA_OTA, host),
    webHost: hostOf(raw.VITE_KESTROVA_WEB_HOST, origin),
    linkDomain: raw.VITE_KESTROVA_LINK_DOMAIN ?? '',
    picturesHost: hostOf(raw.VITE_KESTROVA_PICTURES_HOST, origin),
    facebookAppId: raw.VITE_KESTROVA_FACEBOOK_APP_ID ?? '',
    financeHost: siteOn(raw.VITE_KESTROVA_FINANCE_HOST, host),
    dealerNewsHost: siteOn(raw.VITE_KESTROVA_DEALER_NEWS_HOST, host),
    mapsHost: siteOn(raw.VITE_KESTROVA_MAPS_HOST, host),
    tavroHost: raw.VITE_KESTROVA_TAVRO_HOST?.trim() || new URL(origin).host,
    tavroSite: raw.VITE_KESTROVA_TAVRO_HOST?.trim() ? `https://${raw.VITE_KESTROVA_TAVRO_HOST.trim()}` : new URL(origin).origin,
    deeplinkScript: addressOn(raw.VITE_KESTROVA_DEEPLINK_SCRIPT, host),
    videoScript: addressOn(raw.VITE_KESTROVA_VIDEO_SCRIPT, host),
    videoEmbedOrigins: listOf(raw.VITE_KESTROVA_VIDEO_ORIGINS),
    facebookScript: addressOn(raw.VITE_KESTROVA_FACEBOOK_SCRIPT, host),
    shareScript: addressOn(raw.VITE_KESTROVA_SHARE_SCRIPT, host),
    shareScriptIntegrity: raw.VITE_KESTROVA_SHARE_SCRIPT_INTEGRITY ?? '',
  };
}
