/*
 * Follows texts from a share or screen view to the place where they leave the app, and compares
 * them there character by character. Each test builds the app with its real translations, on a
 * phone with the deep-link plugin or in a browser with the web kit, performs one action, lets the
 * waiting work settle and reads the recorded call. The bridge, the web kit, the share menu and the
 * page are shared between tests, so they are reset after each one.
 */
import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../../config';
import { fakeBridge, installFakeBridge, removeFakeBridge, type FakeCall } from '../../../test/fakes/bridge';
import { installWebKit, removeWebKit } from '../../../test/fakes/deeplink-web-kit';
import { resetShareMenu } from '../../platform/share-menu';
import type { DeeplinkService } from '../../services/deeplink';
import shareItem from '../../services/share/share-item';
import globalModule from '../global';
import translateModule from '../translate';

// Texts that leave the app for the deep-link kit, the phone's share sheet or
// the web share dialog, built with the real Dutch catalogue: a name with
// markup characters reads exactly as typed, never encoded for HTML.

const NAME = 'Jan & Piet <b>';
/**
 * The expected texts are spelled out instead of being built through the translate service, so an
 * encoded & or < in its output shows up as a difference.
 */
const PAGE_TITLE = `kestrova.nl - De gratis app voor alle motorrijders | ${NAME}`;
const CLUB_TITLE = `${NAME} is een motorvereniging in de Kestrova`;
const CLUB_BODY = 'De gratis app voor alle motorrijders. Motorrijden is zo nóg leuker!';
const MESSAGE = 'Installeer nu de Kestrova app, de gratis app voor alle motorrijders';

type RootScope = ng.IRootScopeService & {
  share(event: null, feature?: string, title?: string, description?: string): void;
  invite(event: null): void;
};

function app() {
  // The last argument turns on strict injection: a function without $inject or array annotation
  // fails here.
  const injector = angular.injector(['ng', 'ngMock', 'ui.router', translateModule, globalModule], true);
  const $rootScope = injector.get<RootScope>('$rootScope');
  const $timeout = injector.get<ng.ITimeoutService & { flush(delay: number): void }>('$timeout');
  return {
    $rootScope,
    translate: injector.get<ng.translate.ITranslateService>('$translate'),
    deeplinks: injector.get<DeeplinkService>('deeplinkService'),
    /** Where dialogs open. */
    page: injector.get<ng.IRootElementService>('$rootElement')[0],
    /** Lets the kits answer, then runs the digests and the framework's timers (the dialog's opening) they started. */
    async settle() {
      // One answer can start further work, such as a dialog that opens after a link arrives, so
      // waiting, digest and timers are repeated three times.
      for (let round = 0; round < 3; round++) {
        await new Promise((resolve) => setTimeout(resolve));
        $rootScope.$digest();
        // With a delay given, flush does not throw when no timer is waiting, so rounds with
        // nothing to do pass quietly.
        $timeout.flush(1000);
      }
    },
  };
}

type App = ReturnType<typeof app>;

/** An app on an Android phone whose deep-link plugin has started. */
async function onPhone() {
  installFakeBridge({ platform: 'android', autoReady: false, deeplinkKit: true });
  const subject = app();
  // The app is built before deviceready fires, so whatever it has waiting for that event gets to
  // run; settle then lets the start complete.
  fakeBridge().fire('deviceready');
  await subject.settle();
  return subject;
}

function pluginCall(name: string): unknown[] {
  const call = fakeBridge().calls.find((recorded: FakeCall) => recorded[0] === name);
  // Throwing names the plugin call that was not made, where going on would fail on undefined.
  if (!call) throw new Error(`The plugin was not asked for ${name}`);
  return call.slice(1);
}

/** A club screen's share button. */
function shareClub({ translate, deeplinks }: App): void {
  const metadata = { app_params: { url: 'community/clubs/club/7' } };
  shareItem(translate, deeplinks, 'club/7', 'share.club.title', 'share.club.body', null, metadata, { name: NAME });
}

describe('texts that leave the app are plain text', () => {
  afterEach(() => {
    removeFakeBridge();
    removeWebKit();
    resetShareMenu();
    // Removing the share script matters for the browser test, which looks up the first script with
    // that address and must find its own.
    document.head.querySelectorAll('script').forEach((script) => script.src === config.shareScript && script.remove());
    document.body.innerHTML = '';
  });

  // Each row gives the action, the content the plugin must receive and the texts of the share
  // sheet. Null in the last place skips the sheet check, as a screen view opens no sheet.
  it.each([
    [
      'a screen view registered with the plugin',
      ({ $rootScope }: App) => $rootScope.$emit('$pageView', false, NAME, `Rit & route <i>`),
      { title: PAGE_TITLE, contentDescription: 'Rit & route <i>' },
      null,
    ],
    [
      'the root helper share',
      ({ $rootScope }: App) => $rootScope.share(null, 'share', NAME),
      { title: PAGE_TITLE, contentDescription: expect.stringMatching(/^Motorrijden is zo nog leuker! /) },
      MESSAGE,
    ],
    [
      'the root helper invite',
      ({ $rootScope }: App) => $rootScope.invite(null),
      { title: 'kestrova.nl - De gratis app voor alle motorrijders' },
      MESSAGE,
    ],
    [
      'a shared record',
      shareClub,
      { title: CLUB_TITLE, contentDescription: CLUB_BODY },
      expect.objectContaining({ shareTitle: CLUB_TITLE, shareText: MESSAGE, copyToClipboard: 'Kopieren' }),
    ],
  ])('on a phone: %s', async (_, act, content, sheetTexts) => {
    const subject = await onPhone();
    act(subject);
    await subject.settle();
    expect(pluginCall('deeplink.createBranchUniversalObject')).toEqual([expect.objectContaining(content)]);
    // Index 2 is the third argument of the plugin call, since pluginCall has already taken off the
    // name.
    if (sheetTexts) expect(pluginCall('deeplink.showShareSheet')[2]).toEqual(sheetTexts);
  });

  it.each([
    ['a shared record', shareClub, { $og_title: CLUB_TITLE, $og_description: CLUB_BODY }, CLUB_TITLE],
    [
      'the root helper share, whose sheet text names no title',
      ({ $rootScope }: App) => $rootScope.share(null, 'share', NAME),
      { $og_title: PAGE_TITLE },
      PAGE_TITLE,
    ],
  ])('in a browser: the web share dialog of %s', async (_, act, linkData, dialogTitle) => {
    const kit = installWebKit();
    const subject = app();
    // The kit's start is answered without an error before anything is shared.
    kit.started!(null, { data_parsed: {} });
    act(subject);
    await subject.settle();
    expect(kit.link.mock.calls[0][0]).toMatchObject({ data: linkData });
    // Without the share menu the dialog names the link itself.
    const menuScript = [...document.head.querySelectorAll('script')].find((script) => script.src === config.shareScript);
    // An error event on the script plays a share menu that fails to load, which leads to the
    // dialog checked below.
    menuScript!.dispatchEvent(new Event('error'));
    await subject.settle();
    // textContent gives the characters as a reader sees them, so a title encoded twice would not
    // match.
    expect(subject.page.querySelector('md-dialog.modals-share h2')?.textContent).toBe(dialogTitle);
  });
});
