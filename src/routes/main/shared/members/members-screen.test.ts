/*
 * Builds the members controller on a mock backend and checks its wording, query, page view and
 * decisions. The screen helper goes further than a plain setup: it starts the list and flushes the
 * first answer, so a test begins with three loaded rows. It also keeps the query of the latest
 * list request and the notices shown. The rows cover an open request, an accepted member and a
 * declined one.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../config';
import membersModule from '.';
import type { RouteMainSharedMembersController } from './members-screen';
import { wordingOf } from './wording';

// The members list built by the injector over the REST layer and a mock
// backend: its wording by the parent's kind, pending mode from the address,
// and the owner's decisions, stored on the row without a reload.

const API = config.baseUrl + config.apiPath;
/**
 * Keys not listed here come back as themselves, which is why a notice can be checked by its key.
 */
const TEXTS: Record<string, string> = { 'main.shared.members': 'Leden', 'main.shared.participants': 'Deelnemers' };

type Records = Partial<Record<'club' | 'group' | 'tour', { route: string; id: number; user_id: number; name?: string; title?: string }>>;

/**
 * The kind serves as the binding's name and as the resolvable in the router path; params stand for
 * the address.
 */
function screen(kind: keyof Records, record: NonNullable<Records[keyof Records]>, params: Record<string, unknown> = {}) {
  const views: unknown[][] = [];
  const notice = vi.fn();
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => TEXTS[key] ?? key })]);
    $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
    $provide.value('themedDialogs', { notice });
    // Replaces the whole service: params is what the pending mode is read from, and the path puts
    // the kind two levels above the list's own state.
    $provide.value('$state', { params, get: () => ({ $$state: () => ({ path: [{ resolvables: [{ token: 'user' }] }, { resolvables: [] }, { resolvables: [{ token: kind }] }, { resolvables: [] }] }) }) });
  };
  const injector = angular.injector(['ng', 'ngMock', membersModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => views.push(args));
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    'routeMainSharedMembers',
    { $scope: $rootScope.$new(), $element: angular.element('<div></div>') },
    { nested: 4, stateName: `main.x.${kind}.members`, user: { id: 1 }, [kind]: Object.assign(Restangular.one(record.route, record.id), record) },
  ) as RouteMainSharedMembersController;
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  let query: Record<string, string> = {};
  // Just the first row has interests; the other two check that a rider without them causes no
  // failure.
  const rows = [
    { id: 1, user_id: 2, accepted: false, declined: false, user: { nickname: 'Sanne', interests: [{ interest: { value: 'Toeren' } }, { interest: { value: 'Circuit' } }] } },
    { id: 2, user_id: 4, accepted: true, declined: false, user: { nickname: 'Dave' } },
    { id: 3, user_id: 7, accepted: false, declined: true, user: { nickname: 'Lotte' } },
  ];
  // The matcher also stores the query, and only when the address fits, since the assignment stands
  // after the &&. Boolean turns the stored object into the true the matcher must return.
  $httpBackend.whenGET((url) => url.startsWith(`${API}/${record.route}/${record.id}/member?`) && Boolean((query = Object.fromEntries(new URL(url).searchParams)))).respond(200, { data: rows });
  ctrl.$onInit();
  $rootScope.$digest();
  $httpBackend.flush();
  return { ctrl, $httpBackend, views, notice, query: () => query };
}

const CLUB = { route: 'club', id: 4, user_id: 1, name: 'Motorclub Utrecht' };
const TOUR = { route: 'tour', id: 10, user_id: 1, title: 'Vinkeveen' };

describe('the wording', () => {
  it.each([
    ['club', 'main.shared.members', 'empty.members', 'main.shared.members.accept', 'main.shared.members.decline'],
    ['group', 'main.shared.members', 'empty.members', 'main.shared.members.accept', 'main.shared.members.decline'],
    ['event', 'main.shared.participants', 'empty.participants', 'main.shared.participants.accept', 'main.shared.participants.decline'],
    ['tour', 'main.shared.participants', 'empty.participants', 'main.shared.participants.accept', 'main.shared.participants.decline'],
  ] as const)('%s', (kind, title, empty, accept, decline) => {
    expect(wordingOf(kind)).toEqual({ title, empty, accept, decline });
  });

  it.each([
    ['club', CLUB, 'Leden - Motorclub Utrecht'],
    ['tour', TOUR, 'Deelnemers - Vinkeveen'],
  ] as const)('the page view of a %s’s list', (kind, record, title) => {
    // Both parents have user_id 1 but no picture, so the last argument is undefined.
    expect(screen(kind, record).views).toEqual([[false, title, undefined, undefined]]);
  });
});

describe('the members list', () => {
  it.each([
    ['pending4 from a notification', { pending4: true }, { pending: '1' }],
    ['from a panel', {}, {}],
  ])('%s', (_case, params, extra) => {
    const { query } = screen('tour', TOUR, params);
    // The component is bound with nested 4, so pending4 is its own parameter; true goes out as 1,
    // and without it no pending key is sent at all.
    expect(query()).toEqual({ 'with[user.interests.interest]': '0', page: '1', ...extra });
  });

  it('shows the interests after "Interesses"', () => {
    const { ctrl } = screen('tour', TOUR);
    // Two interests are joined by a comma and a space; a row without interests gives an empty
    // string.
    expect(ctrl.items!.map((row) => ctrl.interestsOf(row))).toEqual(['Toeren, Circuit', '', '']);
  });

  it.each([
    ['accept', 0, { accepted: true, declined: false }],
    ['decline', 1, { accepted: false, declined: true }],
    ['accept', 2, { accepted: true, declined: false }],
  ] as const)('the owner’s %s of row %i PUTs the whole membership and keeps the answer on the row', (action, index, flags) => {
    const { ctrl, $httpBackend } = screen('tour', TOUR);
    // Keeps the row object from before the decision, so the last check proves that this same
    // object was updated and not replaced.
    const row = ctrl.items![index];
    let body: Record<string, unknown> = {};
    // The answer holds just the two flags, while the body must also carry the row's id and
    // user_id. For row 1, accepted before, a decline has to turn both flags round.
    $httpBackend.expectPUT(`${API}/tour/10/member/${row.id}`, (data: string) => Boolean((body = JSON.parse(data)))).respond(200, flags);
    ctrl[action](undefined, row);
    $httpBackend.flush();
    expect(body).toMatchObject({ id: row.id, user_id: row.user_id, ...flags });
    expect(row).toMatchObject(flags);
  });

  it('another rider sends nothing; a failed decision keeps the row and tells', () => {
    // The tour now belongs to rider 5 while the signed-in rider is 1, so accept must stop before
    // any request.
    const other = screen('tour', { ...TOUR, user_id: 5 });
    expect(other.ctrl.isOwner).toBe(false);
    other.ctrl.accept(undefined, other.ctrl.items![0]);
    other.$httpBackend.verifyNoOutstandingRequest();
    const mine = screen('club', CLUB);
    // The server refuses, so the row must still read as an open request afterwards, with both
    // flags false.
    mine.$httpBackend.expectPUT(`${API}/club/4/member/1`).respond(500);
    mine.ctrl.accept(undefined, mine.ctrl.items![0]);
    mine.$httpBackend.flush();
    expect(mine.ctrl.items![0]).toMatchObject({ accepted: false, declined: false });
    expect(mine.notice).toHaveBeenCalledWith('errors.processing');
  });
});
