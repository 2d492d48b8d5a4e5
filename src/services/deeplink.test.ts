import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import { installWebKit, removeWebKit } from '../../test/fakes/deeplink-web-kit';
import deeplinkModule, { mapKeys, type DeeplinkService, type LinkData } from './deeplink';

const KEY = vi.hoisted(() => 'key_live_kestrova_0123456789');
vi.mock('../config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../config')>();
  return { ...original, default: { ...original.default, branch: KEY } };
});

function service() {
  const inj = angular.injector(['ng', 'ngMock', deeplinkModule], true);
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  return {
    deeplinks: inj.get<DeeplinkService>('deeplinkService'),
    $log: inj.get<ng.ILogService>('$log') as ng.ILogService & Record<'warn' | 'error', { logs: unknown[][] }>,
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
  removeWebKit();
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

const PROPS = { canonicalIdentifier: 'club/7', title: 'MC Ede', contentMetadata: { app_params: { url: 'community/clubs/club/7' } } };
const LINK_PROPS = { channel: 'app', feature: 'share' };
const CONTROL = { $desktop_url: 'https://kestrova.test/' };
const METADATA = { distance: 120 };
const WEB_LINK = mapKeys(PROPS, LINK_PROPS, CONTROL);
/** Stands for the content object the plugin hands out. */
const CONTENT_OBJECT = expect.objectContaining({ registerView: expect.any(Function), listOnSpotlight: expect.any(Function) });

type Call = [string, ...unknown[]];

interface Operation {
  name: string;
  platform?: 'android' | 'ios';
  run(deeplinks: DeeplinkService): PromiseLike<unknown>;
  /** The plugin calls on a phone; the result is the last one's answer unless `nativeResult` says otherwise. */
  native: Call[];
  nativeResult?: unknown;
  /** The web kit calls; the result is the last one's answer unless `webResult` says otherwise. Null: unsupported. */
  web: Call[] | null;
  webResult?: unknown;
}

const ANSWER = { answered: 'by the kit' };
const created: Call = ['deeplink.createBranchUniversalObject', PROPS];

const OPERATIONS: Operation[] = [
  {
    name: 'showShareSheet',
    run: (d) => d.showShareSheet(PROPS, LINK_PROPS, CONTROL, 'Installeer nu de Kestrova app'),
    native: [created, ['deeplink.showShareSheet', LINK_PROPS, CONTROL, 'Installeer nu de Kestrova app']],
    web: [['link', WEB_LINK]],
    webResult: undefined,
  },
  { name: 'registerView', run: (d) => d.registerView(PROPS), native: [created, ['deeplink.registerView']], web: [['setBranchViewData', PROPS]], webResult: undefined },
  { name: 'setIdentity', run: (d) => d.setIdentity('42'), native: [['deeplink.setIdentity', '42']], web: [['setIdentity', '42']] },
  {
    name: 'createContentObject',
    run: (d) => d.createContentObject(PROPS, LINK_PROPS, CONTROL),
    native: [created],
    nativeResult: CONTENT_OBJECT,
    web: [['link', WEB_LINK]],
  },
  {
    name: 'generateShortUrl',
    run: (d) => d.generateShortUrl(PROPS, LINK_PROPS, CONTROL),
    native: [created, ['deeplink.generateShortUrl', LINK_PROPS, CONTROL]],
    web: [['link', WEB_LINK]],
  },
  {
    name: 'userCompletedAction with an identity',
    run: (d) => d.userCompletedAction('ride', METADATA, '42'),
    native: [['deeplink.setIdentity', '42'], ['deeplink.userCompletedAction', 'ride', METADATA]],
    web: [['setIdentity', '42'], ['track', 'ride', METADATA]],
  },
  {
    name: 'userCompletedAction without one',
    run: (d) => d.userCompletedAction('ride'),
    native: [['deeplink.userCompletedAction', 'ride', undefined]],
    web: [['track', 'ride', undefined]],
  },
  { name: 'creditHistory', run: (d) => d.creditHistory(), native: [['deeplink.creditHistory']], web: [['creditHistory', {}]] },
  { name: 'loadRewards', run: (d) => d.loadRewards('km'), native: [['deeplink.loadRewards', 'km']], web: [['credits']] },
  { name: 'redeemRewards', run: (d) => d.redeemRewards(5, 'km'), native: [['deeplink.redeemRewards', 5, 'km']], web: [['redeem', 5, 'km']] },
  { name: 'getFirstReferringParams', run: (d) => d.getFirstReferringParams(), native: [['deeplink.getFirstReferringParams']], web: [['first']] },
  { name: 'getLatestReferringParams', run: (d) => d.getLatestReferringParams(), native: [['deeplink.getLatestReferringParams']], web: [['data']] },
  {
    name: 'lightOnSpotlight on iOS',
    platform: 'ios',
    run: (d) => d.lightOnSpotlight(PROPS),
    native: [created, ['deeplink.listOnSpotlight']],
    web: null,
  },
  { name: 'lightOnSpotlight on Android', run: (d) => d.lightOnSpotlight(PROPS), native: [], nativeResult: true, web: null },
];

function operationNamed(name: string): Operation {
  const operation = OPERATIONS.find((candidate) => candidate.name === name);
  if (!operation) throw new Error(`No operation ${name}`);
  return operation;
}

/** The outcome of an operation once the kits have answered. */
async function outcome(operation: Operation, subject: ReturnType<typeof service>) {
  let result: ['resolved' | 'rejected', unknown] | undefined;
  operation.run(subject.deeplinks).then(
    (value) => (result = ['resolved', value]),
    (reason) => (result = ['rejected', reason]),
  );
  await subject.settle();
  return result;
}

describe('deep-link operations', () => {
  const answerName = (calls: Call[]) => calls[calls.length - 1]?.[0];

  it.each(OPERATIONS)('$name on a phone goes to the plugin', async (operation) => {
    installFakeBridge({ platform: operation.platform ?? 'android', autoReady: false, deeplinkKit: true });
    const subject = service();
    fakeBridge().fire('deviceready');
    await subject.settle();
    fakeBridge().calls.length = 0;
    const last = answerName(operation.native);
    if (last) fakeBridge().deeplinkAnswers[last] = ANSWER;
    const expected = 'nativeResult' in operation ? operation.nativeResult : ANSWER;
    expect(await outcome(operation, subject)).toEqual(['resolved', expected]);
    expect(fakeBridge().calls).toEqual(operation.native);
  });

  it.each(OPERATIONS)('$name in a browser goes to the web kit, or is unsupported there', async (operation) => {
    const kit = installWebKit();
    const subject = service();
    vi.spyOn(subject.$mdDialog, 'show').mockReturnValue(subject.$q.resolve());
    kit.calls.length = 0;
    const last = answerName(operation.web ?? []) as keyof typeof kit.answers | undefined;
    if (last) kit.answers[last] = ANSWER;
    const expected = operation.web === null ? ['rejected', 'unsupported'] : ['resolved', 'webResult' in operation ? operation.webResult : ANSWER];
    expect(await outcome(operation, subject)).toEqual(expected);
    expect(kit.calls).toEqual(operation.web ?? []);
  });

  it.each(OPERATIONS)('$name inside the phone shell without the plugin is unsupported', async (operation) => {
    installFakeBridge({ platform: operation.platform ?? 'ios', autoReady: false });
    const subject = service();
    fakeBridge().fire('deviceready');
    await subject.settle();
    expect(await outcome(operation, subject)).toEqual(['rejected', 'unsupported']);
  });

  it.each([
    ['a plugin call', 'deeplink.redeemRewards', 'redeemRewards'],
    ['making the content object', 'deeplink.createBranchUniversalObject', 'lightOnSpotlight on iOS'],
  ])('a failure of %s fails the operation with the kit’s reason', async (_, call, name) => {
    installFakeBridge({ platform: 'ios', autoReady: false, deeplinkKit: true });
    const subject = service();
    fakeBridge().fire('deviceready');
    await subject.settle();
    fakeBridge().deeplinkFailures[call] = 'insufficient credits';
    expect(await outcome(operationNamed(name), subject)).toEqual(['rejected', 'insufficient credits']);
  });

  it('a failure of the web kit fails the operation with the kit’s reason', async () => {
    const kit = installWebKit();
    const subject = service();
    kit.failures.redeem = { message: 'insufficient credits' };
    expect(await outcome(operationNamed('redeemRewards'), subject)).toEqual(['rejected', { message: 'insufficient credits' }]);
  });
});

/** Each sets a kit up to fail its start with the key in its reason, and answers what makes it start. */
const FAILING_STARTS: [string, () => () => void][] = [
  [
    'the web kit',
    () => {
      const kit = installWebKit();
      return () => kit.started!(new Error(`Invalid key ${KEY}`), null);
    },
  ],
  [
    'the plugin',
    () => {
      installFakeBridge({ platform: 'android', autoReady: false, deeplinkKit: true });
      fakeBridge().deeplinkFailures['deeplink.initSession'] = { message: `Branch key ${KEY} is not valid`, key: KEY };
      return () => fakeBridge().fire('deviceready');
    },
  ],
];

describe('the deep-link service key', () => {
  it.each(FAILING_STARTS)('never reaches the log when %s does not start', async (_, arrange) => {
    const failStart = arrange();
    const subject = service();
    failStart();
    await subject.settle();
    const lines = JSON.stringify([...subject.$log.warn.logs, ...subject.$log.error.logs]);
    expect(lines).toContain('did not start');
    expect(lines).not.toContain(KEY);
  });
});
