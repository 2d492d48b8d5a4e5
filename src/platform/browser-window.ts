// Outside pages open in the in-app browser, or a new browser window without it.
// Only web addresses open: a link from a notification must never start
// anything else on the phone.

type InAppBrowser = { open(url: string, target: string, options?: string): unknown };

export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function openOutside(address: unknown, win: Window = window): boolean {
  if (!isWebAddress(address)) return false;
  const browser = (win as Window & { cordova?: { InAppBrowser?: InAppBrowser } }).cordova?.InAppBrowser;
  if (browser) browser.open(address, '_blank');
  else win.open(address, '_blank', 'noopener');
  return true;
}
