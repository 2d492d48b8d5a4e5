/*
 * Drives the Restangular services against a mock HTTP backend and checks both directions: the
 * addresses, bodies and headers that go out, and the records and lists that come back. A typical
 * test states the expected request, starts the call, and lets `read` flush the backend and hand
 * over the outcome. Tests call setUp themselves instead of sharing an injector through a common
 * variable. Busy indicator behaviour is observed through a spy on the spinner service's `add`.
 */
import type { ICollection, IElement, IScopedService, IService } from 'restangular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../config';
import type { SpinnerService } from '../services/spinner';
import { restInjector } from '../../test/fakes/rest-injector';
import { toRecord } from './rest';

/**
 * Joined from config just as the module under test joins its base URL, so the expectations follow
 * a changed config.
 */
const API = config.baseUrl + config.apiPath;
/**
 * Used where a self link has to lead away from API; the test there expects requests to it to carry
 * no bearer token.
 */
const ELSEWHERE = 'http://127.0.0.2:9/api';

/**
 * Hides TypeScript's built-in Record within this file; the index signature lets tests reach
 * methods that are attached at run time.
 */
type Record = IElement & { [method: string]: unknown };
type List = ICollection & { meta?: { total?: number }; reqParams?: unknown };

function setUp(storedSession: string | null = null) {
  const injector = restInjector({ storedSession });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const resource = (name: string) => injector.get<IScopedService & { [method: string]: unknown }>(name);
  // Settles a promise synchronously: the flush delivers the answers and runs the digest in which
  // $q calls the handlers. A failure lands in `reason` instead of throwing, and a promise still
  // waiting leaves both fields unset.
  function read<T>(promise: ng.IPromise<T>): { value?: T; reason?: unknown } {
    const result: { value?: T; reason?: unknown } = {};
    promise.then((value) => (result.value = value), (reason) => (result.reason = reason));
    // The request must already be under way, since the mock's flush throws when nothing is
    // pending. Handlers added after it would wait for another digest.
    $httpBackend.flush();
    return result;
  }
  return { injector, $httpBackend, resource, read };
}

describe('the REST layer', () => {
  // The stub shows nothing but records its calls, which the test about a notification that is gone
  // relies on.
  beforeEach(() => vi.spyOn(window, 'alert').mockImplementation(() => undefined));
  // Also takes the spies off the spinner service.
  afterEach(() => vi.restoreAllMocks());

  describe('list answers', () => {
    it('takes `data` as the list and keeps `meta` on it', () => {
      const { $httpBackend, resource, read } = setUp();
      $httpBackend.expectGET(`${API}/club?page=2`).respond({ data: [{ id: 1 }, { id: 2 }], meta: { total: 40 } });
      const list = read(resource('clubsResource').getList({ page: 2 })).value as List;
      expect(list.map((club: Record) => club.id)).toEqual([1, 2]);
      expect(list.meta?.total).toBe(40);
      // `report` goes on records of any route but not on lists, so finding it shows that the
      // entries were turned into records and not left as plain data.
      expect(typeof list[0].report).toBe('function');
      expect(list[0].getRestangularUrl()).toBe(`${API}/club/1`);
      // The query that produced the list stays on it, as the object that was passed in and not as
      // the string that was sent.
      expect(list.reqParams).toEqual({ page: 2 });
    });

    it('uses a bare array unchanged and gives an empty answer as an empty list', () => {
      const { $httpBackend, resource, read } = setUp();
      $httpBackend.expectGET(`${API}/club`).respond([{ id: 1 }, { id: 2 }]);
      const list = read(resource('clubsResource').getList()).value as List;
      expect(list).toHaveLength(2);
      expect(list.meta).toBeUndefined();
      $httpBackend.expectGET(`${API}/club`).respond(204, '');
      expect(read(resource('clubsResource').getList()).value).toHaveLength(0);
      // An object with neither `data` nor `meta` counts as empty, whereas `meta` alone fails in
      // the table below.
      $httpBackend.expectGET(`${API}/club`).respond({});
      expect(read(resource('clubsResource').getList()).value).toHaveLength(0);
    });

    // The server answers 200 in these rows, so the failure comes from the shape of the body alone.
    it.each([
      ['`data` that is no list', { data: { id: 1 } }],
      ['`meta` without `data`', { meta: { total: 3 } }],
      ['a text', '"oops"'],
    ])('fails the read on %s instead of leaving it waiting', (_name, body) => {
      const { $httpBackend, resource, read } = setUp();
      $httpBackend.expectGET(`${API}/club`).respond(200, body);
      const result = read(resource('clubsResource').getList());
      expect(result.value).toBeUndefined();
      // The reason is the response itself, so a caller can still read its status.
      expect((result.reason as ng.IHttpResponse<unknown>).status).toBe(200);
    });

    it('gives at once a list object that fills when the answer arrives', () => {
      const { $httpBackend, resource } = setUp();
      $httpBackend.expectGET(`${API}/club`).respond({ data: [{ id: 7 }], meta: { total: 1 } });
      const pending = resource('clubsResource').getList();
      // Taken before the flush and never reassigned, so the checks after it prove that this same
      // array is filled in place, `meta` included.
      const early = pending.$object as List;
      expect(early).toHaveLength(0);
      $httpBackend.flush();
      expect(early.map((club: Record) => club.id)).toEqual([7]);
      expect(early.meta?.total).toBe(1);
    });
  });

  describe('custom methods by route path', () => {
    // Rows receive a lookup function because the injector exists only once the test body runs.
    type Build = (get: (name: string) => IService & IScopedService) => IElement | ICollection;
    // Columns are the target, the method, whether it should exist, and how to build the target.
    // The route path decides: user 12, chat 3, message 40 gives `user/chat/message`, which has
    // `read`, while club 5, message 40 gives `club/message`, which has not. Records and lists use
    // separate tables, so the rider list at `user` has `updateLocation` but no `report`.
    it.each<[string, string, boolean, Build]>([
      ['a private chat message', 'read', true, (get) => get('usersResource').one(12).one('chat', 3).one('message', 40)],
      ['a club chat message', 'read', false, (get) => get('clubsResource').one(5).one('message', 40)],
      ['a date chat message', 'read', false, (get) => get('usersResource').one(12).one('date', 3).one('message', 40)],
      ['a notification', 'read', true, (get) => get('usersResource').one(12).one('notification', 'a1')],
      ['the notification list', 'clear', true, (get) => get('usersResource').one(12).all('notification')],
      ['the signed-in rider', 'updatePrivacy', true, (get) => get('usersResource').one('me')],
      ['the rider list', 'updateLocation', true, (get) => get('Restangular').all('user')],
      ['the rider list', 'report', false, (get) => get('Restangular').all('user')],
      ["a club member's user", 'updatePrivacy', false, (get) => get('clubsResource').one(5).one('user', 12)],
      ['a user under a membership', 'pushId', false, (get) => get('clubsResource').one(5).one('membership', 2).one('user', 12)],
      ['a dealer', 'appointment', true, (get) => get('dealersResource').one(3)],
      ['a dealer', 'favorite', true, (get) => get('dealersResource').one(3)],
      ['a bike', 'contact', true, (get) => get('bikesResource').one(3)],
      ['a bike', 'appointment', false, (get) => get('bikesResource').one(3)],
      ['a club', 'report', true, (get) => get('clubsResource').one(5)],
      ['a club', 'favorite', false, (get) => get('clubsResource').one(5)],
    ])('%s has `%s`: %s', (_name, method, present, build) => {
      const { injector } = setUp();
      // No request is sent here: a reference built locally carries its methods before anything has
      // been loaded.
      const target = build((name) => injector.get(name)) as unknown as Record;
      expect(typeof target[method] === 'function').toBe(present);
    });

    it('a read message posts to its own address', () => {
      const { $httpBackend, resource, read } = setUp();
      $httpBackend.expectGET(`${API}/user/12/chat/3/message`).respond([{ id: 40 }]);
      // The message comes out of a list, so it has to keep its parents: they supply both the path
      // that grants `read` and the address posted to below.
      const [message] = read(resource('usersResource').one(12).one('chat', 3).getList('message')).value as Record[];
      $httpBackend.expectPOST(`${API}/user/12/chat/3/message/40/read`, {}).respond(200, '');
      // An empty answer to the post resolves without a value instead of failing.
      expect(read((message.read as (body: object) => ng.IPromise<unknown>)({})).value).toBeUndefined();
    });

    it('the rider service and its records carry the rider methods; location updates go in the background', () => {
      const { injector, $httpBackend, resource, read } = setUp();
      const users = resource('usersResource');
      // Object.keys sees own properties only, so the methods must sit on the service object
      // itself.
      expect(Object.keys(users)).toEqual(expect.arrayContaining(['updateDating', 'updateLocation', 'updatePrivacy', 'updateSettings', 'pushId']));
      $httpBackend.expectGET(`${API}/user/me`).respond({ id: 1, nickname: 'DemoRijder' });
      const me = read(users.one('me').get()).value as Record;
      // Placed after the first read, so that the read's own entry in the busy indicator is not
      // counted.
      const add = vi.spyOn(injector.get<SpinnerService>('spinnerService'), 'add');
      // The record was asked for as "me", but the answer's id 1 forms the address from here on.
      $httpBackend.expectPOST(`${API}/user/1/location`, { latitude: 52.1, longitude: 5.1 }).respond({ id: 1 });
      read((me.updateLocation as (body: object) => ng.IPromise<unknown>)({ latitude: 52.1, longitude: 5.1 }));
      expect(add).not.toHaveBeenCalled();
      $httpBackend.expectPOST(`${API}/user/1/privacy`, { privacy: { email: false } }).respond({ id: 1 });
      read((me.updatePrivacy as (body: object) => ng.IPromise<unknown>)({ privacy: { email: false } }));
      // Exactly one call, from updatePrivacy. It would be none if the background option of
      // updateLocation had stayed on the record.
      expect(add).toHaveBeenCalledTimes(1);
    });

    it('reading a notification that is gone stays silent', () => {
      const { $httpBackend, resource, read } = setUp();
      const notification = resource('usersResource').one(1).one('notification', 'a1') as unknown as Record;
      // 404 is the status that the row for `user/notification` lists under ignoreStatus.
      $httpBackend.expectPOST(`${API}/user/1/notification/a1/read`).respond(404);
      const result = read((notification.read as (body: object) => ng.IPromise<unknown>)({}));
      // Ignoring the status silences the alert but does not turn the failure into success: the
      // caller still gets the rejection.
      expect((result.reason as { status: number; handled?: boolean }).status).toBe(404);
      expect((result.reason as { handled?: boolean }).handled).toBeUndefined();
      expect(window.alert).not.toHaveBeenCalled();
    });

    it('clearing the notifications sends no list along', () => {
      const { $httpBackend, resource, read } = setUp();
      // The list has entries on purpose: if it were sent along, the body could not equal the empty
      // object expected below.
      $httpBackend.expectGET(`${API}/user/1/notification`).respond([{ id: 'a1' }, { id: 'a2' }]);
      const list = read(resource('usersResource').one(1).getList('notification')).value as List & Record;
      $httpBackend.expectPOST(`${API}/user/1/notification/clear`, {}).respond(200, '');
      // Called without a body, so the default body of the `clear` row applies.
      read((list.clear as () => ng.IPromise<unknown>)());
    });

    it('a plain object becomes a record with its route path methods', () => {
      const { injector, $httpBackend, read } = setUp();
      const Restangular = injector.get<IService>('Restangular');
      const rider = Restangular.one('user', 1);
      // The rider as parent and the route name together give the path `user/notification`; without
      // the parent, `read` would not be attached.
      const notification = toRecord(Restangular, rider, { id: 'n7', type: 'Message' }, 'notification') as unknown as Record;
      // Restangular's `save` uses this flag to choose between PUT for a known record and POST for
      // a new one.
      expect(notification.fromServer).toBe(true);
      $httpBackend.expectPOST(`${API}/user/1/notification/n7/read`, {}).respond(200, '');
      read((notification.read as (body: object) => ng.IPromise<unknown>)({}));
    });

    it('plain data carries neither the client bookkeeping nor the added methods', () => {
      const { $httpBackend, resource, read } = setUp();
      // `meta.href` is the configured self link field, and `kind` is a neighbour that must survive
      // its removal.
      $httpBackend.expectGET(`${API}/user/me`).respond({ id: 1, nickname: 'DemoRijder', meta: { href: `${API}/user/1`, kind: 'x' } });
      const me = read(resource('usersResource').one('me').get()).value as Record;
      expect(me.plain()).toEqual({ id: 1, nickname: 'DemoRijder', meta: { kind: 'x' } });
      const copy = me.clone() as Record;
      // `plain` drops the functions, but a clone is still a working record and keeps them.
      expect(typeof copy.updatePrivacy).toBe('function');
    });
  });

  describe('options set on a reference', () => {
    type Send = (reference: Record) => ng.IPromise<unknown>;
    type Reference = (get: (name: string) => IService & IScopedService) => Record;
    // Builds a sender for a custom method by name, so the table rows can describe two different
    // calls on one reference.
    const post = (method: string, body: object): Send => (reference) => (reference[method] as (body: object) => ng.IPromise<unknown>)(body);
    // Each row sends twice on one reference, because an option that is used up by the first
    // request would only show on the second. In the last row the first method brings a background
    // option of its own; clearing it afterwards must leave the one set on the reference.
    it.each<[string, Reference, string, Send, Send]>([
      ['a record: read twice', (get) => get('clubsResource').one(5) as Record, 'GET', (club) => club.get(), (club) => club.get()],
      ['a list: read twice', (get) => get('Restangular').all('club') as unknown as Record, 'GET', (clubs) => clubs.getList(), (clubs) => clubs.getList()],
      ['a resource service: read twice', (get) => get('clubsResource') as unknown as Record, 'GET', (clubs) => clubs.getList(), (clubs) => clubs.getList()],
      ['a record: two custom methods', (get) => get('usersResource').one(1) as Record, 'POST', post('updatePrivacy', {}), post('report', { reason: 'spam' })],
      ['a record: a one-off background method, then another', (get) => get('usersResource').one(1) as Record, 'POST', post('updateLocation', {}), post('updateSettings', {})],
    ])('%s: neither request is tracked by the busy indicator', (_name, reference, method, first, second) => {
      const { injector, $httpBackend, read } = setUp();
      const target = reference((name) => injector.get(name));
      target.withHttpConfig({ background: true });
      const add = vi.spyOn(injector.get<SpinnerService>('spinnerService'), 'add');
      // `when` answers any number of matching requests, unlike `expectGET`, which covers one; both
      // sends need an answer.
      $httpBackend.when(method, /./).respond(200, method === 'GET' ? [] : {});
      read(first(target));
      read(second(target));
      expect(add).not.toHaveBeenCalled();
    });

    it('stay off copies and request bodies', () => {
      const { $httpBackend, resource, read } = setUp();
      $httpBackend.expectGET(`${API}/club/5`).respond({ id: 5, name: 'A' });
      const club = read(resource('clubsResource').one(5).get()).value as Record;
      club.withHttpConfig({ background: true, timeout: 5000 });
      // The body must equal these two fields exactly, so stored options leaking into it would fail
      // the request. It is a PUT because the record came from the server.
      $httpBackend.expectPUT(`${API}/club/5`, { id: 5, name: 'A' }).respond({ id: 5 });
      read(club.save());
      // The options are held under this key, and a copy must start without it.
      expect(Object.keys(club.clone())).not.toContain('_$httpConfig');
    });
  });

  describe('queries', () => {
    it('sends the include map in bracket style, `badges` first', () => {
      const { $httpBackend, resource, read } = setUp();
      // Decoded, the query reads with[badges]=&with[interests.interest]=0. The empty string and
      // the 0 are both sent, not dropped as missing values.
      $httpBackend.expectGET(`${API}/user/12?with%5Bbadges%5D=&with%5Binterests.interest%5D=0`).respond({ id: 12 });
      const rider = read(resource('usersResource').one(12).get({ with: { 'interests.interest': 0, badges: '' } })).value as Record;
      // `reqParams` keeps the map as the caller gave it, in its original form.
      expect(rider.reqParams).toEqual({ with: { 'interests.interest': 0, badges: '' } });
    });

    it('sends the include list as one pair per include', () => {
      const { $httpBackend, resource, read } = setUp();
      // Decoded: with[]=events&with[]=memberships.user, the key repeated for each entry.
      $httpBackend.expectGET(`${API}/club/5?with%5B%5D=events&with%5B%5D=memberships.user`).respond({ id: 5 });
      // On a resource service `get` takes the id first, while a record's `get` takes only the
      // query.
      const clubs = resource('clubsResource') as unknown as { get(id: number, query: object): ng.IPromise<unknown> };
      read(clubs.get(5, { with: ['events', 'memberships.user'] }));
    });
  });

  describe('addresses', () => {
    // The addresses are written out in full rather than derived from the module's table, so a
    // changed route or parent path fails here.
    it.each([
      ['clubsResource', 'club'],
      ['eventsResource', 'event'],
      ['groupsResource', 'group'],
      ['interestsResource', 'interest'],
      ['newsResource', 'news'],
      ['postResource', 'post'],
      ['toursResource', 'tour'],
      ['userTypesResource', 'user_type'],
      ['usersResource', 'user'],
      ['typesResource', 'trevix/type'],
      ['bikesResource', 'trevix/bike'],
      ['brandsResource', 'trevix/brand'],
      ['categoriesResource', 'trevix/category'],
      ['dealersResource', 'trevix/dealer'],
      ['helpResource', 'trevix/dealer/help'],
    ])('%s lives at %s', (name, address) => {
      const { resource } = setUp();
      expect(resource(name).one(4).getRestangularUrl()).toBe(`${API}/${address}/4`);
    });

    it('the signed-in rider read as "me" is addressed by its real id afterwards', () => {
      const { $httpBackend, resource, read } = setUp();
      $httpBackend.expectGET(`${API}/user/me`).respond({ id: 1 });
      const me = read(resource('usersResource').one('me').get()).value as Record;
      // The answer's id 1 has replaced "me", so the second read asks for /user/1.
      $httpBackend.expectGET(`${API}/user/1`).respond({ id: 1 });
      read(me.get());
    });

    it('a relative self link is appended to the parent address', () => {
      const { $httpBackend, resource, read } = setUp();
      // The link has no scheme or host, so it is joined to the parent's address: /user/12 plus
      // conversations/3.
      $httpBackend.expectGET(`${API}/user/12/chat`).respond([{ id: 3, meta: { href: 'conversations/3' } }]);
      const [chat] = read(resource('usersResource').one(12).getList('chat')).value as Record[];
      expect(chat.getRestangularUrl()).toBe(`${API}/user/12/conversations/3`);
      // Children build on the self link too, not on the `chat` route the record was read through.
      expect(chat.one('message', 9).getRestangularUrl()).toBe(`${API}/user/12/conversations/3/message/9`);
    });

    it('an absolute self link is followed by read, save and custom methods, without the bearer token', () => {
      // Issued now with an hour to run, so the session is current and the first request can carry
      // its token.
      const session = JSON.stringify({ access_token: 'tok', refresh_token: 'r', expires_in: 3600, issued_at: Date.now() });
      const { $httpBackend, resource, read } = setUp(session);
      const bearer = (headers: { Authorization?: string }) => headers.Authorization === 'Bearer tok';
      const noBearer = (headers: { Authorization?: string }) => headers.Authorization === undefined;
      // The first read goes to API with the token; its answer points the record elsewhere.
      $httpBackend.expectGET(`${API}/club/5`, bearer).respond({ id: 5, name: 'A', meta: { href: `${ELSEWHERE}/club/5` } });
      const club = read(resource('clubsResource').one(5).get()).value as Record;
      $httpBackend.expectGET(`${ELSEWHERE}/club/5`, noBearer).respond({ id: 5, name: 'B', meta: { href: `${ELSEWHERE}/club/5` } });
      const again = read(club.get()).value as Record;
      // A name of B shows that the saved record is the one from the second read.
      $httpBackend.expectPUT(`${ELSEWHERE}/club/5`, (body: string) => JSON.parse(body).name === 'B', noBearer).respond({ id: 5 });
      read(again.save());
      // The answer to the save carried no self link, yet `again` still follows the one it was read
      // with.
      $httpBackend.expectPOST(`${ELSEWHERE}/club/5/report`, { reason: 'spam' }, noBearer).respond(200, '');
      read((again.report as (body: object) => ng.IPromise<unknown>)({ reason: 'spam' }));
      $httpBackend.expectGET(`${ELSEWHERE}/club/5/news`).respond([]);
      read(again.getList('news'));
    });
  });
});
