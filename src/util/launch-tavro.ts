import config from '../config';
import { platformName } from '../platform/bridge';
import { pageBrowser, type BrowserEvent, type BrowserProblem, type BrowserView } from '../platform/in-app-browser';
import { safeJson } from './redact';

// Opens the rider's digital maintenance book through the app's bridge page,
// which signs in at the service's site with the link data. The link data can
// hold a password: it travels in the address's fragment, which no server log
// or browser history keeps, and none of it is ever logged.

export type LinkData = Record<string, unknown>;

export interface Translator {
  instant(key: string): string;
}

const BRIDGE_PAGE = 'tavro.html';
const HIDDEN_BROWSER = 'location=no&hidden=yes';
const IOS_CLOSE_KEY = 'main.trevix.tavro.close';

function bridgePage(base: string): string {
  return new URL(BRIDGE_PAGE, base).href;
}

/** The bridge page of the app's own content with the link data in its fragment. */
export function bridgePageAddress(linkData: LinkData, base: string): string {
  const fragment = Object.keys(linkData)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(linkData[key] ?? ''))}`)
    .join('&');
  return `${bridgePage(base)}#${fragment}`;
}

/**
 * Whether a loaded page belongs to the service's site. The bridge page never
 * does, even where it is served from the same host.
 */
export function isServiceSite(address: unknown, host: string, base: string): boolean {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    const isBridgePage = url.href.split('#')[0] === bridgePage(base);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host === host && !isBridgePage;
  } catch {
    return false;
  }
}

function plainOptions($translate: Translator): string {
  if (platformName() !== 'ios') return HIDDEN_BROWSER;
  return `${HIDDEN_BROWSER}&closebuttoncaption=${$translate.instant(IOS_CLOSE_KEY)}&toolbar=yes&enableViewportScale=yes`;
}

/** The themed browser's own reports, without any address: those carry the link data. */
function reportProblem({ critical, event }: BrowserProblem): void {
  const message = typeof event.message === 'string' ? event.message.replace(/\S+:\/\/\S*/g, '[address]') : undefined;
  const line = `Maintenance-book browser: ${safeJson({ type: event.type, code: event.code, message })}`;
  if (critical) console.error(line);
  else console.warn(line);
}

/** Settles at the first page of the service's site, or fails at a load error before it. */
function awaitServiceSite(view: BrowserView, host: string, base: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let launched = false;
    view.on('loadstop', (event: BrowserEvent) => {
      if (!isServiceSite(event.url, host, base)) return;
      view.show();
      launched = true;
      resolve();
    });
    view.on('loaderror', (event: BrowserEvent) => {
      if (launched) return;
      launched = true;
      view.close();
      reject(event);
    });
  });
}

export default function launchTavro(linkData: LinkData, $translate: Translator): Promise<void> {
  const base = document.baseURI;
  const address = bridgePageAddress(linkData, base);
  const browser = pageBrowser();
  if (!browser) {
    window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  }
  const view = browser.themed ? browser.open(address) : browser.open(address, plainOptions($translate));
  browser.onProblem?.(view, reportProblem);
  return awaitServiceSite(view, config.tavroHost, base);
}
