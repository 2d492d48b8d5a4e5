/*
 * Sends back presses to the button class with fake framework services and reads the effects from
 * one shared log, which shows the step that was taken and that no other followed. An injector
 * creates the class together with the real Overlays, while dialogs, menu, toast and router state
 * are fakes shaped by the setup. The fake bridge decides the platform and is removed after each
 * test along with the window spy.
 */
import angular from 'angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, removeFakeBridge } from '../../../test/fakes/bridge';
import { HardwareButtons } from './hardware-buttons';
import { Overlays } from './overlays';

interface Setup {
  /** A dialog on the dialog controller takes the press itself. */
  dialogConsumes?: boolean;
  /** A dialog without a listener of its own (a themed alert) is open. */
  plainDialog?: boolean;
  /**
   * With 'missing' the registry returns null, which is how back() recognises that the signed-in
   * frame is not there.
   */
  menu?: 'open' | 'closed' | 'missing';
  state?: string;
  platform?: 'android' | 'ios';
}

function buttons({ dialogConsumes = false, plainDialog = false, menu = 'closed', state = 'main.community', platform = 'android' }: Setup) {
  installFakeBridge({ platform, autoReady: false });
  const log: string[] = [];
  const menuInstance = { isOpen: () => menu === 'open', close: () => (log.push('close menu'), Promise.resolve()) };
  // Replaced when a toast is shown. The function returned below looks this variable up at call
  // time; returning its value directly would hand out this empty one.
  let hideToast: () => void = () => undefined;
  // One object serves as the top entry and as the one compared in isShownOnTop, because that
  // comparison is by identity.
  const topDialog = { id: 1, shown: true };
  // The registry's when never settles, so a press without a menu leaves the log empty instead of
  // closing a menu later.
  const fakes = {
    $state: { current: { name: state } },
    $mdComponentRegistry: { get: () => (menu === 'missing' ? null : menuInstance), when: () => new Promise<never>(() => undefined) },
    $mdToast: {
      // The builder returns the bare text and the translation returns its key, so the log reads
      // "toast exit_app".
      simple: () => ({ textContent: (text: string) => text }),
      show: (text: unknown) => (log.push(`toast ${text}`), new Promise((resolve) => (hideToast = () => resolve(undefined)))),
    },
    $mdDialog: { cancel: () => (log.push('cancel dialog'), Promise.resolve()) },
    $translate: { instant: (key: string) => key },
    rootHelpers: { back: () => log.push('back') },
    openDialogs: { any: plainDialog, top: topDialog, isShownOnTop: (entry: unknown) => plainDialog && entry === topDialog },
  };
  const injector = angular.injector(
    [
      'ng',
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          Object.entries(fakes).forEach(([name, fake]) => $provide.value(name, fake));
          $provide.service('overlays', Overlays);
        },
      ],
    ],
    true,
  );
  // Preventing the event's default is how a dialog claims the press; back() then returns before it
  // looks at the menu.
  if (dialogConsumes) injector.get<ng.IRootScopeService>('$rootScope').$on('$backbutton', (event) => event.preventDefault());
  // The spy logs the exit and keeps the test's own window from being closed.
  const close = vi.spyOn(window, 'close').mockImplementation(() => log.push('exit'));
  const subject = injector.instantiate<HardwareButtons>(HardwareButtons);
  return { subject, log, hideToast: () => hideToast(), close };
}

describe('the phone\'s back button', () => {
  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  // Each expected list is complete, so a press that fell through to the next step would show up as
  // an extra entry. The second case, for instance, has an open menu as well, yet logs only the
  // cancelled dialog.
  it.each([
    ['a dialog that takes the press keeps the menu open', { dialogConsumes: true, menu: 'open' }, []],
    ['a dialog without a listener of its own closes, and only it', { plainDialog: true, menu: 'open' }, ['cancel dialog']],
    ['outside the signed-in frame nothing happens', { menu: 'missing' }, []],
    ['an open side menu closes', { menu: 'open' }, ['close menu']],
    ['on the Android dashboard the exit notice shows', { state: 'main.dashboard' }, ['toast exit_app']],
    ['on the iOS dashboard it goes back, which does nothing there', { state: 'main.dashboard', platform: 'ios' }, ['back']],
    ['elsewhere it goes back', {}, ['back']],
  ] as [string, Setup, string[]][])('%s', (_, setup, expected) => {
    const { subject, log } = buttons(setup);
    subject.back();
    expect(log).toEqual(expected);
  });

  it('a second press while the exit notice shows leaves the app; after it has gone it shows again', async () => {
    const { subject, log, hideToast } = buttons({ state: 'main.dashboard' });
    subject.back();
    subject.back();
    expect(log).toEqual(['toast exit_app', 'exit']);
    hideToast();
    // The notice flag is cleared in a promise callback, which runs once the test yields. A press
    // straight after hideToast would still count as the second one and log another exit.
    await Promise.resolve();
    await Promise.resolve();
    subject.back();
    expect(log).toEqual(['toast exit_app', 'exit', 'toast exit_app']);
  });
});
