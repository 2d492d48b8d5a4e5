import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import deeplinkModule, { mapKeys, type DeeplinkService, type LinkData } from './deeplink';

type Done<T> = (error: unknown, value: T) => void;

interface FakeWebKit {
  init: ReturnType<typeof vi.fn>;
  link: ReturnType<typeof vi.fn>;
  setBranchViewData: ReturnType<typeof vi.fn>;
  setIdentity: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
  started?: Done<unknown>;
}

function installWebKit(): FakeWebKit {
  const kit: FakeWebKit = {
    init: vi.fn((_key: string, done: Done<unknown>) => (kit.started = done)),
    link: vi.fn((_data: unknown, done: Done<string>) => done(null, 'https://kestrova.test.link/abc')),
    setBranchViewData: vi.fn(),
    setIdentity: vi.fn((_id: string, done: Done<unknown>) => done(null, {})),
    logout: vi.fn((done: Done<unknown>) => done(null, {})),
  };
  (window as unknown as { branch?: FakeWebKit }).branch = kit;
  return kit;
}

function service() {
  const inj = angular.injector(['ng', 'ngMock', deeplinkModule], true);
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  return {
    deeplinks: inj.get<DeeplinkService>('deeplinkService'),
    $mdDialog: inj.get<ng.material.IDialogService>('$mdDialog'),
    $q: inj.get<ng.IQService>('$q'),
    $rootScope,
    /** Lets the kits' own promises settle, then runs the digest they scheduled. */
    async settle() {
      for (let round = 0; round < 3; round++) {
        await new Promise((resolve) => setTimeout(resolve));
        $rootScope.$digest();
      }
    },
  };
}

const TAPPED = { '+clicked_branch_link': true, app_params: { url: 'community/clubs/club/7' } };

afterEach(() => {
  delete (window as unknown as { branch?: FakeWebKit }).branch;
  removeFakeBridge();
});

describe('deep links in web mode', () => {
  it('early and late subscribers get the same link data; unsubscribing removes only that one', () => {
    const kit = installWebKit();
    const { deeplinks, $rootScope } = service();
    expect([deeplinks.useWeb, deeplinks.useNative]).toEqual([true, false]);
    const early = vi.fn();
    const other = vi.fn();
    deeplinks.onData(early);
    const stopOther = deeplinks.onData(other);
    stopOther();
    kit.started!(null, { data_parsed: TAPPED, referring_link: 'https://kestrova.test.link/abc' });
    expect(early).not.toHaveBeenCalled();
    $rootScope.$digest();
    expect(early).toHaveBeenCalledWith(TAPPED);
    expect(other).not.toHaveBeenCalled();

    const late = vi.fn();
    deeplinks.onData(late);
    expect(late).toHaveBeenCalledWith(TAPPED);
  });

  it('an opening without a tapped link hands nothing on', () => {
    const kit = installWebKit();
    const { deeplinks, $rootScope } = service();
    kit.started!(null, { data_parsed: { '+clicked_branch_link': false } });
    $rootScope.$digest();
    const late = vi.fn();
    deeplinks.onData(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('the share sheet is the web share dialog with the created link', async () => {
    const kit = installWebKit();
    const { deeplinks, $mdDialog, $q, settle } = service();
    const show = vi.spyOn($mdDialog, 'show').mockReturnValue($q.reject());
    let settled = false;
    deeplinks
      .showShareSheet({ title: 'Club MC Ede', canonicalIdentifier: 'club/7' }, { channel: 'app' }, {}, { title: 'Deel MC Ede', text: 'x' })
      .then(() => (settled = true));
    await settle();
    expect(kit.link.mock.calls[0][0]).toEqual({ channel: 'app', data: { $og_title: 'Club MC Ede', $canonical_identifier: 'club/7' } });
    const options = show.mock.calls[0][0] as ng.material.IDialogOptions;
    expect(options).toMatchObject({
      controller: 'shareModalController',
      controllerAs: '$ctrl',
      clickOutsideToClose: true,
      locals: { title: 'Deel MC Ede', url: 'https://kestrova.test.link/abc' },
    });
    expect(options.targetEvent).toBeUndefined();
    expect(options.template).toContain('modals-share');
    // A dialog closed by a tap outside is no failure of the share.
    expect(settled).toBe(true);
  });

  it('an empty identity logs the web kit out', async () => {
    const kit = installWebKit();
    const { deeplinks, settle } = service();
    deeplinks.setIdentity('');
    deeplinks.setIdentity('42');
    await settle();
    expect(kit.logout).toHaveBeenCalledTimes(1);
    expect(kit.setIdentity.mock.calls[0][0]).toBe('42');
  });
});

describe('deep links on a phone', () => {
  it('a tapped link reaches subscribers after the kit started; a resume without a link forgets it', async () => {
    installFakeBridge({ platform: 'android', autoReady: false, deeplinkKit: true });
    const { deeplinks, settle } = service();
    const seen: LinkData[] = [];
    deeplinks.onData((data) => seen.push(data));
    fakeBridge().nextLink = TAPPED;
    fakeBridge().fire('deviceready');
    await settle();
    expect(deeplinks.useNative).toBe(true);
    expect(seen).toEqual([TAPPED]);
    expect(fakeBridge().calls).toContainEqual(['deeplink.setDebug', false]);

    const beforeResume = vi.fn();
    deeplinks.onData(beforeResume);
    expect(beforeResume).toHaveBeenCalledWith(TAPPED);

    fakeBridge().fire('resume');
    await settle();
    const afterResume = vi.fn();
    deeplinks.onData(afterResume);
    expect(afterResume).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('without the plugin every operation fails with "unsupported"', async () => {
    installFakeBridge({ platform: 'ios', autoReady: false });
    const { deeplinks, settle } = service();
    fakeBridge().fire('deviceready');
    await settle();
    expect([deeplinks.useNative, deeplinks.useWeb]).toEqual([false, false]);
    const reasons: unknown[] = [];
    for (const operation of [() => deeplinks.showShareSheet({}), () => deeplinks.registerView({}), () => deeplinks.setIdentity('1')]) {
      operation().catch((reason: unknown) => reasons.push(reason));
    }
    await settle();
    expect(reasons).toEqual(['unsupported', 'unsupported', 'unsupported']);
  });
});

describe('web link data', () => {
  it.each([
    ['a title with a channel', { title: 'T' }, { channel: 'app' }, {}, { channel: 'app', data: { $og_title: 'T' } }],
    [
      'every mapped key, an unknown key and the control map',
      {
        canonicalIdentifier: '/',
        canonicalUrl: 'https://kestrova.test/',
        contentDescription: 'D',
        contentImageUrl: 'https://kestrova.test/logo.jpg',
        price: 5,
        currency: 'EUR',
        contentIndexingMode: 'public',
        contentMetadata: { app_params: { url: 'x' } },
        extra: 1,
      },
      { channel: 'app', feature: 'invite' },
      { $desktop_url: 'https://kestrova.test/' },
      {
        channel: 'app',
        feature: 'invite',
        data: {
          $canonical_identifier: '/',
          $canonical_url: 'https://kestrova.test/',
          $og_description: 'D',
          $og_image_url: 'https://kestrova.test/logo.jpg',
          $amount: 5,
          $currency: 'EUR',
          $publicly_indexable: 'public',
          contentMetadata: { app_params: { url: 'x' } },
          extra: 1,
          $desktop_url: 'https://kestrova.test/',
        },
      },
    ],
  ])('%s', (_name, props, linkProps, control, expected) => {
    expect(mapKeys(props, linkProps, control)).toEqual(expected);
  });
});
