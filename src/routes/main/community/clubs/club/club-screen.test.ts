/*
 * Exercises the club and group pages at two levels. page() builds only the controller, with
 * translation keys as texts and $state.go spied on, and hands out the fakes and the mock backend
 * for tests of operations; shown() renders the real template with Dutch texts for tests of what is
 * on screen. Both lay a test's fields over CLUB, seen by rider 1. Operation tests queue the
 * expected requests in order, call the method, flush, and then look at the record, the dialogs or
 * the navigation.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import { dutchScreenInjector, render } from '../../../../../../test/dutch-screen';
import groupModule from '../../groups/group';
import clubModule from '.';
import { DEFAULT_SHARE_PICTURE } from '../../../../../services/share/sharing';
import type { SocietyPageController } from '../page';

// The club and group pages built by the injector over the REST layer and a
// mock backend, their dialogs faked: what the owner, members, waiting and
// other riders see and may do, one request at a time, the saves that close
// their form before the page reads itself again, and the share.

const API = config.baseUrl + config.apiPath;
/**
 * The read that fills the page, with its relations in this exact order and nothing after them; the
 * tests expect it again after a change that succeeded.
 */
const READ = /\/club\/4\?with%5B%5D=events&with%5B%5D=memberships.user&with%5B%5D=news&with%5B%5D=tours&with%5B%5D=user$/;
/**
 * Owned by rider 4 and without a membership, so rider 1 is an outsider until a test lays OWNER,
 * MEMBER or WAITING over it. The lists are empty, not absent.
 */
const CLUB = { id: 4, name: 'Motorclub Utrecht', user_id: 4, city: 'Utrecht', is_member: false, is_member_accepted: false, is_member_pending: false, member_id: null, has_liked: false, events: [], tours: [], news: [], memberships: [] };

type Kind = 'club' | 'group';

function fakes() {
  return {
    dialogs: { notice: vi.fn(), alert: vi.fn(() => Promise.resolve()), confirm: vi.fn() },
    cameraDialog: { show: vi.fn(() => new Promise(() => undefined)) },
    activityFormDialog: { show: vi.fn(() => new Promise(() => undefined)) },
    newsFormDialog: { show: vi.fn(() => new Promise(() => undefined)) },
    societyFormDialog: { show: vi.fn(() => new Promise(() => undefined)) },
    inviteDialog: { show: vi.fn(() => Promise.resolve()) },
    shareSheet: { showShareSheet: vi.fn(() => Promise.resolve()) },
  };
}

function provider(doubles: ReturnType<typeof fakes>) {
  return ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    $provide.value('themedDialogs', doubles.dialogs);
    for (const name of ['cameraDialog', 'activityFormDialog', 'newsFormDialog', 'societyFormDialog', 'inviteDialog', 'shareSheet'] as const) $provide.value(name, doubles[name]);
  };
}

function page(fields: Record<string, unknown> = {}, kind: Kind = 'club') {
  const doubles = fakes();
  const provide = provider(doubles);
  const translated = ($provide: ng.auto.IProvideService) => {
    provide($provide);
    // instant returns the key itself, so a test can name a text by its key whatever the language;
    // Object.assign keeps the rest of $translate intact.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
  };
  const injector = angular.injector(['ng', 'ngMock', kind === 'club' ? clubModule : groupModule, ['$provide', translated]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const scope = $rootScope.$new();
  // A Restangular element, not a plain object, so the page can send its requests from the record.
  // It is also the object the tests inspect afterwards.
  const record = Object.assign(Restangular.one(kind, 4), { ...CLUB, ...fields });
  const user = Object.assign(Restangular.one('user', 1), { id: 1 });
  const $state = injector.get<{ go: (...args: unknown[]) => unknown }>('$state');
  const go = vi.spyOn($state, 'go').mockReturnValue(Promise.resolve());
  // $componentController calls no lifecycle hook and renders no template, so what a test sees
  // comes from the constructor and the methods it calls.
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    kind === 'club' ? 'routeMainCommunityClubsClub' : 'routeMainCommunityGroupsGroup',
    { $scope: scope },
    { nested: 3, stateName: `main.community.${kind}s.${kind}`, [kind]: record, user },
  ) as SocietyPageController;
  return { ctrl, record, scope, go, ...doubles, $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend'), injector };
}

/** The page as the rider sees it, its dialogs faked. */
function shown(fields: Record<string, unknown>, kind: Kind = 'club') {
  const injector = dutchScreenInjector([kind === 'club' ? clubModule : groupModule], provider(fakes()));
  const Restangular = injector.get<IService>('Restangular');
  const record = Object.assign(Restangular.one(kind, 4), { ...CLUB, ...fields });
  const user = { id: 1 };
  const element = `<route-main-community-${kind}s-${kind} ${kind}="record" user="user" nested="3" state-name="'main.community.${kind}s.${kind}'"></route-main-community-${kind}s-${kind}>`;
  return render(injector, element, { record, user });
}

const OWNER = { user_id: 1, is_member: true, is_member_accepted: true };
const MEMBER = { is_member: true, is_member_accepted: true, member_id: 7 };
/**
 * Waiting counts as is_member too. What differs from MEMBER is the pending flag and
 * is_member_accepted, still false from CLUB, and with that the invites and the chat button go.
 */
const WAITING = { is_member: true, is_member_pending: true, member_id: 7 };

describe('the club page, by who looks at it', () => {
  it.each([
    ['the owner', OWNER, { owner: true, invites: true, panels: 3, pencil: 1, buttons: ['Chat'] }],
    ['an accepted member', MEMBER, { owner: false, invites: true, panels: 0, pencil: 0, buttons: ['Club verlaten', 'Chat'] }],
    ['a rider who waits for acceptance', WAITING, { owner: false, invites: false, panels: 0, pencil: 0, buttons: ['Club verlaten'] }],
    ['another rider', {}, { owner: false, invites: false, panels: 0, pencil: 0, buttons: ['Lid worden'] }],
  ])('%s', (_case, fields, expected) => {
    // The controller's answers and the template's are checked on the same fields, so a rule that
    // changes in one of the two only shows up here.
    const { ctrl } = page(fields);
    expect(ctrl.isOwner).toBe(expected.owner);
    expect(ctrl.mayInvite).toBe(expected.invites);
    const { element } = shown(fields);
    // CLUB has no events, tours or news, so these are counts of empty panels: the owner gets all
    // three, the others none.
    expect(element[0].querySelectorAll('.panel.events, .panel.tours, .panel.news').length).toBe(expected.panels);
    expect(element[0].querySelectorAll('button.edit').length).toBe(expected.pencil);
    const buttons = [...element[0].querySelectorAll('.button-bar > button')].map((button) => button.textContent?.replace(/\s+/g, ' ').trim());
    expect(buttons).toEqual(expected.buttons);
    expect(element[0].querySelectorAll('.panel.members').length).toBe(0);
  });

  // A count the record lacks reads as 0, and only 1 takes the singular.
  it.each([
    [1, '1 lid'],
    [0, '0 leden'],
    [undefined, '0 leden'],
  ])('a member count of %s reads "%s"', (count, text) => {
    const { element } = shown({ member_count: count });
    expect(element[0].querySelector('.member-count')?.textContent?.trim()).toBe(text);
  });

  it('names no address or contact line on a group, whatever the record holds', () => {
    const fields = { address: 'Markt 1', postalcode: '3511 AB', phone: '030 123', email: 'a@b.nl', url: 'https://b.nl' };
    // The club shows the same fields as three links, which proves that the group's zero comes from
    // its kind and not from the data.
    expect(shown(fields).element[0].querySelectorAll('.contact a').length).toBe(3);
    const group = shown(fields, 'group').element[0];
    expect(group.querySelectorAll('.address, .contact, a[href^="tel:"], a[href^="mailto:"], a[href^="https:"]').length).toBe(0);
    expect(group.querySelector('.button-bar')?.textContent).toContain('Lid worden');
  });

  it('offers a website only as a web address', () => {
    const links = shown({ phone: '030 231 45 67', email: 'info@club.nl', url: 'javascript:alert(1)' }).element[0];
    // Phone and email give links and the javascript: address gives none. The phone number loses
    // its spaces: 030 231 45 67 becomes tel:0302314567.
    expect([...links.querySelectorAll('.contact a')].map((link) => link.getAttribute('href'))).toEqual(['tel:0302314567', 'mailto:info@club.nl']);
  });
});

describe('the rows of the panels', () => {
  // Only the shape is compared, since the rows' times are in UTC and the clock time shown can
  // depend on the time zone. The dot takes whatever separator stands between the numbers.
  const DAY = String.raw`\d{2}.\d{2}.\d{4}`;
  const TIME = String.raw`\d{2}:\d{2}`;
  // The end is cut to what it adds: a time when it falls on the start's day, a date on another
  // day, nothing when it equals the start. So 08:00 to 15:00 gives a date and a time, and 08:00 to
  // 08:00 a day later gives two dates. A group's tour also shows its start time.
  it.each([
    ['an event that ends later on its day', 'club', 'events', { start_date: '2027-01-15T08:00:00+0000', end_date: '2027-01-15T15:00:00+0000', city: 'Ede' }, [`${DAY} - ${TIME}`, 'Ede']],
    ['an event that ends on another day at the same time', 'club', 'events', { start_date: '2027-01-15T08:00:00+0000', end_date: '2027-01-16T08:00:00+0000' }, [`${DAY} - ${DAY}`, '']],
    ['an event whose end is its start', 'club', 'events', { start_date: '2027-01-15T08:00:00+0000', end_date: '2027-01-15T08:00:00+0000' }, [DAY, '']],
    ['a club’s tour', 'club', 'tours', { start_date: '2027-01-15T08:00:00+0000' }, [DAY, '']],
    ['a group’s tour, with its start time', 'group', 'tours', { start_date: '2027-01-15T08:00:00+0000', end_date: '2027-01-16T08:00:00+0000' }, [`${DAY} ${TIME} - ${DAY}`, '']],
    ['an article', 'group', 'news', { created_at: '2027-01-15T08:00:00+0000', description: 'Zomerrooster' }, [DAY, 'Zomerrooster']],
  ] as const)('%s', (_case, kind, key, row, [date, line]) => {
    const { ctrl } = page({}, kind);
    const panel = ctrl.panels.find((candidate) => candidate.key === key)!;
    const [first, second] = ctrl.rowLines(panel, { id: 1, ...row });
    expect(first).toMatch(new RegExp(`^${date}$`));
    expect(second).toBe(line);
  });

  it('a row opens its record one depth deeper', () => {
    const { ctrl, go } = page();
    // The page is at depth 3, so its child's parameter is articleId4 and can't collide with an id
    // of the page's own depth. panels[2] is the news panel.
    ctrl.openRow(undefined, ctrl.panels[2], { id: 12 });
    expect(go).toHaveBeenCalledWith('.article', { articleId4: 12 }, { relative: 'main.community.clubs.club' });
  });
});

describe('the club page’s operations', () => {
  it.each([
    ['updateBanner', 'cameraDialog'],
    ['updateLogo', 'cameraDialog'],
    ['edit', 'societyFormDialog'],
    ['addEvent', 'activityFormDialog'],
    ['addTour', 'activityFormDialog'],
    ['addNews', 'newsFormDialog'],
  ] as const)('%s opens its dialog for the owner only', (operation, dialog) => {
    const other = page(MEMBER);
    other.ctrl[operation]();
    expect(other[dialog].show).not.toHaveBeenCalled();
    const owner = page(OWNER);
    owner.ctrl[operation]();
    expect(owner[dialog].show).toHaveBeenCalledTimes(1);
  });

  it('a waiting rider’s "Club verlaten" withdraws the request with DELETE of the membership', () => {
    // is_member is set back to false while the pending flag and the member id stay, so the request
    // has to be withdrawn on those and not sent a second time as a POST.
    const { ctrl, record, $httpBackend } = page({ ...WAITING, is_member: false });
    $httpBackend.expectDELETE(`${API}/club/4/member/7`).respond(204);
    $httpBackend.expectGET(READ).respond(200, { ...CLUB, is_member: false });
    ctrl.toggleMembership();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    expect(record.is_member).toBe(false);
  });

  it.each([
    ['toggleMembership', 'POST', `${API}/club/4/member`],
    ['like', 'POST', `${API}/club/4/like`],
    ['toggleFavorite', 'POST', `${API}/club/4/favorite`],
  ] as const)('%s sends one request however often the rider taps, then reads the club again', (operation, method, url) => {
    const { ctrl, record, $httpBackend } = page();
    $httpBackend.expect(method, url, {}).respond(201, { id: 9 });
    $httpBackend.expectGET(READ).respond(200, { ...CLUB, has_liked: true, is_favorite: true, is_member: true });
    ctrl[operation]();
    // The second call comes while the first request is still open and is dropped; another POST
    // would be one that ngMock doesn't expect.
    ctrl[operation]();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingRequest();
    expect(record).toMatchObject({ has_liked: true, is_favorite: true, is_member: true, name: 'Motorclub Utrecht' });
  });

  it('the owner does not join the own club', () => {
    const { ctrl, $httpBackend } = page(OWNER);
    ctrl.toggleMembership();
    $httpBackend.verifyNoOutstandingRequest();
  });

  it('a failed change shows errors.processing and leaves the club as it was', () => {
    const { ctrl, record, dialogs, $httpBackend } = page();
    // No read is queued after it: a failed change must not ask for the club again.
    $httpBackend.expectPOST(`${API}/club/4/like`).respond(500, {});
    ctrl.like();
    $httpBackend.flush();
    expect(dialogs.notice).toHaveBeenCalledWith('errors.processing');
    expect(record.has_liked).toBe(false);
  });

  it('the edit sends the website rule, closes with the stored change, then the lists above reload and the club is read again', () => {
    const { ctrl, scope, societyFormDialog, injector, $httpBackend } = page(OWNER);
    const $q = injector.get<ng.IQService>('$q');
    const reloads = vi.fn();
    // Heard one scope up, so the event has to reach beyond the page's own scope.
    scope.$parent!.$on('$reload', reloads);
    // Plays the form: it hands edited values to the callback and closes when that promise
    // resolves. $q.when keeps this inside the digests that flush runs.
    societyFormDialog.show.mockImplementation(((_kind: unknown, locals: { data: Record<string, unknown>; callback: (values: object) => PromiseLike<unknown> }) => {
      // A club without a website opens the form with a bare scheme, and left like that it is sent
      // as null rather than as an address.
      expect(locals.data.url).toBe('http://');
      return $q.when(locals.callback({ ...locals.data, name: 'MC Utrecht' }));
    }) as never);
    $httpBackend.expectPUT(`${API}/club/4`, (body: string) => {
      const sent = JSON.parse(body);
      return sent.name === 'MC Utrecht' && sent.url === null;
    }).respond(200, {});
    $httpBackend.expectGET(READ).respond(200, { ...CLUB, user_id: 1, name: 'MC Utrecht' });
    ctrl.edit();
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(ctrl.record.name).toBe('MC Utrecht');
  });

  it('a new event opens below the club with the next depth’s id once the form closed', async () => {
    const { ctrl, go, activityFormDialog, $httpBackend } = page(OWNER);
    activityFormDialog.show.mockImplementation(((_kind: unknown, locals: { data: Record<string, unknown> }) => {
      expect(locals.data).toEqual({ address: undefined, postalcode: undefined, city: 'Utrecht', public: true });
      return Promise.resolve({ id: 31 });
    }) as never);
    $httpBackend.whenGET(READ).respond(200, CLUB);
    ctrl.addEvent();
    // The dialog's promise is a native one, so its follow-up runs as microtasks; each await lets
    // more of that chain through before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(go).toHaveBeenCalledWith('.event', { eventId4: 31 }, { relative: 'main.community.clubs.club' });
  });

  // The logo wins over the banner, and undefined stands for the default picture, which the last
  // check fills in.
  it.each([
    ['the logo', { logo_links: { share: 'logo.png' }, banner_links: { share: 'banner.png' } }, 'logo.png'],
    ['the banner without a logo', { banner_links: { share: 'banner.png' } }, 'banner.png'],
    ['neither', {}, undefined],
  ])('shares %s as its picture, with the page’s address', (_case, fields, picture) => {
    const { ctrl, shareSheet } = page(fields);
    ctrl.share();
    const [content] = shareSheet.showShareSheet.mock.calls[0] as unknown as [{ canonicalIdentifier: string; contentImageUrl?: string; contentMetadata: unknown }];
    expect(content.canonicalIdentifier).toBe('club/4');
    expect(content.contentMetadata).toEqual({ app_params: { url: 'community/clubs/club/4' } });
    expect(content.contentImageUrl).toBe(picture ?? DEFAULT_SHARE_PICTURE);
  });
});
