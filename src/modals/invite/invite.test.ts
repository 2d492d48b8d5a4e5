/*
 * Covers the invite choice helpers as plain functions, then the opener with real Restangular
 * elements over the mocked HTTP backend. The opener tests follow one path: buddy pages are read,
 * their candidates go into the dialog's locals, and the callback posts the chosen ids. The dialog
 * service is a bare mock, so the tests work on the locals it received. Requests are answered only
 * when a test flushes the backend.
 */
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../config';
import type { BuddyRelation } from '../../models';
import angular from 'angular';
import 'angular-mocks';
import restModule from '../../app/rest';
import inviteModule, { type InviteDialog } from './invite';
import { addAll, candidatesOf, toggleUser, userIcon, type Candidate, type InviteChoice } from './invite-choice';

// The one invite dialog: the buddies of every page, each record's other
// rider as the candidate, the choice by search text, and the post.

const API = config.baseUrl + config.apiPath;
const rider = (id: number, nickname: string) => ({ id, nickname });
/**
 * Ids 2, 4 and 5 have "an" in their nicknames when case is ignored; 3 and 6 do not.
 */
const CANDIDATES: Candidate[] = [rider(2, 'SanneOpDeWeg'), rider(3, 'JorisTwinCam'), rider(4, 'HANS'), rider(5, 'Stan'), rider(6, 'Piet')];

describe('the choice', () => {
  it('"Alles selecteren" with "AN" adds every nickname holding "an" in any case, keeps earlier picks, adds none twice', () => {
    const choice: InviteChoice = { users: [3, 4], searchText: 'AN' };
    addAll(choice, CANDIDATES);
    // Rider 3 does not match the text but was picked before, so it stays; 4 matches and is already
    // in. Only 2 and 5 are appended, in candidate order, after the earlier picks.
    expect(choice.users).toEqual([3, 4, 2, 5]);
    addAll(choice, CANDIDATES);
    expect(choice.users).toEqual([3, 4, 2, 5]);
  });

  it('adds everyone while the text is empty, nobody without buddies', () => {
    const choice: InviteChoice = { users: [], searchText: '' };
    addAll(choice, CANDIDATES);
    expect(choice.users).toEqual([2, 3, 4, 5, 6]);
    // Leaves out searchText, which matches like an empty text.
    const none: InviteChoice = { users: [] };
    addAll(none, []);
    expect(none.users).toEqual([]);
  });

  it('a second tap removes a chosen candidate; the envelope is outlined while not chosen', () => {
    const choice: InviteChoice = { users: [] };
    expect(userIcon(choice, CANDIDATES[0])).toBe('-o');
    toggleUser(choice, CANDIDATES[0]);
    expect(userIcon(choice, CANDIDATES[0])).toBe('');
    toggleUser(choice, CANDIDATES[0]);
    expect(choice.users).toEqual([]);
  });

  // These records carry no accepted field and still yield a candidate, because only an explicit
  // false excludes one. Ids are compared as strings, so '1' and 1 name the same rider.
  it.each([
    ['the rider on the user side: the buddy', { user_id: 1, buddy_id: 2, user: rider(1, 'Demo'), buddy: rider(2, 'Sanne') }, 'Sanne'],
    ['the rider on the buddy side: the user', { user_id: 3, buddy_id: 1, user: rider(3, 'Joris'), buddy: rider(1, 'Demo') }, 'Joris'],
    ['an id given as text', { user_id: '1', buddy_id: 4, user: rider(1, 'Demo'), buddy: rider(4, 'Dave') }, 'Dave'],
  ])('the candidate of a record with %s', (_case, relation, nickname) => {
    expect(candidatesOf([relation as BuddyRelation], 1).map((candidate) => candidate.nickname)).toEqual([nickname]);
  });

  // Kim asked the rider and the rider asked Ruud; both requests are unanswered, so neither
  // direction gives a candidate.
  it('leaves out open requests, either way, and keeps accepted ones in the answer’s order', () => {
    const relations: BuddyRelation[] = [
      { user_id: 1, buddy_id: 2, accepted: true, user: rider(1, 'Demo'), buddy: rider(2, 'Sanne') },
      { user_id: 5, buddy_id: 1, accepted: false, user: rider(5, 'Kim'), buddy: rider(1, 'Demo') },
      { user_id: 1, buddy_id: 6, accepted: false, user: rider(1, 'Demo'), buddy: rider(6, 'Ruud') },
      { user_id: 3, buddy_id: 1, accepted: true, user: rider(3, 'Joris'), buddy: rider(1, 'Demo') },
    ];
    expect(candidatesOf(relations, 1).map((candidate) => candidate.nickname)).toEqual(['Sanne', 'Joris']);
  });
});

describe('the opener', () => {
  // Builds a fresh injector per test, so no request expectation or dialog call carries over. The
  // event and the rider are Restangular elements, and their routes become the request paths
  // checked below.
  function setUp() {
    const show = vi.fn();
    const provide = ($provide: ng.auto.IProvideService) => {
      $provide.value('echoService', { socketId: undefined });
      $provide.value('storedSession', null);
      $provide.value('$mdDialog', { show });
    };
    const injector = angular.injector(['ng', 'ngMock', restModule, inviteModule, ['$provide', provide]], true);
    const Restangular = injector.get<IService>('Restangular');
    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    const dialog = injector.get<InviteDialog>('inviteDialog');
    const me = Object.assign(Restangular.one('user', 1), { id: 1 });
    return { show, $httpBackend, dialog, me, event: Restangular.one('event', 9) };
  }

  // One page of buddy records for rider 1. Odd ids put the other rider on the user side, even ids
  // on the buddy side, so both branches of candidatesOf are used. The total counts the records of
  // all pages, not of this one.
  const page = (ids: number[], total: number) => ({
    data: ids.map((id) => (id % 2 ? { user_id: id, buddy_id: 1, user: rider(id, `R${id}`) } : { user_id: 1, buddy_id: id, buddy: rider(id, `R${id}`) })),
    meta: { total },
  });

  it('reads every page of buddies, then opens the dialog with them in order; the callback posts the ids, an empty list too', () => {
    const { show, $httpBackend, dialog, me, event } = setUp();
    // A promise that never settles keeps the dialog open for the rest of the test.
    show.mockReturnValue(new Promise(() => undefined));
    // Two of three records arrive here, so the opener has to ask for a second page; that page
    // brings the count to three and ends the reading.
    $httpBackend.expectGET(`${API}/user/1/buddy?page=1`).respond(200, page([2, 3], 3));
    $httpBackend.expectGET(`${API}/user/1/buddy?page=2`).respond(200, page([4], 3));
    void dialog.show(event, me);
    // One flush serves both pages, since it goes on while answers lead to new requests. It also
    // fails if an expected request was never made.
    $httpBackend.flush();
    const options = show.mock.calls[0][0];
    expect(options.fullscreen).toBe(true);
    expect(options.locals.users.map((candidate: Candidate) => candidate.id)).toEqual([2, 3, 4]);
    expect(options.locals.data).toEqual({ users: [], searchText: '' });
    $httpBackend.expectPOST(`${API}/event/9/invite`, { users: [] }).respond(200, {});
    void options.locals.callback(options.locals.data);
    $httpBackend.flush();
    // Fills the same data object the dialog was opened with. The search text is still empty, so
    // all three candidates are added and the next post carries them.
    options.locals.addAll(new MouseEvent('click'));
    $httpBackend.expectPOST(`${API}/event/9/invite`, { users: [2, 3, 4] }).respond(200, {});
    void options.locals.callback(options.locals.data);
    $httpBackend.flush();
  });

  // A failed first page must reject the promise returned by show, so the caller learns of it,
  // rather than open a dialog with an incomplete list.
  it('opens no dialog when the buddies cannot be read', () => {
    const { show, $httpBackend, dialog, me, event } = setUp();
    $httpBackend.expectGET(`${API}/user/1/buddy?page=1`).respond(500);
    let failed = false;
    // The handler is attached before the flush, which is what triggers the rejection.
    dialog.show(event, me).catch(() => (failed = true));
    $httpBackend.flush();
    expect(failed).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });
});
