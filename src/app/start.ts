import { bridgeReady, hasBridge, platformName } from '../platform/bridge';
import { hasNativeFacebook, onFacebookWebKitLoaded } from '../platform/facebook';
import { hideSplash } from '../platform/splash';
import { statusBar } from '../platform/status-bar';
import { updateKit } from '../platform/updates';
import { loadOutsideScript } from '../util/script-loader';
import { runUpdateStep } from './update-step';

export const STATUS_BAR_COLOR = '#fcb315';

export interface StartOptions {
  ota: string | boolean;
  /** Starts the screen framework. */
  bootstrap: () => void | Promise<void>;
  win?: Window;
  log?: Pick<Console, 'warn' | 'error'>;
}

export type StartOutcome = 'started' | 'updated' | 'failed';

class UpdatedContent {}

function finishingTouches(win: Window): void {
  hideSplash(win);
  if (platformName(win) === 'browser') return;
  statusBar(win)?.setLook(STATUS_BAR_COLOR);
}

async function startInShell(win: Window, options: StartOptions, log: Pick<Console, 'warn' | 'error'>) {
  await bridgeReady(win.document);
  const kit = updateKit(win);
  if (platformName(win) !== 'browser' && options.ota !== false && kit) {
    if ((await runUpdateStep(kit, options.ota, log)) === 'updated') throw new UpdatedContent();
  }
  finishingTouches(win);
  await options.bootstrap();
}

/**
 * Starts the app once the document is ready. Inside the phone shell it first
 * waits for the bridge and lets the update kit install newer content; an
 * installed update reloads the web view, so this run then ends silently.
 */
export async function startApp(options: StartOptions): Promise<StartOutcome> {
  const win = options.win ?? window;
  const log = options.log ?? console;
  if (!hasBridge(win)) {
    finishingTouches(win);
    await options.bootstrap();
    return 'started';
  }
  try {
    await startInShell(win, options, log);
    return 'started';
  } catch (error) {
    if (error instanceof UpdatedContent) return 'updated';
    log.error('Error during bootstrap', error);
    return 'failed';
  }
}

/**
 * Loads Facebook's web kit unless the phone signs in natively. Inside the
 * shell the plugins are defined only once the bridge is ready, so the choice
 * waits for that.
 */
export async function startFacebookWebKit(script: string, appId: string, win: Window = window): Promise<void> {
  if (hasBridge(win)) {
    await bridgeReady(win.document);
    if (hasNativeFacebook(win)) return;
  }
  onFacebookWebKitLoaded(appId, win);
  loadOutsideScript(script, win.document);
}
