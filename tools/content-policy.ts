// The page's content-security policy, built from the same build settings as
// the app: scripts only from the app itself and the configured outside
// scripts; frames, fonts and media only from the app, the video service and
// the policy pages' web host; connections only to what the app talks to.

import { listOf } from '../src/settings.ts';

export type BuildEnv = Record<string, string | undefined>;

export interface PolicySettings {
  /** Backend host: API, tokens and realtime. */
  host: string;
  /** Web host of the policy pages. */
  webHost: string;
  /** The video service's player API; the same host serves the embedded players. */
  videoScript: string;
  /** The other outside scripts the page loads. */
  scripts: string[];
  /** Further hosts that a loaded kit talks to. */
  apis: string[];
  /** Origins whose video players a frame may show. */
  videoOrigins?: string[];
}

/** The policy's settings from the build settings; empty hosts mean the page's own origin. */
export function policySettingsOf(env: BuildEnv): PolicySettings {
  // Only with a key does the deep-link web kit load, and only it talks to its API.
  const deeplinkKit = Boolean(env.VITE_KESTROVA_BRANCH_KEY);
  const present = (address: string | undefined): address is string => Boolean(address);
  return {
    host: env.VITE_KESTROVA_HOST ?? '',
    webHost: env.VITE_KESTROVA_WEB_HOST ?? '',
    videoScript: env.VITE_KESTROVA_VIDEO_SCRIPT ?? '',
    scripts: [
      env.VITE_KESTROVA_FACEBOOK_SCRIPT,
      env.VITE_KESTROVA_SHARE_SCRIPT,
      deeplinkKit ? env.VITE_KESTROVA_DEEPLINK_SCRIPT : '',
    ].filter(present),
    apis: deeplinkKit ? [env.VITE_KESTROVA_DEEPLINK_API].filter(present) : [],
    videoOrigins: listOf(env.VITE_KESTROVA_VIDEO_ORIGINS),
  };
}

/**
 * The origin of an http(s) address. Relative addresses live on the backend
 * host, as the app resolves them; without one they live on the page's origin.
 */
function originOf(address: string, host = ''): string | null {
  if (!address) return null;
  try {
    const url = host ? new URL(address, host + '/') : new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function sources(...values: (string | null)[]): string[] {
  return ["'self'", ...new Set(values.filter((value): value is string => Boolean(value)))];
}

export function contentPolicy(settings: PolicySettings): string {
  const backend = originOf(settings.host);
  const onBackend = (address: string) => originOf(address, settings.host);
  const video = onBackend(settings.videoScript);
  const ownHosts = sources(video, originOf(settings.webHost));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', sources(video, ...settings.scripts.map(onBackend))],
    ['style-src', ["'self'", "'unsafe-inline'", 'data:', 'blob:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'cdvfile:', 'file:', 'https:']],
    ['font-src', ownHosts],
    ['media-src', ownHosts],
    ['frame-src', [...new Set([...ownHosts, ...(settings.videoOrigins ?? [])])]],
    ['connect-src', sources(backend, backend && socketOrigin(backend), ...settings.apis.map(onBackend))],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, list]) => `${name} ${list.join(' ')}`).join('; ');
}
