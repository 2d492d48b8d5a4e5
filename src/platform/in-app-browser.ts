import { isPhone } from './bridge';

// Pages shown inside the app over its own view: the themed in-app browser
// when the shell has it, else the plain one. Both hand back a view that
// reports its page loads.

export interface BrowserEvent {
  type: string;
  url?: string;
  code?: unknown;
  message?: unknown;
}

interface RawView {
  addEventListener(type: string, listener: (event: BrowserEvent) => void): unknown;
  show(): void;
  close(): void;
}

export interface InAppBrowserGlobal {
  open(url: string, target: string, options?: string): RawView;
}

interface ThemedBrowserGlobal {
  open(url: string, target: string): RawView;
  EVT_ERR: string;
  EVT_WRN: string;
  ERR_CRITICAL: string;
}

type BrowserWindow = Window & { cordova?: { InAppBrowser?: InAppBrowserGlobal; ThemeableBrowser?: ThemedBrowserGlobal } };

export interface BrowserView {
  on(type: string, listener: (event: BrowserEvent) => void): void;
  show(): void;
  close(): void;
}

/** What the themed browser reports about itself; `critical` marks the grave ones. */
export interface BrowserProblem {
  critical: boolean;
  event: BrowserEvent;
}

export interface PageBrowser {
  /** The themed browser takes no options; the plain one takes the plugin's option text. */
  readonly themed: boolean;
  open(url: string, options?: string): BrowserView;
  onProblem?(view: BrowserView, report: (problem: BrowserProblem) => void): void;
}

export function inAppBrowserPlugin(win: Window): InAppBrowserGlobal | undefined {
  return (win as BrowserWindow).cordova?.InAppBrowser;
}

function viewOf(raw: RawView): BrowserView {
  return {
    on: (type, listener) => void raw.addEventListener(type, listener),
    show: () => raw.show(),
    close: () => raw.close(),
  };
}

function themed(kit: ThemedBrowserGlobal): PageBrowser {
  return {
    themed: true,
    open: (url) => viewOf(kit.open(url, '_blank')),
    onProblem(view, report) {
      view.on(kit.EVT_ERR, (event) => report({ critical: event.code === kit.ERR_CRITICAL, event }));
      view.on(kit.EVT_WRN, (event) => report({ critical: false, event }));
    },
  };
}

/** The in-app browser of the phone shell; null in a browser or without either plugin. */
export function pageBrowser(win: Window = window): PageBrowser | null {
  if (!isPhone(win)) return null;
  const kits = (win as BrowserWindow).cordova;
  if (kits?.ThemeableBrowser) return themed(kits.ThemeableBrowser);
  const plain = kits?.InAppBrowser;
  return plain ? { themed: false, open: (url, options) => viewOf(plain.open(url, '_blank', options)) } : null;
}
