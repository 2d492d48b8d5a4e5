/*
 * Checks which layer a back press closes and when the browser's back button counts as such a
 * press. The first suite drives Overlays over hand-made dialogs and a menu that write to one log,
 * so the answer and the calls behind it are compared together. The second runs watchBrowserBack in
 * a real injector with only the overlays service replaced, and compares the address after a step
 * back with the address after the app's own navigation.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it, vi } from 'vitest';
import { Overlays, watchBrowserBack } from './overlays';

interface Layers {
  dialog?: 'shown' | 'opening';
  menu?: 'open' | 'closed' | 'missing';
}

function overlays({ dialog, menu = 'closed' }: Layers) {
  const log: string[] = [];
  const top = { id: 1, shown: dialog === 'shown' };
  // An opening dialog counts in any but fails isShownOnTop, which is the case where closeTop must
  // answer true without cancelling anything.
  const dialogs = { any: dialog !== undefined, top, isShownOnTop: (entry: unknown) => entry === top && top.shown };
  const menuInstance = { isOpen: () => menu === 'open', close: () => (log.push('close menu'), Promise.resolve()) };
  // The promise from when stays pending for good, so closeTop has to get its answer from get at
  // once.
  const registry = { get: () => (menu === 'missing' ? null : menuInstance), when: () => new Promise<never>(() => undefined) };
  const $mdDialog = { cancel: () => (log.push('cancel dialog'), Promise.resolve()) };
  return { subject: new Overlays($mdDialog, registry, dialogs), log };
}

describe('the layers a back press closes', () => {
  it.each([
    ['the topmost dialog before the menu', { dialog: 'shown', menu: 'open' }, true, ['cancel dialog']],
    ['nothing while the top dialog still opens, yet the screen stays', { dialog: 'opening', menu: 'open' }, true, []],
    ['the open side menu', { menu: 'open' }, true, ['close menu']],
    ['nothing when the menu is closed', { menu: 'closed' }, false, []],
    ['nothing outside the signed-in frame', { menu: 'missing' }, false, []],
  ] as [string, Layers, boolean, string[]][])('%s', (_, layers, closed, log) => {
    const subject = overlays(layers);
    expect(subject.subject.closeTop()).toBe(closed);
    expect(subject.log).toEqual(log);
  });
});

describe('the browser\'s back button', () => {
  /** The real address service over the framework's stand-in browser. */
  function browser(open: boolean) {
    const closeTop = vi.fn(() => open);
    const module = angular
      .module('test.browserBack', [])
      .value('overlays', { closeTop })
      .run(watchBrowserBack).name;
    const injector = angular.injector(['ng', 'ngMock', module], true);
    const $location = injector.get<ng.ILocationService>('$location');
    const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
    const $browser = injector.get<{ url(address?: string): string; poll(): void }>('$browser');
    // The digest carries this address to the browser, so the later step back starts from a known
    // place.
    $location.url('/community/clubs');
    $rootScope.$digest();
    return {
      closeTop,
      $location,
      /** The browser steps back to an earlier address, as its back button does. */
      back() {
        // Setting the browser's address first and polling after makes the announced address equal
        // to the shown one, which is how watchBrowserBack recognises a move by the browser.
        $browser.url($browser.url().replace('#!/community/clubs', '#!/dashboard'));
        $browser.poll();
        $rootScope.$digest();
      },
      go(address: string) {
        // Here the change is announced before the browser's address is updated, so the two differ
        // and closeTop is not asked.
        $location.url(address);
        $rootScope.$digest();
      },
    };
  }

  it.each([
    ['with a layer open, the layer closes and the address stays', true, '/community/clubs'],
    ['with nothing open, the address moves', false, '/dashboard'],
  ])('%s', (_, open, address) => {
    const subject = browser(open);
    subject.back();
    expect(subject.closeTop).toHaveBeenCalledTimes(1);
    expect(subject.$location.url()).toBe(address);
  });

  it('leaves the app\'s own navigations alone, even with a layer open', () => {
    const subject = browser(true);
    subject.go('/community/clubs/club/3');
    expect(subject.closeTop).not.toHaveBeenCalled();
    expect(subject.$location.url()).toBe('/community/clubs/club/3');
  });
});
