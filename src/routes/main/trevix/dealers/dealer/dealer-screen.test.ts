/*
 * Exercises the dealer page's controller from a click to the requests that leave it. `setUp` reads
 * a dealer through the REST layer, empties the request log, builds the controller around that
 * record and a rider, and runs its `$onInit`. A test then calls an operation, flushes, and
 * compares the log `sent` with the state of the dealer, the rider and the fakes. Answers and
 * failures are looked up at the moment of a request, so a test can still change them after
 * `setUp`.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import dealerModule, { DEALER_QUERY } from '.';
import type { DealerRecord, DealerRider, RouteMainTrevixDealersDealerController } from './dealer-screen';

// The dealer page built by the injector from its own module, over the REST
// layer and a mock backend; dialogs, share sheet, launcher and navigation are
// fakes that record what they were asked.

const API = config.baseUrl + config.apiPath;

type Fields = Record<string, unknown>;

/**
 * The fields given are laid over a default dealer 3 and rider 7, who has no own dealer and no
 * maintenance book unless the test says so.
 */
function setUp(dealerFields: Fields = {}, riderFields: Fields = {}) {
  const notice = vi.fn();
  const showShareSheet = vi.fn((..._args: unknown[]) => Promise.resolve());
  const launch = vi.fn(() => Promise.resolve());
  const forms = { appointment: vi.fn(), maintenance: vi.fn(), question: vi.fn() };
  const reportShow = vi.fn();
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.value('rootHelpers', { go: vi.fn() });
    $provide.value('themedDialogs', { notice });
    $provide.value('reportDialog', { show: reportShow });
    $provide.value('dealerDialogs', forms);
    $provide.value('shareSheet', { showShareSheet });
    $provide.value('launchTavro', launch);
    $provide.value('$window', { open: vi.fn(), navigator: window.navigator, document, getComputedStyle: window.getComputedStyle });
    // Translation gives back the key itself, so the texts expected below are keys and do not
    // depend on a language file.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
  };
  // The fakes come last in the module list, since a later registration of the same name replaces
  // an earlier one. The final `true` turns on strict injection: a function without its `$inject`
  // names throws here.
  const injector = angular.injector(['ng', 'ngMock', dealerModule, ['$provide', provide]], true);
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $window = injector.get<{ open: ReturnType<typeof vi.fn> }>('$window');
  const Restangular = injector.get<IService>('Restangular');
  const sent: string[] = [];
  const answers: Record<string, Fields> = {};
  const failing = new Set<string>();
  const respond = (method: string, url: string, data?: string): [number, Fields] => {
    // Logged as method, readable address and body. An empty `{}` body is left off, so a like
    // appears as just `POST /trevix/dealer/3/like`.
    sent.push(`${method} ${decodeURIComponent(url.replace(API, ''))}${data && data !== '{}' ? ` ${data}` : ''}`);
    // Answers and failures are keyed by the path without its query, so one entry serves a read
    // whatever it asks along with it.
    const path = url.replace(API, '').split('?')[0];
    return failing.has(`${method} ${path}`) ? [500, {}] : [200, answers[path] ?? {}];
  };
  // Any address is accepted; an unexpected request therefore shows up in `sent` rather than as an
  // error from the mock backend.
  for (const method of ['GET', 'POST', 'DELETE']) $httpBackend.when(method, () => true).respond(respond);
  // Latitude 0 is a real place on the equator, so a check for a mere truthy value would fail the
  // route test.
  const dealerRead = { id: 3, bedrijfsnaam: 'Domstad Motoren', omschrijving: 'Werkplaats', logo_links: { 'x-large': '/logo-xl.svg' }, latitude: 0, longitude: 5, is_favorite: false, has_liked: false, ...dealerFields };
  answers['/trevix/dealer/3'] = dealerRead;
  let dealer: DealerRecord | undefined;
  // The dealer is read rather than built by hand, so that the record carries its REST methods and
  // the query it was read with, which the re-read after a like repeats.
  Restangular.one('trevix').one('dealer', 3).get(DEALER_QUERY).then((answer: DealerRecord) => (dealer = answer));
  $httpBackend.flush();
  // Drops the read above from the log, leaving only what the test itself causes.
  sent.length = 0;
  // Without a parent the rider's address is `/user/7`, and posts to its `dealer` collection go to
  // `/user/7/dealer`.
  const user = Restangular.restangularizeElement(null, { id: 7, dealer_id: null, tavro: null, ...riderFields }, 'user') as unknown as DealerRider;
  const views: unknown[][] = [];
  // Has to listen before `$onInit` runs, because the page view is emitted there, once.
  $rootScope.$on('$pageView', (_event, ...args) => views.push(args));
  const ctrl = injector
    .get<ng.IComponentControllerService>('$componentController')('routeMainTrevixDealersDealer', { $scope: $rootScope.$new() }, { nested: 2, stateName: 'main.trevix.dealer', dealer, user }) as RouteMainTrevixDealersDealerController;
  // `$componentController` sets the bindings but calls no lifecycle hook.
  ctrl.$onInit();
  // The digest comes first so that waiting `$q` callbacks can issue their requests. The mock
  // backend throws when it has nothing to flush, which is a normal outcome for a click that sends
  // nothing.
  const flush = () => {
    $rootScope.$digest();
    try {
      $httpBackend.flush();
    } catch {
      // Nothing was waiting.
    }
  };
  return { ctrl, dealer: dealer!, user, sent, answers, failing, notice, showShareSheet, launch, forms, reportShow, $window, views, flush, $rootScope };
}

afterEach(() => vi.restoreAllMocks());

describe('the dealer page', () => {
  it('reports itself with the dealer’s name, description and logo, and corrects the website before it shows', () => {
    const { views, dealer } = setUp({ website: 'www.domstad.nl' });
    expect(views).toEqual([[false, 'main.trevix.dealers.dealer - Domstad Motoren', 'Werkplaats', '/logo-xl.svg']]);
    expect(dealer.website).toBe('http://www.domstad.nl');
  });

  it('likes once while a like is on its way, then reads the dealer again with its own query', () => {
    const { ctrl, sent, flush, answers, dealer } = setUp();
    // Changed after the first read, so these values can reach the dealer only through the re-read.
    answers['/trevix/dealer/3'] = { ...answers['/trevix/dealer/3'], has_liked: true, follower_count: 4 };
    ctrl.like();
    // The second click falls while `busy` is still set, since nothing has been flushed yet.
    ctrl.like();
    flush();
    expect(sent).toEqual(['POST /trevix/dealer/3/like', 'GET /trevix/dealer/3?with[bikes]=&with[deals.promotion]=']);
    expect([dealer.has_liked, dealer.follower_count, ctrl.busy]).toEqual([true, 4, false]);
  });

  it.each([
    [false, 'POST /trevix/dealer/3/favorite', true],
    [true, 'POST /trevix/dealer/3/unfavorite', false],
  ])('with is_favorite %s sends %s once and flips the star without a re-read', (favorite, request, after) => {
    const { ctrl, sent, flush, dealer } = setUp({ is_favorite: favorite });
    ctrl.toggleFavorite();
    ctrl.toggleFavorite();
    flush();
    // One entry proves two things: the second click was dropped, and no GET followed the change.
    expect(sent).toEqual([request]);
    expect(dealer.is_favorite).toBe(after);
  });

  it('makes the dealer the rider’s own once, reads the rider again, and then offers sharing', () => {
    const { ctrl, sent, flush, answers, user } = setUp();
    // The rider's re-read answers with the new `dealer_id`; the buttons follow from that, not from
    // the post.
    answers['/user/7'] = { id: 7, dealer_id: 3 };
    expect(ctrl.buttons).toMatchObject({ mine: true, share: false, maintenance: false });
    ctrl.myDealer();
    ctrl.myDealer();
    flush();
    expect(sent).toEqual(['POST /user/7/dealer {"dealer_id":3}', 'GET /user/7']);
    expect(user.dealer_id).toBe(3);
    expect(ctrl.buttons).toMatchObject({ mine: false, share: true, maintenance: true });
    // By now `busy` is false again, so it is the check for the own dealer that stops this third
    // call.
    ctrl.myDealer();
    flush();
    expect(sent).toHaveLength(2);
  });

  it('shows the processing message for a failure not shown already, and frees the buttons', () => {
    const { ctrl, notice, flush, failing, dealer } = setUp();
    failing.add('POST /trevix/dealer/3/like');
    ctrl.like();
    flush();
    expect(notice).toHaveBeenCalledWith('errors.processing');
    // The like stays off because `has_liked` changes only through the re-read, which a failed post
    // never reaches.
    expect([ctrl.busy, dealer.has_liked]).toEqual([false, false]);
  });

  it.each([
    ['createAppointment', 'appointment', { type: 'repair', name: 'Demo', phone: '06', email: 'd@k.nl', message: 'Hoi' }, 'POST /trevix/dealer/3/appointment {"type":"repair","name":"Demo","phone":"06","email":"d@k.nl","message":"Hoi"}', 'main.trevix.dealers.appointment.sent'],
    ['createTavroAppointment', 'maintenance', { type: 'other', message: 'Kettingspanning' }, 'POST /trevix/dealer/3/appointment {"type":"other","message":"Kettingspanning"}', 'main.trevix.dealers.appointment.sent'],
    ['question', 'question', { name: 'Demo', phone: '', email: 'd@k.nl', subject: 'Stalling', message: 'Plek?' }, 'POST /trevix/dealer/3/question {"name":"Demo","email":"d@k.nl","subject":"Stalling","message":"Plek?"}', 'main.trevix.dealers.question.sent'],
  ] as const)('%s posts the %s form under the dealer and then confirms', async (operation, form, data, request, confirmation) => {
    const page = setUp();
    // Stands for a rider who submits at once: the fake dialog passes the form to the callback and
    // returns the callback's promise, on which the confirmation waits. The copy keeps the table's
    // data untouched.
    page.forms[form].mockImplementation((callback: (data: Fields) => PromiseLike<unknown>) => callback({ ...data }));
    page.ctrl[operation]();
    page.flush();
    // Gives callbacks queued on native promises a turn, which a digest alone does not run; the
    // second flush then picks up what they started.
    await Promise.resolve();
    page.flush();
    // The question's empty `phone` is missing from its request, as blank fields are dropped before
    // posting.
    expect(page.sent).toEqual([request]);
    expect(page.notice).toHaveBeenCalledWith(confirmation);
  });

  it('opens a deal’s page on the dealer-news site for the rider, and nothing for a deal without its id', () => {
    const { ctrl, $window } = setUp();
    ctrl.openDeal(undefined, { prmh_prom_cont_id: 501 });
    ctrl.openDeal(undefined, { prmh_desciption: 'Zonder id' });
    // Exactly one call is expected, so the deal without its id opened nothing. The rider's id
    // travels along as `uid=7`.
    expect($window.open.mock.calls).toEqual([[`${config.dealerNewsHost}/?for=kv&id=501&uid=7`, '_blank', 'noopener']]);
  });

  it.each([
    [{ latitude: 0, longitude: 5 }, [[`${config.mapsHost}/maps/dir/?api=1&destination=0,5`, '_blank', 'noopener']]],
    [{ latitude: 52.1, longitude: null }, []],
  ])('routes to a dealer at %j in a browser through the map service', (place, opened) => {
    const { ctrl, $window } = setUp(place);
    ctrl.navigate();
    // 0 and 5 give the destination `0,5`; a longitude of null opens no window.
    expect($window.open.mock.calls).toEqual(opened);
  });

  it('shares only the own dealer, with its logo and its canonical address', () => {
    const other = setUp();
    // The default rider has no own dealer, so sharing stops before the sheet is asked for.
    other.ctrl.share();
    expect(other.showShareSheet).not.toHaveBeenCalled();
    const own = setUp({}, { dealer_id: 3 });
    own.ctrl.share();
    expect(own.showShareSheet.mock.calls[0][0]).toMatchObject({
      canonicalIdentifier: 'dealer/3',
      title: 'share.dealer.title',
      contentImageUrl: '/logo-xl.svg',
      contentMetadata: { app_params: { url: 'trevix/dealers/dealer/3' } },
    });
  });

  it('opens the linked maintenance book on the own dealer only', () => {
    const linked = setUp({}, { dealer_id: 3, tavro: { username: 'demo' } });
    linked.ctrl.openTavro();
    expect(linked.launch).toHaveBeenCalledWith({ username: 'demo' }, expect.anything());
    // An empty list is truthy, so a plain check for a present value would let it through; the
    // button rule has to refuse it.
    const unlinked = setUp({}, { dealer_id: 3, tavro: [] });
    unlinked.ctrl.openTavro();
    expect(unlinked.launch).not.toHaveBeenCalled();
  });
});
