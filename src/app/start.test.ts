/*
 * Exercises start-up against a fake native bridge that records plugin calls in order. The table
 * runs startApp through combinations of platform, update setting and update result, comparing the
 * outcome, the bootstrap count, the calls and the warnings. Separate tests cover waiting for the
 * ready event and a bootstrap that throws. The last group checks when Facebook's script is added
 * to the page. The fake lives in globals, so it is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge, type FakeBridgeOptions } from '../../test/fakes/bridge';
import { startApp, startFacebookWebKit, type StartOutcome } from './start';
import { STORE_UPDATE_MESSAGE } from './update-step';

const DESCRIPTOR = 'https://backend.test/app/chcp.json';
/**
 * The status bar calls expected on a phone, in this order after the splash screen hides. The
 * browser cases leave them out.
 */
const LOOK = [
  ['statusBar.overlaysWebView', false],
  ['statusBar.styleLightContent'],
  ['statusBar.backgroundColorByHexString', '#fcb315'],
];

interface Case {
  name: string;
  bridge: FakeBridgeOptions;
  /** The plugins' globals without the bridge's own: a plain browser start. */
  noBridge?: boolean;
  /**
   * Text is the descriptor's address and is passed on as config-file; false skips the update step;
   * true fetches with no argument at all.
   */
  ota: string | boolean;
  outcome: StartOutcome;
  started: boolean;
  /**
   * The complete recorded sequence, plugin call name first and then its arguments. A missing,
   * extra or reordered call fails the case.
   */
  calls: unknown[][];
  warn?: string;
}

/**
 * In most rows an update problem must not keep the app from starting. The exception is a
 * successful install: bootstrap is not called and the splash screen is not hidden. The fetch code
 * "nothing" means no update and gives no warning, unlike -17, which does.
 */
const cases: Case[] = [
  {
    name: 'no bridge: no update step and no status bar, whatever plugins exist',
    bridge: { platform: 'android', autoReady: false },
    noBridge: true,
    ota: DESCRIPTOR,
    outcome: 'started',
    started: true,
    calls: [['splash.hide']],
  },
  {
    name: 'bridge on its browser platform',
    bridge: { platform: 'browser' },
    ota: DESCRIPTOR,
    outcome: 'started',
    started: true,
    calls: [['splash.hide']],
  },
  {
    name: 'updates turned off',
    bridge: { platform: 'android' },
    ota: false,
    outcome: 'started',
    started: true,
    calls: [['splash.hide'], ...LOOK],
  },
  {
    name: 'ota neither false nor text asks the kit for its default',
    bridge: { platform: 'ios', fetchError: { code: 'nothing', description: 'up to date' } },
    ota: true,
    outcome: 'started',
    started: true,
    calls: [['chcp.fetchUpdate'], ['splash.hide'], ...LOOK],
  },
  {
    name: 'installed update ends this run silently',
    bridge: { platform: 'android' },
    ota: DESCRIPTOR,
    outcome: 'updated',
    started: false,
    calls: [['chcp.fetchUpdate', { 'config-file': DESCRIPTOR }], ['chcp.installUpdate']],
  },
  {
    name: 'native build too old asks for a store update, then starts',
    bridge: { platform: 'android', fetchError: { code: 'tooOld', description: 'old' } },
    ota: DESCRIPTOR,
    outcome: 'started',
    started: true,
    calls: [
      ['chcp.fetchUpdate', { 'config-file': DESCRIPTOR }],
      ['chcp.requestApplicationUpdate', STORE_UPDATE_MESSAGE],
      ['splash.hide'],
      ...LOOK,
    ],
  },
  {
    name: 'other fetch error warns, then starts',
    bridge: { platform: 'android', fetchError: { code: -17, description: 'no network' } },
    ota: DESCRIPTOR,
    outcome: 'started',
    started: true,
    calls: [['chcp.fetchUpdate', { 'config-file': DESCRIPTOR }], ['splash.hide'], ...LOOK],
    warn: 'Failed to fetch update through HCP (-17): no network',
  },
  {
    name: 'install error warns, then starts',
    bridge: { platform: 'ios', installError: { code: -5, description: 'disk full' } },
    ota: DESCRIPTOR,
    outcome: 'started',
    started: true,
    calls: [['chcp.fetchUpdate', { 'config-file': DESCRIPTOR }], ['chcp.installUpdate'], ['splash.hide'], ...LOOK],
    warn: 'Failed to install update through HCP (-5): disk full',
  },
  {
    name: 'no update kit: finishing touches, then start',
    bridge: { platform: 'android', updateKit: false },
    ota: DESCRIPTOR,
    outcome: 'started',
    started: true,
    calls: [['splash.hide'], ...LOOK],
  },
];

describe('start-up', () => {
  afterEach(removeFakeBridge);

  it.each(cases)('$name', async (c) => {
    installFakeBridge(c.bridge);
    // Has to come after the install, which sets up the plugins. Removing just this global leaves
    // them in place, so the case shows that their presence alone does not trigger an update or
    // status bar call.
    if (c.noBridge) delete (window as { cordova?: unknown }).cordova;
    const log = { warn: vi.fn(), error: vi.fn() };
    const bootstrap = vi.fn();
    const outcome = await startApp({ ota: c.ota, bootstrap, log });

    expect(outcome).toBe(c.outcome);
    // An installed update must leave bootstrap uncalled; in the other rows a second call would be
    // as wrong as none.
    expect(bootstrap).toHaveBeenCalledTimes(c.started ? 1 : 0);
    expect(fakeBridge().calls).toEqual(c.calls);
    expect(log.warn.mock.calls).toEqual(c.warn ? [[c.warn]] : []);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('waits for the bridge before anything else', async () => {
    installFakeBridge({ platform: 'android', autoReady: false, fetchError: { code: 'nothing', description: '' } });
    const bootstrap = vi.fn();
    const started = startApp({ ota: DESCRIPTOR, bootstrap });
    // Gives start-up time to act too early. An empty call list after the wait shows that neither
    // the update fetch nor the splash screen ran before deviceready.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakeBridge().calls).toEqual([]);
    fakeBridge().fire('deviceready');
    await started;
    expect(bootstrap).toHaveBeenCalledOnce();
  });

  it('a failing framework start inside the shell is logged, not thrown', async () => {
    installFakeBridge({ platform: 'android' });
    const log = { warn: vi.fn(), error: vi.fn() };
    const failure = new Error('module missing');
    // startApp must resolve with "failed" rather than reject, so awaiting it here needs no catch;
    // the original error object reaches the log.
    const outcome = await startApp({ ota: false, bootstrap: () => { throw failure; }, log });
    expect(outcome).toBe('failed');
    expect(log.error).toHaveBeenCalledWith('Error during bootstrap', failure);
  });
});

describe("Facebook's web kit", () => {
  const SCRIPT = 'http://127.0.0.1:9/facebook/sdk.js';
  const fbWindow = window as { fbAsyncInit?: () => void };
  // Takes both traces of a load together: the script tag and the global callback. A load counts as
  // complete only with one tag and a function.
  const loaded = () => ({ scripts: document.querySelectorAll(`script[src="${SCRIPT}"]`).length, hook: typeof fbWindow.fbAsyncInit });
  const kitLoaded = { scripts: 1, hook: 'function' };
  const nothing = { scripts: 0, hook: 'undefined' };

  // The callback sits on window and would outlast a test, making a later "never loads" case see a
  // hook it did not set.
  beforeEach(() => delete fbWindow.fbAsyncInit);
  afterEach(() => {
    removeFakeBridge();
    document.querySelectorAll('script').forEach((script) => script.remove());
  });

  // The two objects are the states expected before and after deviceready. With nativeFacebook
  // "atReady" the plugin is absent at first, so a decision taken before the event would wrongly
  // load the script; without a bridge there is no event to wait for.
  it.each<[string, FakeBridgeOptions | null, object, object]>([
    ['no bridge: loads at once', null, kitLoaded, kitLoaded],
    ['a phone without native sign-in: loads once the bridge is ready', { platform: 'android' }, nothing, kitLoaded],
    ['a phone whose native plugin is defined as the bridge gets ready: never loads', { platform: 'ios', nativeFacebook: 'atReady' }, nothing, nothing],
    ['a phone with native sign-in from the start: never loads', { platform: 'android', nativeFacebook: true }, nothing, nothing],
  ])('%s', async (_name, bridge, beforeReady, afterReady) => {
    // Overrides autoReady so that the test fires the event itself and can look at the page before
    // it.
    if (bridge) installFakeBridge({ ...bridge, autoReady: false });
    const started = startFacebookWebKit(SCRIPT, '1000000000000001');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded()).toEqual(beforeReady);
    if (bridge) fakeBridge().fire('deviceready');
    await started;
    expect(loaded()).toEqual(afterReady);
  });
});
