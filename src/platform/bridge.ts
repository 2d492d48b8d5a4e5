// The phone bridge: present only inside the phone shell, which loads its
// script before ours and fires "deviceready" once its plugins are up.

export type PlatformName = 'ios' | 'android' | 'browser' | string;

interface BridgeGlobal {
  platformId?: PlatformName;
}

type BridgeWindow = Window & { cordova?: BridgeGlobal };

export function hasBridge(win: Window = window): boolean {
  return Boolean((win as BridgeWindow).cordova);
}

/** The bridge's platform name; "browser" without a bridge. */
export function platformName(win: Window = window): PlatformName {
  return (win as BridgeWindow).cordova?.platformId ?? 'browser';
}

/** Inside the phone shell and not on its browser platform. */
export function isPhone(win: Window = window): boolean {
  return hasBridge(win) && platformName(win) !== 'browser';
}

export function bridgeReady(doc: Document = document): Promise<void> {
  return new Promise((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true }));
}
