/*
 * Exercises the bike page's controller against a mocked HTTP backend, with dialogs, notices and
 * the router replaced by fakes that record or ignore calls. setUp reads bike 7 through the REST
 * layer first, so the controller works on a real resource record with its request methods. Tests
 * then call the controller's actions, flush the backend and look at the record, the captured
 * dialogs and the notices. Flushing matters: until then no answer arrives and the busy flag stays
 * set.
 */
import 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import config from '../../../../../config';
import { restInjector } from '../../../../../../test/fakes/rest-injector';
import { RouteMainTrevixBikesBikeController, type BikeRecord } from './bike-screen';
import { BIKE_QUERY } from '.';

const API = `${config.baseUrl}${config.apiPath}`;
const BIKE_URL = `${API}/trevix/bike/7`;

/**
 * The part of the dialog options the tests inspect; callback is what the dialog would call on
 * submit.
 */
interface Shown {
  template: string;
  locals: { data: Record<string, unknown>; callback: (data: object) => PromiseLike<unknown>; years?: unknown[]; from_database?: boolean };
}

function setUp(bike: Record<string, unknown> = {}) {
  const dialogs: Shown[] = [];
  const notices: unknown[] = [];
  const pageViews: unknown[][] = [];
  const injector = restInjector({
    provide($provide) {
      // The returned promise never settles, so the handlers that run after a dialog closes stay
      // out of these tests.
      $provide.factory('$mdDialog', ['$q', ($q: ng.IQService) => ({ show: (options: Shown) => (dialogs.push(options), $q.defer().promise) })]);
      $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
      $provide.value('$state', { current: { name: 'main.trevix.bikes.bike.info' }, go: () => Promise.resolve() });
    },
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  // The record as the state's resolve reads it: with its query.
  $httpBackend.expectGET((url) => url.startsWith(BIKE_URL)).respond(200, { id: 7, merk_omschrijving: 'Rovena', type_omschrijving: 'Tourer 900', type_idnr: 6, ...bike });
  let record: BikeRecord | undefined;
  injector.get<{ one(id: number): { get(query: object): PromiseLike<BikeRecord> } }>('bikesResource').one(7).get(BIKE_QUERY).then((read) => (record = read));
  // Delivers the record before the controller is built, since the bike binding below needs it.
  $httpBackend.flush();
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainTrevixBikesBikeController, {}) as RouteMainTrevixBikesBikeController;
  // The $controller service is given no bindings here, so they are assigned by hand, and $onInit
  // has to be called by hand after them.
  Object.assign(ctrl, { nested: 3, stateName: 'main.trevix.bikes.bike', bike: record, user: { id: 1 } });
  ctrl.$onInit();
  return { ctrl, dialogs, notices, pageViews, $httpBackend };
}

describe('the bike page', () => {
  it('tells the page view with brand, type, description and picture', () => {
    const { pageViews } = setUp({ tekstinternet: 'Mooi', images: ['a'], image_links: { 'x-large': 'http://x.test/xl.jpg' } });
    // The picture is passed on because the record has both images and image_links; the title shows
    // the translation key as it is.
    expect(pageViews).toEqual([[false, 'main.trevix.bikes.bike - Rovena Tourer 900', 'Mooi', 'http://x.test/xl.jpg']]);
  });

  it('likes once, then reads the bike again with its own includes', () => {
    const { ctrl, $httpBackend } = setUp();
    // One POST is expected for two taps: the second finds the first still running, and an extra
    // request would make the mock backend throw.
    $httpBackend.expectPOST(`${BIKE_URL}/like`, {}).respond(200, {});
    // The query arrives percent-encoded, so it is decoded before the include is looked for.
    $httpBackend.expectGET((url) => url.startsWith(BIKE_URL) && decodeURIComponent(url).includes('with[]=deals.promotion')).respond(200, { id: 7, has_liked: true, like_id: 3 });
    ctrl.like();
    ctrl.like();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    // The second answer is merged into the record the controller already holds, and busy is
    // released once that read has finished.
    expect([ctrl.bike.has_liked, ctrl.bike.like_id, ctrl.busy]).toEqual([true, 3, false]);
  });

  // The columns are the case name, the flag before, the path posted to, the status answered, the
  // flag after and the failure notices expected.
  it.each([
    ['adds a favourite', false, 'favorite', 200, true, []],
    ['removes a favourite', true, 'unfavorite', 200, false, []],
    ['keeps the flag when the change fails', false, 'favorite', 500, false, ['errors.processing']],
  ])('%s', (_name, favorite, path, status, after, notices) => {
    const setup = setUp({ is_favorite: favorite });
    setup.$httpBackend.expectPOST(`${BIKE_URL}/${path}`, {}).respond(status, {});
    setup.ctrl.toggleFavorite();
    // Without the busy guard this second tap would send another request, as the flag changes only
    // once the first succeeds.
    setup.ctrl.toggleFavorite();
    setup.$httpBackend.flush();
    expect(setup.ctrl.bike.is_favorite).toBe(after);
    // Other messages are filtered out, so the case counts just the failure notice: one after the
    // 500, none after a success.
    expect(setup.notices.filter((notice) => notice === 'errors.processing')).toEqual(notices);
  });

  it('sends the question to the bike\'s contact address', () => {
    const { ctrl, dialogs, $httpBackend } = setUp();
    ctrl.contact();
    const question = { type: 'question', name: 'Demo', phone: '06', email: 'd@x.nl', message: 'Nog te koop?' };
    $httpBackend.expectPOST(`${BIKE_URL}/contact`, question).respond(200, {});
    // Stands for submitting the form, as the fake dialog renders nothing.
    void dialogs[0].locals.callback(question);
    $httpBackend.flush();
    expect(dialogs[0].locals.data).toEqual({});
  });

  it('copies the bike into the dream bike: type with sheets, then brand and category, then the post', () => {
    const { ctrl, dialogs, $httpBackend } = setUp({ bouwjaar: 2021, cc: 689, kleur: '', image_links: { original: 'http://x.test/een foto.jpg' } });
    // Type 6 comes from the record in setUp. Its answer holds the brand and category ids, so the
    // next two requests can go out only after it.
    $httpBackend.expectGET(`${API}/trevix/type/6?with%5B%5D=factorySheets`).respond(200, { id: 6, merk_idnr: 3, categorie_idnr: 1, typenaam: 'Tourer 900' });
    $httpBackend.expectGET(`${API}/trevix/brand/3`).respond(200, { id: 3, merknaam: 'Rovena' });
    $httpBackend.expectGET(`${API}/trevix/category/1`).respond(200, { id: 1, categorienaam: 'Toer' });
    ctrl.dreamBike();
    $httpBackend.flush();
    const { locals } = dialogs[0];
    // The space in the picture's address becomes %20, the empty colour becomes null, and 2021 is
    // the one year offered.
    expect(locals).toMatchObject({ from_database: true, years: [2021], data: { image: 'http://x.test/een%20foto.jpg', color: null, construction_date: 2021 } });
    // The header swapped into the template has no camera button, so the copied picture cannot be
    // replaced.
    expect(dialogs[0].template).not.toContain('$ctrl.camera(');
    $httpBackend
      .expectPOST(`${API}/user/1/dream_bike`, (body: string) => {
        const sent = JSON.parse(body);
        // The year 2021 leaves as its first of January; the type is sent with its id beside it,
        // the brand only as a record.
        return sent.construction_date === '2021-01-01' && sent.type_id === 6 && sent.brand.merknaam === 'Rovena' && !('brand_id' in sent);
      })
      .respond(201, {});
    void locals.callback(locals.data);
    $httpBackend.flush();
    // The flag is set on the rider once the post has been answered.
    expect(ctrl.user.has_dream_bike).toBe(true);
  });

  it('offers no dream copy for a bike outside the catalogue', () => {
    // The override replaces the type id 6 that setUp would otherwise give.
    const { ctrl, dialogs, $httpBackend } = setUp({ type_idnr: null });
    expect(ctrl.mayCopy).toBe(false);
    ctrl.dreamBike();
    // The guard returns before the catalogue is asked, so neither a request nor a dialog follows.
    $httpBackend.verifyNoOutstandingRequest();
    expect(dialogs).toEqual([]);
  });
});
