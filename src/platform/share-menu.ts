import { addScript } from '../util/script-loader';

// The outside share menu of the browser build. The names below are the share
// service's own page-menu interface; its script is loaded at most once per
// app run and its one container moves from dialog to dialog.

const CONFIG_GLOBAL = 'a2a_config';
const MENU_GLOBAL = 'a2a';
const CONTAINER_ID = 'a2a_menu_container';
const PAGE_MODE = 'page';

interface MenuCallbacks {
  ready?: () => void;
  share?: () => void;
}

export interface MenuSettings {
  linkname: string;
  linkurl: string;
  show_menu: { position: 'static'; top: string; left: string };
  callbacks: MenuCallbacks[];
}

interface MenuGlobal {
  init(mode: string, settings: MenuSettings): void;
}

type MenuWindow = Window & {
  [CONFIG_GLOBAL]?: { callbacks?: MenuCallbacks[] };
  [MENU_GLOBAL]?: MenuGlobal;
};

interface MenuState {
  loaded: boolean;
  pending: Promise<void> | null;
  container: HTMLElement | null;
}

const state: MenuState = { loaded: false, pending: null, container: null };

/** Only a configured https address, or the local backend's stand-in on loopback. */
export function isTrustedScriptAddress(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(url.hostname);
  } catch {
    return false;
  }
}

export function isShareMenuReady(): boolean {
  return state.loaded;
}

/** One load for the whole app run; a failed load may be tried again later. */
export function loadShareMenu(src: string, integrity: string, win: Window = window): Promise<void> {
  if (state.loaded) return Promise.resolve();
  if (state.pending) return state.pending;
  if (!isTrustedScriptAddress(src)) return Promise.reject(new Error('share menu address refused'));
  const menuWindow = win as MenuWindow;
  const settings = (menuWindow[CONFIG_GLOBAL] ??= {});
  const callbacks = (settings.callbacks ??= []);
  const pending = new Promise<void>((resolve, reject) => {
    callbacks.push({ ready: resolve });
    addScript(src, { integrity, doc: win.document }).then(
      () => {
        state.loaded = true;
        state.pending = null;
      },
      (error: unknown) => {
        state.loaded = false;
        state.pending = null;
        reject(error);
      },
    );
  });
  state.pending = pending;
  return pending;
}

/** Whether this opening is the first: the container does not exist yet. */
export function hasShareMenuContainer(): boolean {
  return state.container !== null;
}

/** The one container, put at the top of the given dialog. */
export function placeShareMenuContainer(dialog: Element): HTMLElement {
  const container = (state.container ??= createContainer(dialog.ownerDocument));
  dialog.insertBefore(container, dialog.firstChild);
  return container;
}

function createContainer(doc: Document): HTMLElement {
  const container = doc.createElement('div');
  container.id = CONTAINER_ID;
  container.style.flex = '1 1 auto';
  return container;
}

/** Shows the menu in its container for one link; `onShared` runs once the rider has shared. */
export function showShareMenu(title: string, url: string, onShared: () => void, win: Window = window): boolean {
  const menu = (win as MenuWindow)[MENU_GLOBAL];
  if (!menu) return false;
  menu.init(PAGE_MODE, {
    linkname: title,
    linkurl: url,
    show_menu: { position: 'static', top: '0px', left: '0px' },
    callbacks: [{ share: onShared }],
  });
  return true;
}

/** Back to a fresh app run (unit tests share one window). */
export function resetShareMenu(): void {
  state.container?.remove();
  Object.assign(state, { loaded: false, pending: null, container: null });
}
