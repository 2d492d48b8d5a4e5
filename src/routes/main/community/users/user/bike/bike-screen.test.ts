/*
 * Exercises the bike page's controller and the two resolver makers of its state, over the REST
 * layer and a mock HTTP backend. Controller cases go through `setUp`, which replaces the dialog,
 * notice, share and navigation services by recorders, assigns the bindings by hand and runs
 * `$onInit` before it returns. Resolver cases go through `resolve`, which calls a maker's function
 * with arguments looked up by name. Promises here settle in a digest, so a result is read only
 * after the backend was flushed or verified.
 */
import 'angular';
import 'angular-mocks';
import type { Transition } from '@uirouter/core';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../../config';
import { restInjector } from '../../../../../../../test/fakes/rest-injector';
import { bikeResolver, dealerResolver } from './bike-records';
import { RouteMainCommunityUsersUserBikeController, type BikeRecord, type DealerRecord } from './bike-screen';

const API = `${config.baseUrl}${config.apiPath}`;

/**
 * The defaults describe rider 1 looking at their own real bike, with dealer 3, at depth 4. A test
 * overrides just what its case is about; fields in `bike` are laid over the basic record of bike
 * 8.
 */
function setUp({ viewer = 1, dream = false, dealer = true, bike = {} as Partial<BikeRecord>, nested = 4 } = {}) {
  const dialogs: { locals: { callback: (data: object) => PromiseLike<unknown> } }[] = [];
  const notices: unknown[] = [];
  const sheets: unknown[] = [];
  const go = vi.fn();
  const pageViews: unknown[][] = [];
  const injector = restInjector({
    provide($provide) {
      // The promise of `show` never settles, so a dialog stays open for the whole test. A test
      // plays the rider's submit by calling the recorded `locals.callback` itself.
      $provide.factory('$mdDialog', ['$q', ($q: ng.IQService) => ({ show: (options: (typeof dialogs)[number]) => (dialogs.push(options), $q.defer().promise) })]);
      $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
      $provide.value('shareSheet', { showShareSheet: (content: unknown) => (sheets.push(content), Promise.resolve()) });
      $provide.value('rootHelpers', { go });
    },
  });
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // Has to listen before `$onInit` runs: the page view is emitted synchronously there and would
  // otherwise be missed. The event object is dropped, leaving just the emitted arguments.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const Restangular = injector.get<IService>('Restangular');
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityUsersUserBikeController, {}) as RouteMainCommunityUsersUserBikeController;
  Object.assign(ctrl, {
    nested,
    dream,
    profile: { id: 1, nickname: 'DemoRijder' },
    user: { id: viewer },
    bike: { id: 8, user_id: 1, brand_name: 'Yamaha', type_name: 'MT-07', ...bike },
    dealer: dealer ? (Restangular.one('trevix/dealer', 3) as unknown as DealerRecord) : null,
  });
  if (ctrl.dealer) ctrl.dealer.id = 3;
  // Comes after the bindings are assigned, because the facts and the page title are worked out
  // from `bike`, `dream` and `profile`.
  ctrl.$onInit();
  return { injector, ctrl, dialogs, notices, sheets, go, pageViews, $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend') };
}

describe('the bike page', () => {
  // The first three rows have no dealer record, which is also what the dealer resolver hands over
  // for a dream bike, for another viewer and for a rider without a dealer.
  it.each<[string, Parameters<typeof setUp>[0], boolean, boolean]>([
    ["another rider's bike", { viewer: 2, dealer: false }, false, false],
    ['the own dream bike', { dream: true, dealer: false }, false, false],
    ['the own real bike without a dealer', { dealer: false }, false, false],
    ['the own real bike with a dealer', {}, true, true],
  ])('%s: dealer %s, maintenance %s (sharing always)', (_case, options, dealer, maintenance) => {
    const { ctrl } = setUp(options);
    expect([ctrl.hasDealer(), ctrl.mayAskMaintenance()]).toEqual([dealer, maintenance]);
  });

  it('lists only the facts that are set, the year of construction alone', () => {
    // No colour is given, so that fact drops out, and the three that remain keep the controller's
    // fixed order. The odometer joins number and unit: 12000 and 'Km' become '12000 Km'.
    const { ctrl } = setUp({ bike: { license_plate: '12-ABC-3', construction_date: '2019-06-01', odometer: 12000, odometer_type: 'Km' } });
    expect(ctrl.facts).toEqual([
      { label: 'main.community.users.bike.license_plate', value: '12-ABC-3' },
      { label: 'main.community.users.bike.construction_date', value: '2019' },
      { label: 'main.community.users.bike.odometer', value: '12000 Km' },
    ]);
    // The basic bike has just ids and names, none of which is a fact.
    expect(setUp().ctrl.facts).toEqual([]);
  });

  // The last two columns differ in the first row: with `image_links` present `factoryPicture`
  // gives undefined, while sharing still takes the `share` size. In the third row the controller
  // passes no picture on, and the logo address comes from the share helper.
  it.each<[string, Partial<BikeRecord>, string | undefined, string]>([
    ['its own picture', { image_links: { share: '/p/share.jpg' }, factory_sheet: { afbeelding: '/f.jpg' } }, undefined, '/p/share.jpg'],
    ["the factory sheet's picture", { factory_sheet: { afbeelding: '/f.jpg' } }, '/f.jpg', '/f.jpg'],
    ['neither: the product picture', {}, undefined, `${config.webHost}/logo.jpg`],
  ])('shows and shares %s', (_case, bike, shown, shared) => {
    const { ctrl, sheets } = setUp({ bike });
    expect(ctrl.factoryPicture()).toBe(shown);
    ctrl.share();
    expect(sheets[0]).toMatchObject({ contentImageUrl: shared });
  });

  // The link says `dream4` at depth 3 as well as at depth 5, since it doesn't follow `nested`. The
  // 1 in the path is the bike's `user_id`; the flag is written as 0 or 1.
  it.each([
    [3, false, 'user_bike/8', 'community/users/user/1/bike?dream4=0'],
    [5, true, 'user_dream_bike/8', 'community/users/user/1/bike?dream4=1'],
  ])('at depth %i (dream %s) shares %s with a link to %s', (nested, dream, identifier, url) => {
    const { ctrl, sheets } = setUp({ nested, dream, dealer: false });
    ctrl.share();
    expect(sheets[0]).toMatchObject({ canonicalIdentifier: identifier, contentMetadata: { app_params: { url } } });
  });

  it('sends a maintenance request of type "maintenance" to the page\'s dealer, and says it was sent', () => {
    const { ctrl, dialogs, $httpBackend, notices } = setUp();
    ctrl.maintenance();
    const request = { name: 'Demo', phone: '0612345678', email: 'demo@kestrova.nl', message: 'Grote beurt' };
    // The expectation must stand before the callback posts. The body shows that the dialog's
    // fields go through unchanged, with `type` added by the controller.
    $httpBackend.expectPOST(`${API}/trevix/dealer/3/appointment`, { ...request, type: 'maintenance' }).respond(200, {});
    void dialogs[0].locals.callback(request);
    // Answers the post; the notice is given in the promise callback that follows, so `notices` is
    // still empty before this.
    $httpBackend.flush();
    expect(notices).toEqual(['main.trevix.dealers.appointment.sent']);
  });

  it('opens the dealer one level deeper', () => {
    const { ctrl, go } = setUp({ nested: 4 });
    // The controller hands on its own depth, 4, with the unnumbered name `dealerId`; numbering the
    // parameter is left to the navigation helper.
    ctrl.openDealer({});
    expect(go).toHaveBeenCalledWith({}, '.dealer', { dealerId: 3 }, 4);
  });

  it('announces the page with the bike', () => {
    // No `x-large` picture is set, so the factory sheet's picture is the fourth argument. The
    // dream flag selects the other title key.
    expect(setUp({ dream: true, dealer: false, bike: { factory_sheet: { afbeelding: '/f.jpg' } } }).pageViews).toEqual([
      [false, 'main.community.users.bike.dream - DemoRijder', 'Yamaha MT-07', '/f.jpg'],
    ]);
  });
});

describe('the bike page state', () => {
  // Runs one maker outside the router. The makers are called with depth 4 by the tests, so the
  // parameter they read is `dream4`.
  function resolve(maker: unknown[], params: Record<string, unknown>, profile: object, viewer = 1) {
    const injector = restInjector();
    const Restangular = injector.get<IService>('Restangular');
    const transition = { params: () => params } as unknown as Transition;
    const dealers = Restangular.service('trevix/dealer');
    // A maker is an array in AngularJS's annotated form: the dependency names first, the function
    // last. The names before it pick the arguments from `args`, in order.
    const fn = maker[maker.length - 1] as (...args: unknown[]) => unknown;
    const args: Record<string, unknown> = {
      $transition$: transition,
      $q: injector.get('$q'),
      profile: Object.assign(Restangular.one('user', 1), profile),
      user: { id: viewer },
      dealersResource: dealers,
    };
    let result: unknown;
    let failed = false;
    // `$q.when` treats a plain value and a promise alike, so a resolver may give either. `failed`
    // tells a rejection apart from a result that is still undefined.
    injector.get<ng.IQService>('$q').when(fn(...maker.slice(0, -1).map((name) => args[name as string]))).then(
      (value) => (result = value),
      () => (failed = true),
    );
    // `outcome` is a function because `result` and `failed` are filled in later, during the
    // digest; reading them here would give their starting values.
    return { $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend'), outcome: () => ({ result, failed }) };
  }

  it.each([
    [false, `${API}/user/1/bike?with%5B%5D=factorySheet`],
    [true, `${API}/user/1/dream_bike?with%5B%5D=factorySheet`],
  ])('reads the bike with its factory sheet (dream %s)', (dream, address) => {
    const { $httpBackend } = resolve(bikeResolver(4), { dream4: dream }, {});
    // Early enough although the resolver has already run: `$http` sends its request during a
    // digest, and the first one comes with `flush`. `%5B%5D` is the encoded `[]` of the list
    // parameter.
    $httpBackend.expectGET(address).respond(200, { id: 8 });
    $httpBackend.flush();
  });

  it('opens without a dealer that is gone', () => {
    const { $httpBackend, outcome } = resolve(dealerResolver(4), { dream4: false }, { dealer_id: 3 });
    $httpBackend.expectGET(`${API}/trevix/dealer/3`).respond(404, {});
    $httpBackend.flush();
    // A 404 ends as null instead of a rejection; a rejected resolve would stop the transition and
    // with it the whole page.
    expect(outcome()).toEqual({ result: null, failed: false });
  });

  // The first two rows do have dealer 3 on the profile, so null there must come from the dream
  // flag or from the viewer, not from a missing id.
  it.each<[string, Record<string, unknown>, object, number]>([
    ['a dream bike', { dream4: true }, { dealer_id: 3 }, 1],
    ["another rider's bike", { dream4: false }, { dealer_id: 3 }, 2],
    ['a rider without a dealer', { dream4: false }, { dealer_id: null }, 1],
  ])('reads no dealer for %s', (_case, params, profile, viewer) => {
    const { $httpBackend, outcome } = resolve(dealerResolver(4), params, profile, viewer);
    // Also runs a digest, which settles the resolver's promise so that `outcome` can be read on
    // the next line.
    $httpBackend.verifyNoOutstandingRequest();
    expect(outcome()).toEqual({ result: null, failed: false });
  });
});
