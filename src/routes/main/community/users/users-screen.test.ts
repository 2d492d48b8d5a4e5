/*
 * Drives the rider search controller against a mocked HTTP backend and checks both the requests it
 * sends and the rows it holds afterwards. Each case builds its own injector and controller through
 * setUp; start then initialises the list and answers its first page. Cases about the type lookup
 * skip start, since they need no rows. Expected requests are registered before the action that
 * sends them, and nothing is answered until the backend is flushed.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import config from '../../../../config';
import { listBackend, restInjector } from '../../../../../test/fakes/rest-injector';
import { buddyIcon, RouteMainCommunityUsersController } from './users-screen';

const API = `${config.baseUrl}${config.apiPath}`;
const USERS = `${API}/user`;

function rider(id: number, fields: Record<string, unknown> = {}) {
  return { id, nickname: `Rijder${id}`, is_buddy: false, wants_buddy: false, is_friend: false, buddy_id: null, ...fields };
}

/**
 * The total is the number of riders given, below the 15 per page in these cases, so the answer
 * describes one complete page.
 */
function page(riders: object[]) {
  return { data: riders, meta: { current_page: 1, per_page: 15, total: riders.length } };
}

/**
 * Without a position the location fake rejects, which is the path that leads to ordering by
 * nickname.
 */
function setUp(position: { latitude: number; longitude: number } | null = null) {
  const notices: unknown[] = [];
  const injector = restInjector({
    provide: ($provide) => {
      // A factory instead of a plain value, because the fake needs the injector's own $q: those
      // promises settle within a digest, in step with the controller.
      $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => (position ? $q.resolve(position) : $q.reject()) })]);
      $provide.value('themedDialogs', { notice: (text: unknown) => notices.push(text) });
    },
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const pageViews: unknown[][] = [];
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityUsersController, {
    $element: angular.element('<div></div>'),
    $scope: $rootScope.$new(true),
  }) as RouteMainCommunityUsersController;
  ctrl.nested = 2;
  const { sent, answer } = listBackend($httpBackend, USERS);
  const start = (...riders: object[]) => {
    ctrl.$onInit();
    // Callbacks of the $q position promise run only in a digest, so this has to come before the
    // first page is answered.
    $rootScope.$digest();
    answer([200, page(riders)]);
  };
  return { ctrl, sent, answer, start, $httpBackend, $rootScope, notices, pageViews };
}

describe('the rider search', () => {
  it.each([
    ['without a position', null, { order: 'nickname' }],
    ['with a position', { latitude: 52.09, longitude: 5.12 }, { order: 'distance', latitude: '52.09', longitude: '5.12' }],
  ])('reads its first page %s', (_case, position, expected) => {
    const { start, sent, pageViews } = setUp(position);
    start(rider(1));
    // Values are text because they are read back from the address. The empty type list adds no
    // parameter at all.
    expect(sent).toEqual([{ page: '1', q: '', 'with[interests.interest]': '0', ...expected }]);
    expect(pageViews).toEqual([[false, 'main.community.users']]);
  });

  it('keeps each chosen type once, drops only what is there, and sends two types as two type[]', () => {
    const { ctrl, start, $httpBackend } = setUp();
    start();
    const touring = { id: 2, value: 'Toerrijder' };
    ctrl.addSearchType(touring);
    // A copy with the same id counts as the same type: the check compares ids, not objects.
    ctrl.addSearchType({ ...touring });
    expect(ctrl.searchParams.type).toEqual([2]);
    // An unknown id gives index -1. Without the check on the index, splice(-1, 1) would drop the
    // last type, here 2.
    ctrl.removeSearchType({ id: 9, value: 'Sleutelaar' });
    expect(ctrl.searchParams.type).toEqual([2]);
    ctrl.addSearchType({ id: 5, value: 'Sportrijder' });
    let address = '';
    // The matcher stores the address and, through the comma operator, returns true for whatever
    // GET comes, so the repeated type[] parameters can be read from the address afterwards.
    $httpBackend.expectGET((url) => ((address = url ?? ''), true)).respond(200, page([]));
    ctrl.reload();
    $httpBackend.flush();
    expect(new URL(address).searchParams.getAll('type[]')).toEqual(['2', '5']);
    ctrl.removeSearchType(touring);
    expect(ctrl.searchParams.type).toEqual([5]);
  });

  it('looks types up unpaged by the typed text, and a failed lookup leaves no suggestions', () => {
    const { ctrl, $httpBackend } = setUp();
    let found: unknown;
    $httpBackend.expectGET(`${API}/user_type?paginate=0&q=toer`).respond(200, [{ id: 2, value: 'Toerrijder' }]);
    ctrl.getTypeItems('toer').then((items) => (found = items.map((item) => item.value)));
    $httpBackend.flush();
    expect(found).toEqual(['Toerrijder']);
    // An undefined text is sent as an empty q, and the 500 is turned into an empty list instead of
    // a rejection.
    $httpBackend.expectGET(`${API}/user_type?paginate=0&q=`).respond(500);
    ctrl.getTypeItems(undefined).then((items) => (found = items));
    $httpBackend.flush();
    expect(found).toEqual([]);
  });

  // The is_friend row has every flag set: buddyIcon tests is_buddy and is_friend before
  // wants_buddy, so minus wins over check, and the DELETE takes 8 from buddy_id.
  it.each([
    ['wants_buddy', { wants_buddy: true }, 'fa:fa-check-circle', 'POST', `${USERS}/3/buddy`],
    ['is_buddy', { is_buddy: true, buddy_id: 8 }, 'fa:fa-minus-circle', 'DELETE', `${USERS}/3/buddy/8`],
    ['is_friend', { is_friend: true, wants_buddy: true, is_buddy: true, buddy_id: 8 }, 'fa:fa-minus-circle', 'DELETE', `${USERS}/3/buddy/8`],
    ['no relation', {}, 'fa:fa-plus-circle', 'POST', `${USERS}/3/buddy`],
  ])('a rider with %s shows %s and sends %s, then reads the row again with the first page’s query', (_case, relation, icon, method, address) => {
    const { ctrl, start, $httpBackend } = setUp();
    start(rider(3, relation));
    const row = ctrl.items![0];
    expect(buddyIcon(row)).toBe(icon);
    $httpBackend.expect(method, address).respond(method === 'POST' ? 201 : 204, method === 'POST' ? {} : '');
    // Query parameters are serialised in alphabetical order and with encoded brackets, so this
    // text must match exactly.
    $httpBackend.expectGET(`${USERS}/3?order=nickname&page=1&q=&with%5Binterests.interest%5D=0`).respond(200, rider(3, { is_friend: true, is_buddy: true }));
    const stopped: string[] = [];
    const event = { preventDefault: () => stopped.push('default'), stopPropagation: () => stopped.push('row') };
    ctrl.toggleBuddy(event, row);
    // A second tap while the request runs is ignored.
    ctrl.toggleBuddy(event, row);
    $httpBackend.flush();
    // Both expected requests have to be used up; a request from the second tap would have had no
    // expectation of its own to match.
    $httpBackend.verifyNoOutstandingExpectation();
    expect(buddyIcon(ctrl.items![0])).toBe('fa:fa-minus-circle');
    // The tap never reaches the row, which would open the profile.
    expect(stopped).toEqual(['default', 'row', 'default', 'row']);
  });

  it('keeps the row and tells of a failed buddy request', () => {
    const { ctrl, start, $httpBackend, notices } = setUp();
    start(rider(3));
    $httpBackend.expectPOST(`${USERS}/3/buddy`).respond(500, {});
    ctrl.toggleBuddy(undefined, ctrl.items![0]);
    $httpBackend.flush();
    // The row still has its old flag, and the one notice is a translation key.
    expect([ctrl.items![0].is_buddy, notices]).toEqual([false, ['errors.processing']]);
  });
});
