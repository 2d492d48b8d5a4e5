/*
 * Drives the share dialog's controller against a hand-made dialog element and a script tag whose
 * load or error event the test fires itself. Opening places the menu container, the script's
 * arrival shows the menu, and a failure leaves the link to copy. The page, the window globals and
 * the share menu's state outlive a single test, so they are cleared after each one.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../config';
import { resetShareMenu, type MenuSettings } from '../platform/share-menu';
import shareModule, { type ShareModalController } from './share-controller';

type MenuWindow = Window & {
  a2a?: { init: ReturnType<typeof vi.fn> };
  a2a_config?: { callbacks?: { ready?: () => void }[] };
};
const win = window as MenuWindow;

function menuScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>('script')].filter((script) => script.src === config.shareScript);
}

function setUp() {
  const inj = angular.injector(['ng', 'ngMock', shareModule], true);
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  const $timeout = inj.get<ng.ITimeoutService & { flush(): void }>('$timeout');
  const $mdDialog = inj.get<ng.material.IDialogService>('$mdDialog');
  // No dialog is opened through the service here, so cancel is replaced by a spy that records how
  // close calls it.
  const cancel = vi.fn(() => inj.get<ng.IQService>('$q').resolve());
  $mdDialog.cancel = cancel;
  const open = (title: string, url: string) => {
    // The controller searches below its element for md-dialog, so the dialog needs a wrapper
    // around it. It is attached to the document because the menu's container is looked up in the
    // page.
    const element = angular.element('<div><md-dialog><p class="own">link</p></md-dialog></div>');
    document.body.appendChild(element[0]);
    const ctrl = inj.get<ng.IControllerService>('$controller')<ShareModalController>('shareModalController', {
      $scope: $rootScope.$new(true),
      $element: element,
    });
    // The dialog service would bind these locals before $onInit; created by hand, the controller
    // has to get them here, since placing the menu reads both.
    Object.assign(ctrl, { title, url });
    ctrl.$onInit();
    // $onInit only schedules the placing of the menu; the flush runs it, so a dialog returned from
    // open has already been through placeMenu.
    $timeout.flush();
    return { ctrl, dialog: element[0].querySelector('md-dialog')! };
  };
  return { open, cancel, $rootScope };
}

/** What the share service's script does once it has arrived. */
async function arrive(script: HTMLScriptElement) {
  win.a2a = { init: vi.fn() };
  script.dispatchEvent(new Event('load'));
  win.a2a_config?.callbacks?.forEach((callback) => callback.ready?.());
  // The loader's promise is awaited outside Angular. A turn of the event loop lets it settle, and
  // the caller's digest then runs the controller's $q callbacks.
  await new Promise((resolve) => setTimeout(resolve));
}

describe('web share dialog', () => {
  afterEach(() => {
    resetShareMenu();
    menuScripts().forEach((script) => script.remove());
    delete win.a2a;
    delete win.a2a_config;
    document.body.innerHTML = '';
  });

  it('loads the share menu once and moves its one container to each new dialog', async () => {
    expect(config.shareScript).toMatch(/\/stub\/share\/menu\.js$/);
    const { open, cancel, $rootScope } = setUp();
    const first = open('Club MC Ede', 'https://kestrova.test.link/a');
    expect(menuScripts()).toHaveLength(1);
    await arrive(menuScripts()[0]);
    $rootScope.$digest();
    const container = first.dialog.firstElementChild!;
    expect(container.id).toBe('a2a_menu_container');
    const [mode, settings] = win.a2a!.init.mock.calls[0] as [string, MenuSettings];
    expect(mode).toBe('page');
    expect(settings).toMatchObject({
      linkname: 'Club MC Ede',
      linkurl: 'https://kestrova.test.link/a',
      show_menu: { position: 'static', top: '0px', left: '0px' },
    });
    expect(first.ctrl.menuMissing).toBe(false);

    const second = open('Tour', 'https://kestrova.test.link/b');
    // The container exists by now, so the second opening skips loading and calls init again with
    // its own link.
    expect(menuScripts()).toHaveLength(1);
    expect(second.dialog.firstElementChild).toBe(container);
    expect(document.querySelectorAll('#a2a_menu_container')).toHaveLength(1);
    const [, secondSettings] = win.a2a!.init.mock.calls[1] as [string, MenuSettings];
    expect(secondSettings.linkurl).toBe('https://kestrova.test.link/b');

    // Sharing through the menu closes the dialog without a result.
    secondSettings.callbacks[0].share!();
    // The share callback queues close with $evalAsync, so cancel is reached only in a digest.
    $rootScope.$digest();
    expect(cancel).toHaveBeenCalledWith(undefined);
  });

  it('a failed load shows no menu and offers the link to copy, then and in later dialogs', async () => {
    const { open, $rootScope } = setUp();
    const first = open('Club', 'https://kestrova.test.link/a');
    const [script] = menuScripts();
    script.dispatchEvent(new Event('error'));
    await new Promise((resolve) => setTimeout(resolve));
    $rootScope.$digest();
    expect(first.ctrl.menuMissing).toBe(true);
    expect(menuScripts()).toHaveLength(0);

    const second = open('Club', 'https://kestrova.test.link/a');
    // Correct right after opening, without waiting: with the container in place and no menu ready,
    // placeMenu decides in the same call and requests no second script.
    expect(second.ctrl.menuMissing).toBe(true);
    expect(menuScripts()).toHaveLength(0);
  });

  it('copies the link to the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Configurable, so that the property can be deleted at the end of the test.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    const { open, $rootScope } = setUp();
    const { ctrl } = open('Club', 'https://kestrova.test.link/a');
    ctrl.copyLink();
    // Two steps are needed before copying changes: the native promise of writeText settles first,
    // then the digest delivers it through $q.
    await new Promise((resolve) => setTimeout(resolve));
    $rootScope.$digest();
    expect(writeText).toHaveBeenCalledWith('https://kestrova.test.link/a');
    expect(ctrl.copying).toBe('copied');
    Reflect.deleteProperty(navigator, 'clipboard');
  });
});
