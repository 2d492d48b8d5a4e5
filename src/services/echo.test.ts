/*
 * Runs the realtime service and the socket id hook against a fake broadcast client, without a
 * network. The fake logs each open and leave and keeps the callbacks it is given, so a test can
 * play the server by calling them. Service callbacks go through $evalAsync, so tests fire an
 * event, run a digest and then look at the result. Where a test checks for an empty result before
 * the digest, it proves that the work was queued and not run at once.
 */
import angular from 'angular';
import 'angular-mocks';
import { beforeEach, describe, expect, it } from 'vitest';
import config from '../config';
import echoInterceptorModule from './echo-interceptor';
import echoModule, { notificationType, type EchoService, type NotificationRecord } from './echo';
import type { BroadcastClient, ClientChannel, Handler } from './echo-channels';
import { riderIdOf } from './token-record';

/**
 * Builds a token of three parts in unpadded base64url. The last part is a fixed word, which is
 * enough because riderIdOf is given only the token and the tests check what it reads from the
 * payload.
 */
function jwt(payload: object): string {
  const encode = (value: object) => btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${encode({ alg: 'HS256' })}.${encode(payload)}.signature`;
}

/**
 * Stores callbacks instead of calling them. It holds one handler per event, so a second listen for
 * the same event would replace the first; the service fits this by binding an event once and
 * fanning out itself.
 */
class FakeChannel implements ClientChannel {
  readonly events: Record<string, Handler> = {};
  readonly members: Record<string, Handler> = {};
  notify?: Handler;
  here(callback: Handler) {
    this.members.here = callback;
  }
  joining(callback: Handler) {
    this.members.joining = callback;
  }
  leaving(callback: Handler) {
    this.members.leaving = callback;
  }
  listen(event: string, callback: Handler) {
    this.events[event] = callback;
  }
  notification(callback: Handler) {
    this.notify = callback;
  }
}

/**
 * The log records calls in order, and opened holds the latest channel for each name. Socket
 * handlers are kept in lists because the service may register several for one event.
 */
function fakeClient() {
  const socketHandlers: Record<string, (() => void)[]> = {};
  const log: string[] = [];
  const opened: Record<string, FakeChannel> = {};
  let socketId: string | undefined;
  const open = (kind: string) => (name: string) => {
    log.push(`${kind} ${name}`);
    return (opened[name] = new FakeChannel());
  };
  const client: BroadcastClient & { log: string[]; opened: typeof opened; emit(event: string, id?: string): void } = {
    log,
    opened,
    channel: open('channel'),
    private: open('private'),
    join: open('join'),
    leave: (name) => void log.push(`leave ${name}`),
    socketId: () => socketId,
    connector: { socket: { on: (event, callback) => (socketHandlers[event] ??= []).push(callback) } },
    // The id is set before the handlers run, so a connect handler can already read it. Without an
    // id the former one stays.
    emit(event, id) {
      if (id) socketId = id;
      socketHandlers[event]?.forEach((handler) => handler());
    },
  };
  return client;
}

// A token that cannot be decoded must give null and not throw, since authenticate treats null as
// signed out. A numeric sub comes back as a string.
describe('rider id from the access token', () => {
  it.each([
    ['sub', jwt({ sub: 42 }), '42'],
    ['aud when sub is empty', jwt({ sub: '', aud: '7' }), '7'],
    ['base64url characters', jwt({ sub: '>>>??', pad: 'ÿÿ' }), '>>>??'],
    ['no payload', 'opaque-token', null],
    ['a payload that does not parse', 'a.%%%.c', null],
  ])('%s', (_, token, expected) => expect(riderIdOf(token)).toBe(expected));

  it('a payload holding "-" and "_" decodes', () => {
    const token = jwt({ sub: '>>>??' });
    // Confirms that the sample really exercises the URL-safe alphabet. In the payload, the bytes
    // :"> end in base64 value 62, which is written "-", and >>? end in 63, written "_".
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(riderIdOf(token)).toBe('>>>??');
  });
});

describe('notification types', () => {
  it.each([
    ['App\\Notifications\\Message', 'Message'],
    ['App\\Notifications\\Club\\Created', 'Club.Created'],
    ['PostUpdated', 'PostUpdated'],
  ])('%s → %s', (raw, type) => expect(notificationType(raw)).toBe(type));
});

describe('echoService', () => {
  let client: ReturnType<typeof fakeClient>;
  let echo: EchoService;
  let $rootScope: ng.IRootScopeService;
  let $http: ng.IHttpService;
  let $httpBackend: ng.IHttpBackendService;

  // The digest is needed because the connect handler only schedules the waiting subscriptions.
  function connect(id = 'socket-1') {
    client.emit('connect', id);
    $rootScope.$digest();
  }

  beforeEach(() => {
    client = fakeClient();
    const injector = angular.injector(
      ['ng', 'ngMock', echoModule, echoInterceptorModule, ['$provide', '$httpProvider', ($provide: ng.auto.IProvideService, $httpProvider: ng.IHttpProvider) => {
        // This function is listed after echoModule, so its value replaces the real client factory
        // before the service is made.
        $provide.value('broadcastClientFactory', () => client);
        $httpProvider.interceptors.push('echoHttpInterceptor');
      }]],
      true,
    );
    // Asking for the service constructs it, which creates the fake client's socket handlers;
    // connect has nothing to call before this.
    echo = injector.get<EchoService>('echoService');
    $rootScope = injector.get('$rootScope');
    $http = injector.get('$http');
    $httpBackend = injector.get('$httpBackend');
  });

  // Both tokens name rider 42, so the second call returns before it touches any subscription and
  // the log keeps a single entry.
  it('follows the rider of the token; a refresh for the same rider only replaces the header', () => {
    connect();
    echo.authenticate(jwt({ sub: 42 }));
    echo.authenticate(jwt({ sub: 42, jti: 'refreshed' }));
    expect(client.log).toEqual(['private App.Models.User.42']);
  });

  // The connection is up, so the leaves happen within authenticate and need no digest. The rider's
  // own channel goes first, then the others in the order they were registered.
  it('signing out leaves the rider channel and every private and presence channel, keeping public ones', () => {
    connect();
    echo.authenticate(jwt({ sub: 42 }));
    echo.channel('news');
    echo.private('club.1');
    echo.join('tour.3');
    echo.authenticate();
    expect(client.log.filter((line) => line.startsWith('leave'))).toEqual([
      'leave App.Models.User.42',
      'leave club.1',
      'leave tour.3',
    ]);
    expect(Object.keys(echo.channels)).toEqual(['news']);
  });

  // Rider 1 is never subscribed, because the waiting slot holds one action and rider 2 takes it
  // over. Channels wait in a separate list that is scheduled first, which puts the rider last even
  // though "second" was registered after rider 1.
  it('before the connection is up, the rider subscription waits, replaced by a later one, and runs last', () => {
    echo.channel('first');
    echo.authenticate(jwt({ sub: 1 }));
    echo.channel('second');
    echo.authenticate(jwt({ sub: 2 }));
    expect(client.log).toEqual([]);
    connect();
    expect(client.log).toEqual(['channel first', 'channel second', 'private App.Models.User.2']);
  });

  it('hands each notification to the handlers of its type, then to those of every type, in order', () => {
    connect();
    echo.authenticate(jwt({ sub: 5 }));
    const seen: string[] = [];
    let received: NotificationRecord | undefined;
    // Registered before the specific handler, yet expected after it: the type decides the order
    // first, and registration only within a type.
    echo.notification('*', (n) => seen.push(`* ${n.type}`));
    const stop = echo.notification('PostUpdated', (n) => {
      seen.push(`post ${n.type}`);
      received = n;
    });
    echo.notification('Message', () => seen.push('message'));
    client.opened['App.Models.User.5'].notify!({ id: 'n1', type: 'App\\Notifications\\PostUpdated', data: { post_id: 3 } });
    expect(seen).toEqual([]);
    $rootScope.$digest();
    expect(seen).toEqual(['post PostUpdated', '* PostUpdated']);
    // The address shows that the record was made a child of rider 5. The cast is needed because
    // NotificationRecord does not declare the method.
    expect((received as unknown as { getRestangularUrl(): string }).getRestangularUrl()).toBe('/user/5/notification/n1');
    stop();
    client.opened['App.Models.User.5'].notify!({ id: 'n2', type: 'App\\Notifications\\PostUpdated' });
    $rootScope.$digest();
    expect(seen.slice(2)).toEqual(['* PostUpdated']);
  });

  // The count goes 2, 1, 0. The first release also withdraws its own close callback, so only "b"
  // is reported when the channel is left.
  it('two holders of a channel: the first release keeps it, the last leaves it and calls its close callbacks', () => {
    connect();
    const closed: string[] = [];
    const releaseA = echo.channel('news', () => closed.push('a'));
    const releaseB = echo.channel('news', () => closed.push('b'));
    releaseA();
    $rootScope.$digest();
    expect([client.log, closed]).toEqual([['channel news'], []]);
    releaseB();
    $rootScope.$digest();
    expect(client.log).toEqual(['channel news', 'leave news']);
    expect(closed).toEqual(['b']);
    // Registering the name again makes a new entry that counts from 1.
    echo.channel('news');
    expect(echo.channels.news.count).toBe(1);
  });

  // Nothing was opened for "a", so the log shows no leave for it either.
  it('leaving a channel still waiting for the connection drops only its own connect', () => {
    echo.channel('a');
    echo.channel('b');
    echo.leave('a');
    connect();
    expect(client.log).toEqual(['channel b']);
  });

  // Both refusals are thrown directly to the caller, before any connection exists.
  it('refuses a second registration of another type and listening on an unknown channel', () => {
    echo.channel('x');
    expect(() => echo.private('x')).toThrow('There is already an incompatible channel registered with this name');
    expect(() => echo.listen('nope', 'e', () => undefined)).toThrow('Cannot listen for an event on a non existing channel');
  });

  it('events and presence members reach their handlers through the queue; a later holder gets the members at once', () => {
    connect();
    const seen: unknown[] = [];
    echo.join('ride', (users) => seen.push(['here', users]), (m) => seen.push(['join', m]), (m) => seen.push(['leave', m]));
    echo.listen('ride', 'Started', (payload) => seen.push(['event', payload]));
    const channel = client.opened.ride;
    channel.members.here([{ id: 1 }, { id: 2 }]);
    channel.members.joining({ id: 3 });
    channel.members.leaving({ id: 1 });
    channel.events.Started({ at: 1 });
    expect(seen).toEqual([]);
    $rootScope.$digest();
    // The here handler sees riders 2 and 3, not 1 and 2: it reads the member list when the digest
    // runs, after 3 has joined and 1 has left.
    expect(seen).toEqual([['here', [{ id: 2 }, { id: 3 }]], ['join', { id: 3 }], ['leave', { id: 1 }], ['event', { at: 1 }]]);
    let late: unknown;
    // The list is already known, so this handler runs inside join, without a digest.
    echo.join('ride', (users) => (late = users));
    expect(late).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('sends the socket id only to the backend host, and only once connected', () => {
    // Carries the backend's address in its query, to show that the hook goes by how the URL
    // begins.
    const outside = `https://elsewhere.test/?next=${encodeURIComponent(config.baseUrl + '/api')}`;
    const backend = `${config.baseUrl}/api/club`;
    const withoutId = (headers: Record<string, string>) => !('X-Socket-ID' in headers);
    $httpBackend.expectGET(backend, withoutId).respond(200);
    $http.get(backend);
    $httpBackend.flush();
    connect('sock-9');
    $httpBackend.expectGET(backend, (headers: Record<string, string>) => headers['X-Socket-ID'] === 'sock-9').respond(200);
    $httpBackend.expectGET(outside, withoutId).respond(200);
    $http.get(backend);
    $http.get(outside);
    $httpBackend.flush();
  });
});

describe('the socket id hook before the realtime service has loaded', () => {
  it('sends no id and opens no connection until the signed-in frame brings the service; then sends its id', () => {
    const client = fakeClient();
    let clients = 0;
    const injector = angular.injector(
      ['ng', 'ngMock', echoInterceptorModule, ['$httpProvider', ($httpProvider: ng.IHttpProvider) => void $httpProvider.interceptors.push('echoHttpInterceptor')]],
      true,
    );
    const $http = injector.get<ng.IHttpService>('$http');
    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    const backend = `${config.baseUrl}/oauth/token`;
    $httpBackend.expectPOST(backend, undefined, (headers: Record<string, string>) => !('X-Socket-ID' in headers)).respond(200);
    $http.post(backend, {});
    $httpBackend.flush();
    // Proves that the request went through the hook without bringing in the service.
    expect(injector.has('echoService')).toBe(false);

    // Adds the module to the running injector, as late loading does. The factory counts its calls,
    // so the test can tell when a connection is made.
    injector.loadNewModules([echoModule, ['$provide', ($provide: ng.auto.IProvideService) => void $provide.value('broadcastClientFactory', () => (clients++, client))]]);
    // Loaded with the frame, the service still waits for the frame to ask for it: a request alone opens nothing.
    $httpBackend.expectGET(`${config.baseUrl}/api/dashboard`, (headers: Record<string, string>) => !('X-Socket-ID' in headers)).respond(200);
    $http.get(`${config.baseUrl}/api/dashboard`);
    $httpBackend.flush();
    expect(clients).toBe(0);
    injector.get<EchoService>('echoService');
    // No digest follows: the hook reads the id straight from the client, not from anything queued.
    client.emit('connect', 'sock-3');
    $httpBackend.expectGET(`${config.baseUrl}/api/user/me`, (headers: Record<string, string>) => headers['X-Socket-ID'] === 'sock-3').respond(200);
    $http.get(`${config.baseUrl}/api/user/me`);
    $httpBackend.flush();
    expect(clients).toBe(1);
  });
});
