/*
 * Exercises the privacy and settings data helpers as plain functions, then the three dialogs of
 * FrameDialogs through an Angular injector whose dialog service only records what it is given.
 * Nothing is rendered: a test opens a dialog, reads the recorded options and calls the recorded
 * callback itself, as a submit would. Promises here are $q promises, so their handlers run only
 * once the test digests. The window and its localStorage are shared between tests, which is why
 * setup and teardown reset them.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import frameDialogsModule, { type DialogRider, type FrameDialogs } from './frame-dialogs';
import { privacyData } from './privacy-data';
import { settingsData, storedSound } from './settings-data';

type Win = Window & Record<string, unknown>;
/**
 * The locals the tests call by hand; the other entries stay unknown and are cast where they are
 * read.
 */
type Locals = Record<string, unknown> & { callback(data: unknown): ng.IPromise<unknown>; policy(event?: object): void };

const KINDS = ['message', 'post', 'buddy', 'date', 'club', 'group', 'event', 'tour', 'invite', 'badge'];
/**
 * Builds one switch per kind. The ?? lets an explicit false win over the default: all(true, {
 * post: false }) gives post false and the other nine true.
 */
const all = (value: boolean, except: Record<string, boolean> = {}) => Object.fromEntries(KINDS.map((kind) => [kind, except[kind] ?? value]));
const everyoneMay = Object.fromEntries(
  ['profile', 'badges', 'bike', 'dream_bike', 'dealer', 'buddies', 'clubs', 'groups', 'events', 'tours', 'media', 'message'].map((item) => [item, 'any']),
);

describe('the privacy dialog\'s choices', () => {
  // Missing, empty and list-shaped visibility end in the same full map, while a given key
  // overrides its default. An unfamiliar key is kept, so saving does not drop it.
  it.each([
    ['no visibility', undefined, everyoneMay],
    ['an empty visibility', {}, everyoneMay],
    ['an empty visibility sent as a list', [], everyoneMay],
    ['media for the rider only', { media: 'me' }, { ...everyoneMay, media: 'me' }],
    ['a key beyond the twelve', { games: 'buddies' }, { ...everyoneMay, games: 'buddies' }],
  ])('%s', (_case, visibility, data) => {
    expect(privacyData(visibility)).toEqual(data);
  });
});

describe('the notification settings\' switches', () => {
  // The defaults differ per channel, and 1 and 0 become booleans. Only a null record gets the full
  // defaults; a record lacking both maps yields empty ones.
  it.each([
    ['no settings record: mail off, push on', null, { mail: all(false), push: all(true) }],
    ['mail on for post only, push on except post', { mail: { post: 1 }, push: { post: 0 } }, { mail: all(false, { post: true }), push: all(true, { post: false }) }],
    ['a record without maps leaves every switch off', { other: 1 }, { mail: {}, push: {} }],
  ])('%s', (_case, settings, switches) => {
    expect(settingsData(settings, true)).toEqual({ ...switches, sound: true });
  });

  // The sound counts as on unless the store holds a readable false, so a missing or unparsable
  // entry must not throw.
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['{not json', true],
  ])('the stored sound %o reads %o', (stored, sound) => {
    expect(storedSound({ getItem: () => stored })).toBe(sound);
  });
});

describe('saving the rider\'s dialogs', () => {
  let opened: Locals;
  let shown: ng.material.IDialogOptions;
  let $q: ng.IQService;
  let $rootScope: ng.IRootScopeService;
  let frameDialogs: FrameDialogs;
  const policyDialog = { show: vi.fn() };
  const themedDialogs = { alert: vi.fn() };
  const feedback = { post: vi.fn() };

  beforeEach(() => {
    // The trailing true asks for strict injection, which rejects functions without explicit names;
    // hence the array notation around the provider functions.
    const injector = angular.injector(
      [
        'ng',
        'ngMock',
        frameDialogsModule,
        [
          '$provide',
          ($provide: ng.auto.IProvideService) => {
            // Keeps the options for the test and resolves at once. $q is still unset when this
            // stub is registered, which is fine because show runs only after the injector has
            // filled it.
            $provide.value('$mdDialog', {
              show: (options: typeof shown & { locals: Locals }) => {
                shown = options;
                opened = options.locals;
                return $q.resolve();
              },
            });
            // Returns the key itself, so the expected notice text does not depend on a translation
            // table.
            $provide.decorator('$translate', [
              '$delegate',
              ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key }),
            ]);
            // Both path steps lead to the same feedback stub, whatever names they are given.
            $provide.value('Restangular', { all: () => ({ all: () => feedback }) });
            $provide.value('policyDialog', policyDialog);
            $provide.value('themedDialogs', themedDialogs);
          },
        ],
      ],
      true,
    );
    $q = injector.get('$q');
    $rootScope = injector.get('$rootScope');
    frameDialogs = injector.get('frameDialogs');
    window.localStorage.clear();
    // The stubs are created once for the whole block, so calls recorded by one test would
    // otherwise count in the next.
    vi.clearAllMocks();
  });

  // Without this the browser case would still find the phone that an earlier test installed.
  afterEach(() => {
    delete (window as unknown as Win).cordova;
    delete (window as unknown as Win).plugins;
  });

  function dialogs(): FrameDialogs {
    return frameDialogs;
  }

  // Answers with the request body wrapped in `answered` behind a plain() method, so a test can
  // recognise the merged answer on the record. Passed fields replace the defaults, including the
  // update functions.
  function rider(fields: Partial<DialogRider> = {}) {
    const answer = (body: unknown) => $q.resolve({ plain: () => ({ answered: body }) });
    return { updatePrivacy: vi.fn(answer), updateSettings: vi.fn(answer), ...fields };
  }

  it('sends feedback, then waits for the notice before the dialog closes with the answer', () => {
    // A deferred the test settles itself, which holds the notice open while it checks that the
    // callback is still pending.
    const notice = $q.defer<true>();
    themedDialogs.alert.mockReturnValue(notice.promise);
    feedback.post.mockReturnValue($q.resolve({ id: 4 }));
    void dialogs().feedback();
    expect(shown).toMatchObject({ controller: 'modalController', controllerAs: '$ctrl', bindToController: true });
    expect(shown.template).toContain('<md-dialog md-theme="community-light"');
    const closed = vi.fn();
    opened.callback({ message: 'Mooie app!' }).then(closed);
    $rootScope.$digest();
    expect(feedback.post).toHaveBeenCalledWith({ message: 'Mooie app!' });
    expect(themedDialogs.alert).toHaveBeenCalledWith('modals.feedback.sent');
    // The post has been answered by now; only the open notice holds the result back.
    expect(closed).not.toHaveBeenCalled();
    notice.resolve(true);
    $rootScope.$digest();
    expect(closed).toHaveBeenCalledWith({ id: 4 });
  });

  it('lays the privacy policy over the privacy dialog, which stays open beneath it', () => {
    void dialogs().privacy(rider());
    expect(shown).toMatchObject({ fullscreen: true });
    expect(shown.template).toContain('<md-dialog md-theme="default" class="modals-privacy"');
    const tap = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    // No policy function was passed to privacy(), so this runs the built-in one: it stops the
    // event, then shows the page with true as its last argument.
    opened.policy(tap);
    expect(tap.preventDefault).toHaveBeenCalled();
    expect(policyDialog.show).toHaveBeenCalledWith('privacy', tap, true);
  });

  // Installs the bridge and the push plugin on the real window, which must happen before
  // settings() is called because the platform is read at opening.
  function phone(platformId: string, sound = vi.fn(), vibrate = vi.fn()): { sound: typeof sound; vibrate: typeof vibrate } {
    const win = window as unknown as Win;
    win.cordova = { platformId };
    win.plugins = { OneSignal: { enableSound: sound, enableVibrate: vibrate } };
    return { sound, vibrate };
  }

  // The empty list expands to the twelve defaults, which are posted untouched. The answer must
  // land on the same record object, since other screens hold it too.
  it('posts all twelve privacy items and merges the answer into the shared rider record', () => {
    const record = rider({ visibility: [] });
    void dialogs().privacy(record);
    void opened.callback(opened.data);
    $rootScope.$digest();
    expect(record.updatePrivacy).toHaveBeenCalledWith({ privacy: everyoneMay });
    expect(record).toMatchObject({ answered: { privacy: everyoneMay } });
  });

  // The rider has no settings and the store is empty, so the dialog starts with sound on, mail off
  // and push on. Switching the sound off reaches both the sound and the vibration call, and the
  // posted body carries no sound.
  it('on Android keeps the sound on the phone and posts only mail and push', () => {
    const kit = phone('android');
    const record = rider();
    void dialogs().settings(record);
    expect(opened.android).toBe(true);
    const data = opened.data as { sound: boolean };
    expect(data.sound).toBe(true);
    data.sound = false;
    void opened.callback(data);
    $rootScope.$digest();
    expect(window.localStorage.getItem('notificationSound')).toBe('false');
    expect(kit.sound).toHaveBeenCalledWith(false);
    expect(kit.vibrate).toHaveBeenCalledWith(false);
    expect(record.updateSettings).toHaveBeenCalledWith({ settings: { mail: all(false), push: all(true) } });
  });

  // Holds only because the choice is stored before the request goes out; storing it in the success
  // handler would lose it on a rejection.
  it('keeps the Android sound choice when the backend refuses the settings', () => {
    phone('android');
    const record = rider({ updateSettings: vi.fn(() => $q.reject({ status: 500 })) });
    void dialogs().settings(record);
    const failed = vi.fn();
    opened.callback({ ...(opened.data as object), sound: false }).catch(failed);
    $rootScope.$digest();
    expect(failed).toHaveBeenCalled();
    expect(window.localStorage.getItem('notificationSound')).toBe('false');
  });

  // The installers are functions because the table is built before the tests run; a phone set up
  // there would be removed by the first teardown.
  it.each([
    ['iOS', () => phone('ios')],
    ['the browser', () => undefined],
  ])('on %s offers no sound and stores nothing', (_platform, install) => {
    install();
    const record = rider({ settings: { mail: { post: true }, push: {} } });
    void dialogs().settings(record);
    expect(opened.android).toBe(false);
    // The key itself must be gone, not merely false, as the dialog offers no such switch here.
    expect(opened.data).not.toHaveProperty('sound');
    void opened.callback(opened.data);
    $rootScope.$digest();
    expect(window.localStorage.getItem('notificationSound')).toBeNull();
    // The empty push map is filled with the default on, while the stored mail choice for post
    // survives.
    expect(record.updateSettings).toHaveBeenCalledWith({ settings: { mail: all(false, { post: true }), push: all(true) } });
  });
});
