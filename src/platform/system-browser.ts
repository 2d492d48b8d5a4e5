import { isPhone } from './bridge';
import { inAppBrowserPlugin } from './in-app-browser';

// Links that leave the app: on a phone the system browser (or mail, phone)
// through the in-app-browser plugin, in a browser a new window without access
// back to ours. Only these schemes open; a description's "javascript:" or
// "data:" link must never run or show anything.

const OUTSIDE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** The address as it will open, or null when its scheme may not leave the app. */
export function outsideAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  try {
    // The parser drops surrounding blanks and lowercases the scheme, so "JAVASCRIPT:" is caught too.
    const url = new URL(address);
    return OUTSIDE_SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens the address outside the app; answers whether anything opened. */
export function openInSystemBrowser(address: unknown, win: Window = window): boolean {
  const href = outsideAddress(address);
  if (!href) return false;
  const plugin = inAppBrowserPlugin(win);
  if (plugin && isPhone(win)) plugin.open(href, '_system');
  else win.open(href, '_blank', 'noopener');
  return true;
}
