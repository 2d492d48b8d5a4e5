/*
 * Runs the profile editors against a mock backend and fake dialogs, following each edit from the
 * opening data to the updated rider record. An editor method leads to a recorded dialog, the test
 * calls that dialog's `callback` as a save would, and the backend answers first the save and then
 * the new read of the rider. Requests are expected in order, so a test registers the save before
 * it calls `reread`. The recorded dialogs, camera calls and position are shared by the helpers and
 * start empty for each test. Nothing is sent or answered until a flush or digest runs.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import config from '../../../../../../config';
import { ME_QUERY } from '../../../../index';
import editorsModule from '.';
import type { ProfileEditors } from './profile-editors';

// The editors through the injector, as the profile calls them: what each
// dialog opens with, what its save sends, and how the saved rider lands in
// the record the profile shows.

const API = config.baseUrl + config.apiPath;

/**
 * `callback` is typed apart from the other locals because the tests call it directly and wait for
 * its promise.
 */
type Locals = Record<string, unknown> & { callback(value: unknown): ng.IPromise<unknown> };

/**
 * `finish` controls the promise that `show` returned for these options: rejecting it plays a
 * dialog closed without a save.
 */
interface Opened {
  options: ng.material.IDialogOptions & { locals: Locals };
  finish: ng.IDeferred<unknown>;
}

/**
 * Query keys such as `with[types.type]` are sent with their brackets encoded; decoding lets the
 * tests write them in readable form.
 */
function decoded(url: string): string {
  return decodeURIComponent(url);
}

describe('the profile editors', () => {
  let editors: ProfileEditors;
  let $httpBackend: ng.IHttpBackendService;
  let $rootScope: ng.IRootScopeService;
  let opened: Opened[];
  let camera: { locals: Locals; event: unknown }[];
  let position: { latitude?: number; longitude?: number };

  // Takes the most recently opened dialog, so it must run after whatever opens it; for the details
  // that is after the first flush.
  const lastLocals = () => opened.at(-1)!.options.locals;
  // A new object for each call, because a successful save writes into the rider it was given.
  const user = () => ({ id: 1, nickname: 'DemoRijder', bike: null, dream_bike: null }) as Record<string, unknown> & { id: number; nickname: string };

  /** The save's callback as the dialog runs it, with the read again answered (or failing). */
  function save(locals: Locals, value: unknown, reread: number = 200) {
    // Stays `{}` while the promise is pending, so a check for `done` or `failed` also fails when
    // the callback never settles.
    let outcome: { done?: unknown; failed?: unknown } = {};
    locals.callback(value).then(
      (done) => (outcome = { done }),
      (failed) => (outcome = { failed }),
    );
    return {
      // Call this after the save's own expectation, since the backend takes expected requests in
      // order. It answers with a nickname and city that differ from the starting record, and it
      // returns the handler, so a test can replace the answer.
      reread: () => $httpBackend.expectGET((url: string) => decoded(url) === decoded(`${API}/user/1?${serialized(ME_QUERY)}`)).respond(reread, { id: 1, nickname: 'Nieuw', city: 'Zeist' }),
      outcome: () => outcome,
    };
  }

  // The URLs are compared as whole strings, so the request must carry the keys in the order in
  // which `ME_QUERY` holds them.
  function serialized(query: typeof ME_QUERY): string {
    return Object.entries(query.with)
      .map(([key, value]) => `with[${key}]=${value}`)
      .join('&');
  }

  // Fresh arrays and a new injector for each test keep one test's dialogs and requests out of the
  // next.
  beforeEach(() => {
    opened = [];
    camera = [];
    position = {};
    // A module written as an annotated array; the injector below runs in strict mode and refuses
    // functions whose dependencies are not named.
    const fakes = [
      '$provide',
      ($provide: ng.auto.IProvideService) => {
        $provide.value('storedSession', null);
        // The fake inherits from the real service, so only `show` changes and its other methods
        // stay reachable.
        $provide.decorator('$mdDialog', [
          '$delegate',
          '$q',
          ($delegate: object, $q: ng.IQService) =>
            Object.assign(Object.create($delegate), {
              // Keeps the options for the test to inspect and returns a promise that stays open
              // until the test settles `finish`.
              show: (options: Opened['options']) => {
                const finish = $q.defer<unknown>();
                opened.push({ options, finish });
                return finish.promise;
              },
            }),
        ]);
        // The promise never settles: the picture tests use only the recorded locals and event, and
        // run the callback themselves.
        $provide.value('cameraDialog', { show: (locals: Locals, event: unknown) => (camera.push({ locals, event }), new Promise(() => undefined)) });
        $provide.value('geoService', {
          // A getter, because tests assign a new object to `position` after the injector is built;
          // a plain property would keep the empty one from the setup.
          get location() {
            return position;
          },
        });
      },
    ];
    // The fakes come last so that their providers replace those of the modules before them.
    const injector = angular.injector(['ng', 'ngMock', editorsModule, fakes], true);
    editors = injector.get('profileEditors');
    $httpBackend = injector.get('$httpBackend');
    $rootScope = injector.get('$rootScope');
  });

  // Fails a test that expected a request which was never made, or that left one unanswered.
  afterEach(() => {
    $httpBackend.verifyNoOutstandingExpectation();
    $httpBackend.verifyNoOutstandingRequest();
  });

  describe('details', () => {
    const RECORD = {
      id: 1,
      email: 'demo@kestrova.nl',
      nickname: 'DemoRijder',
      dob: '1980-05-17',
      gender: 'male',
      city: 'Utrecht',
      types: [{ type: { id: 2, value: 'Toerrijder' } }],
      interests: [{ interest: { id: 1, value: 'Toeren' } }],
      avatar_links: null,
    };

    // The dialog opens only once the fresh read is answered, so the flush must come before
    // `lastLocals`. The read can be expected after the call because `$http` sends nothing before a
    // digest, which the flush starts.
    function openDetails() {
      const rider = user();
      const editing = editors.editDetails(rider as never);
      $httpBackend
        .expectGET((url: string) => decoded(url) === `${API}/user/1?with[interests.interest]=0&with[types.type]=0`)
        .respond(200, RECORD);
      $httpBackend.flush();
      return { rider, editing, locals: lastLocals() };
    }

    it('opens full screen on a fresh read, the chips as records and the birthday as a date', () => {
      const { locals } = openDetails();
      const options = opened[0].options;
      expect(options.fullscreen).toBe(true);
      expect(locals.validationUri).toBe(`${API}/user/unique`);
      expect(locals.data).toMatchObject({ types: [{ id: 2, value: 'Toerrijder' }], interests: [{ id: 1, value: 'Toeren' }], city: 'Utrecht' });
      // Months count from 0, so 4 is May, and both sides are local midnight on the 17th.
      expect((locals.data as { dob: Date }).dob).toEqual(new Date(1980, 4, 17));
    });

    // The untouched fields of the fresh read must travel along. 'Zijspan ' is trimmed and added as
    // a chip with the id 'new', the leftover type text is dropped, and empty password fields are
    // left out.
    it('puts the whole record with an unended interest as a new one and no password, then reads the rider into the record', () => {
      const { rider, locals } = openDetails();
      const values = { ...(locals.data as object), city: 'Zeist', interest_text: 'Zijspan ', type_text: 'geen type', password: '', password_confirmation: '' };
      const saving = save(locals, values);
      $httpBackend
        .expectPUT(`${API}/user/1`, (body: string) => {
          // The checks inside report which field differs; returning true then accepts the request.
          const sent = JSON.parse(body);
          expect(sent).toMatchObject({ email: 'demo@kestrova.nl', city: 'Zeist', dob: '1980-05-17', avatar_links: null, types: [{ id: 2, value: 'Toerrijder' }] });
          expect(sent.interests).toEqual([{ id: 1, value: 'Toeren' }, { id: 'new', value: 'Zijspan' }]);
          expect(sent).not.toHaveProperty('interest_text');
          expect(sent).not.toHaveProperty('type_text');
          expect(sent).not.toHaveProperty('password');
          return true;
        })
        .respond(200, {});
      saving.reread();
      $httpBackend.flush();
      expect(saving.outcome()).toHaveProperty('done');
      // The nickname that was sent is still 'DemoRijder', so 'Nieuw' can only come from the read
      // after the save.
      expect(rider).toMatchObject({ nickname: 'Nieuw', city: 'Zeist' });
    });

    it('sends a typed password with its confirmation', () => {
      const { locals } = openDetails();
      const saving = save(locals, { ...(locals.data as object), password: 'geheim-123', password_confirmation: 'geheim-123' });
      $httpBackend.expectPUT(`${API}/user/1`, (body: string) => JSON.parse(body).password_confirmation === 'geheim-123').respond(200, {});
      saving.reread();
      $httpBackend.flush();
    });

    // By then the change is stored, so a failing read must not turn the save into a failure; the
    // rider just keeps the old values.
    it('a stored change closes even when the read again fails; the record keeps its fields', () => {
      const { rider, locals } = openDetails();
      const saving = save(locals, locals.data);
      $httpBackend.expectPUT(`${API}/user/1`).respond(200, {});
      // The second `respond` replaces the 200 set by the helper with a 500.
      saving.reread().respond(500, {});
      $httpBackend.flush();
      expect(saving.outcome()).toHaveProperty('done');
      expect(rider.nickname).toBe('DemoRijder');
    });

    // No new read is expected here, so an editor that read the rider after a refused save would
    // fail on an unexpected request.
    it('a failed save fails the callback, so the dialog stays open', () => {
      const { locals } = openDetails();
      const saving = save(locals, locals.data);
      $httpBackend.expectPUT(`${API}/user/1`).respond(422, { nickname: ['bezet'] });
      $httpBackend.flush();
      expect(saving.outcome()).toHaveProperty('failed');
    });

    // The rejected read must reach the caller, and `opened` stays empty because no dialog may show
    // without data.
    it('no dialog when the read before it fails', () => {
      let failed = false;
      editors.editDetails(user() as never).catch(() => (failed = true));
      $httpBackend.expectGET(/user\/1/).respond(500, {});
      $httpBackend.flush();
      expect(opened).toHaveLength(0);
      expect(failed).toBe(true);
    });
  });

  // This dialog opens without a read first. The body is compared as a whole: `media` shows that
  // fields the dialog does not know go along unchanged, with only the nickname replaced.
  it('the nickname puts the record as held with the new nickname', () => {
    const rider = { ...user(), media: [{ id: 3 }] };
    editors.updateNickname(rider as never);
    const saving = save(lastLocals(), { nickname: 'Nieuw' });
    $httpBackend.expectPUT(`${API}/user/1`, { id: 1, nickname: 'Nieuw', bike: null, dream_bike: null, media: [{ id: 3 }] }).respond(200, {});
    saving.reread();
    $httpBackend.flush();
    expect(rider.nickname).toBe('Nieuw');
  });

  // Both kinds of picture value pass through as `image` without conversion: the data URL as text,
  // the library pick as the number 7. These dialogs open through the camera service, so they land
  // in `camera` and not in `opened`.
  it.each([
    ['avatar', 'updateAvatar', 'modals.image.avatar', 'data:image/jpeg;base64,AAAA'],
    ['banner', 'updateBanner', 'modals.image.banner', 7],
  ] as const)('the %s saves the picture at once: a new one as it is, a library pick as its id', (kind, method, heading, image) => {
    const event = { preventDefault: () => undefined };
    editors[method](user() as never, event);
    const { locals } = camera[0];
    expect(camera[0].event).toBe(event);
    expect(locals).toMatchObject({ heading, config: { multiple: false, saveOnCapture: true } });
    const saving = save(locals, image);
    $httpBackend.expectPOST(`${API}/user/1/${kind}`, { image }).respond(201, {});
    saving.reread();
    $httpBackend.flush();
    expect(saving.outcome()).toHaveProperty('done');
  });

  describe('bike', () => {
    // `opensWith` is the data the dialog must start from: the stored date 2019-06-15 becomes the
    // year 2019, and the dream bike without a date gets no year at all.
    it.each([
      [false, 'bike', { id: 4, color: 'Rood', construction_date: 2019 }, 'Rood'],
      [true, 'dream_bike', { id: 5, color: 'Zwart' }, 'Zwart'],
    ])('dream %s posts to %s what the dialog left', (dream, path, opensWith, color) => {
      const rider = { ...user(), bike: { id: 4, color: 'Rood', construction_date: '2019-06-15' }, dream_bike: { id: 5, color: 'Zwart' } };
      editors.editBike(rider as never, dream);
      const locals = lastLocals();
      expect(opened[0].options.controller).toBe('cameraModalController');
      expect(locals).toMatchObject({ dream, config: { multiple: false } });
      expect(locals.data).toEqual(opensWith);
      expect((locals.years as number[])[0]).toBe(new Date().getFullYear() + 1);
      // The chosen records go in whole and must come out as keys: type `{ id: 7 }` as `type_id` 7
      // and brand `{ id: 3 }` as `brand_id` 3.
      const saving = save(locals, { ...(locals.data as object), type: { id: 7 }, brand: { id: 3 } });
      $httpBackend
        .expectPOST(`${API}/user/1/${path}`, (body: string) => {
          const sent = JSON.parse(body);
          expect(sent).toMatchObject({ id: opensWith.id, color, type_id: 7, brand_id: 3 });
          expect(sent).not.toHaveProperty('type');
          return true;
        })
        .respond(201, {});
      saving.reread();
      $httpBackend.flush();
    });

    // Text counts by its number, so '0' needs no unit while '5' does.
    it('an odometer of 0 or none needs no unit; any other value does', () => {
      editors.editBike(user() as never, false);
      const needsUnit = lastLocals().needsUnit as (value: unknown) => boolean;
      expect([0, '0', null, undefined, ''].map(needsUnit)).toEqual([false, false, false, false, false]);
      expect([1, 12000, '5'].map(needsUnit)).toEqual([true, true, true]);
    });

    // Brands are not filtered. Types are filtered by the brand's `id`, or by its `merk_idnr` when
    // it has no `id`, as with 9 here; without a brand the key is undefined.
    it('offers the types of the chosen brand', () => {
      editors.editBike(user() as never, false);
      const locals = lastLocals();
      const [brand, type] = locals.catalogueFields as { name: string }[];
      const filter = locals.catalogueFilter as (field: unknown, data: unknown) => unknown;
      expect([brand.name, type.name]).toEqual(['brand', 'type']);
      expect(filter(brand, { brand: { id: 3 } })).toBeUndefined();
      expect([filter(type, { brand: { id: 3 } }), filter(type, { brand: { merk_idnr: 9 } }), filter(type, {})]).toEqual([{ brand_id: 3 }, { brand_id: 9 }, { brand_id: undefined }]);
    });
  });

  describe('dealer', () => {
    function dealerLocals() {
      const rider = user();
      editors.editDealer(rider as never);
      return { rider, locals: lastLocals() as Locals & { dealers(text?: string): { getLength(): number; getItemAtIndex(index: number): unknown } } };
    }

    // The address is matched as an exact string, so the order of latitude, longitude and `q`
    // counts, and the first row also shows that nothing is added when both position and text are
    // missing.
    it.each([
      ['no known position: no coordinates', {}, undefined, 'trevix/dealer'],
      ['a searched text and the last known position', { latitude: 52.09, longitude: 5.12 }, 'Domstad', 'trevix/dealer?latitude=52.09&longitude=5.12&q=Domstad'],
    ])('%s', (_case, known, text, address) => {
      position = known;
      const { locals } = dealerLocals();
      expect(opened[0].options.fullscreen).toBe(true);
      const list = locals.dealers(text);
      $httpBackend.expectGET(`${API}/${address}`).respond(200, { data: [{ id: 3, bedrijfsnaam: 'Domstad Motoren' }], meta: { total: 1 } });
      // Asking for the length is what starts the first load, so it comes after the expectation;
      // asked again after the flush, the list reports the answer's total of 1.
      list.getLength();
      $httpBackend.flush();
      expect(list.getLength()).toBe(1);
    });

    // Only the dealer's id is posted, not the record. The rider starts without a city, so 'Zeist'
    // shows that the new read was copied in.
    it('the choice posts the dealer and reads the rider into the record', () => {
      const { rider, locals } = dealerLocals();
      const saving = save(locals, { id: 3, bedrijfsnaam: 'Domstad Motoren' });
      $httpBackend.expectPOST(`${API}/user/1/dealer`, { dealer_id: 3 }).respond(201, {});
      saving.reread();
      $httpBackend.flush();
      expect(rider.city).toBe('Zeist');
    });
  });

  it('each promise fails when its dialog is closed without a save', () => {
    let failed = false;
    editors.updateNickname(user() as never).catch(() => (failed = true));
    opened[0].finish.reject();
    // `$q` runs its handlers in a digest, and no request is flushed here to start one.
    $rootScope.$digest();
    expect(failed).toBe(true);
  });
});
