/*
 * Exercises the auth service and its HTTP hook together, with the backend mocked and the real
 * `$http` between them. Each test builds its own injector through `setUp`, declares what the
 * backend will answer, makes calls and then flushes. Nothing is answered before a flush, so the
 * tests choose the order in which 401s, refresh answers and retries arrive. `$q` results settle
 * inside the digests that a flush runs, while writes to the credential store run on native
 * promises and have to be awaited separately.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it, vi } from 'vitest';
import config from '../config';
import { memoryStore, type CredentialStore } from '../platform/credential-store';
import authModule, { AuthService, LOGOUT_ADDRESS, TOKEN_ENDPOINT } from './auth';

const API = config.baseUrl + config.apiPath;
const OLD = 'old.token.sig';
const NEW = 'new.token.sig';

/**
 * The refresh token is derived from the access token, so a request body shows which record it came
 * from: `old.token.sig` goes with `r-old.token.sig`. `issuedAt` is in milliseconds and `expiresIn`
 * in seconds.
 */
function record(accessToken: string, issuedAt = Date.now(), expiresIn = 3600) {
  return JSON.stringify({ access_token: accessToken, refresh_token: 'r-' + accessToken, expires_in: expiresIn, issued_at: issuedAt });
}

/**
 * The session reaches the service as the `storedSession` text, not through the store. A test that
 * checks what happens to the stored copy must therefore write it to `store` itself first.
 */
function setUp(storedSession: string | null = record(OLD)) {
  const store: CredentialStore = memoryStore();
  const go = vi.fn();
  const authenticate = vi.fn();
  const injector = angular.injector(
    [
      'ng',
      'ngMock',
      authModule,
      [
        '$provide',
        '$httpProvider',
        ($provide: ng.auto.IProvideService, $httpProvider: ng.IHttpProvider) => {
          // These values replace the auth module's own registrations of the same names, because
          // this configuration function comes after that module in the list.
          $provide.value('storedSession', storedSession);
          $provide.value('credentialStore', store);
          $provide.value('$state', { go });
          $provide.value('echoService', { authenticate });
          // The auth module only registers the hook as a factory. Without this push, requests
          // would carry no bearer and a 401 would never lead to a refresh.
          $httpProvider.interceptors.push('authHttpInterceptor');
        },
      ],
    ],
    true,
  );
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $http = injector.get<ng.IHttpService>('$http');
  // Records how a promise ends without awaiting it, since it settles only in a digest. The object
  // stays empty while the promise is pending. Handling the rejection here also keeps AngularJS
  // from reporting it as unhandled.
  const outcome = <T>(promise: ng.IPromise<T>) => {
    const result: { value?: T; reason?: unknown; settled?: boolean } = {};
    promise.then((value) => Object.assign(result, { value, settled: true }), (reason) => Object.assign(result, { reason, settled: true }));
    return result;
  };
  // `auth` is a function so that the service is built on first use: its constructor may already
  // send a refresh, and a test can set up the backend before that.
  return { injector, $httpBackend, $http, store, go, authenticate, outcome, auth: () => injector.get<AuthService>('authService') };
}

const bearer = (token: string) => (headers: Record<string, string>) => headers.Authorization === 'Bearer ' + token;

describe('authService and the token hook', () => {
  it('two 401s at once share one refresh, and both are retried once with the new token', () => {
    const { $httpBackend, $http, auth, outcome, authenticate } = setUp();
    auth();
    // Expectations must be met in the order they are declared, and a request beyond them throws.
    // This list therefore proves that both calls leave first, that a single refresh follows, and
    // that the retries come only after it.
    $httpBackend.expectGET(`${API}/club/1`, bearer(OLD)).respond(401);
    $httpBackend.expectGET(`${API}/club/2`, bearer(OLD)).respond(401);
    $httpBackend.expectPOST(TOKEN_ENDPOINT, (body: string) => JSON.parse(body).grant_type === 'refresh_token').respond(200, JSON.parse(record(NEW)));
    $httpBackend.expectGET(`${API}/club/1`, bearer(NEW)).respond(200, { id: 1 });
    $httpBackend.expectGET(`${API}/club/2`, bearer(NEW)).respond(200, { id: 2 });
    const first = outcome($http.get(`${API}/club/1`));
    const second = outcome($http.get(`${API}/club/2`));
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    expect([first.settled, second.settled]).toEqual([true, true]);
    expect(authenticate).toHaveBeenCalledWith(NEW);
    expect(auth().token).toBe(NEW);
  });

  it('a retry that meets 401 again fails with that answer and starts no second refresh', () => {
    const { $httpBackend, $http, outcome } = setUp();
    $httpBackend.expectGET(`${API}/me`).respond(401, { first: true });
    $httpBackend.expectPOST(TOKEN_ENDPOINT).respond(200, JSON.parse(record(NEW)));
    // The retry is marked `refreshed`, so the hook passes its 401 on. The differing bodies show
    // which of the two answers reaches the caller.
    $httpBackend.expectGET(`${API}/me`, bearer(NEW)).respond(401, { retry: true });
    const result = outcome($http.get(`${API}/me`));
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    $httpBackend.verifyNoOutstandingRequest();
    expect((result.reason as ng.IHttpResponse<unknown>).data).toEqual({ retry: true });
  });

  it('a failed refresh signs out, opens the sign-in screen and fails with the first 401', async () => {
    const { $httpBackend, $http, outcome, auth, go, store } = setUp();
    await store.set('token', record(OLD));
    $httpBackend.expectGET(`${API}/me`).respond(401, { first: true });
    $httpBackend.expectPOST(TOKEN_ENDPOINT).respond(401, { error: 'invalid_grant' });
    // Even a 401 here must not start another refresh: the hook leaves the sign-out address out,
    // and `logout` treats a failure like a success.
    $httpBackend.expectPOST(LOGOUT_ADDRESS).respond(401);
    const result = outcome($http.get(`${API}/me`));
    $httpBackend.flush();
    expect((result.reason as ng.IHttpResponse<unknown>).data).toEqual({ first: true });
    expect(auth().authenticated).toBe(false);
    expect(go).toHaveBeenCalledWith('auth.login');
    // The removal is chained on native promises, which a flush does not drive, so the check is
    // repeated until it has happened.
    await vi.waitFor(async () => expect(await store.get('token')).toBeNull());
  });

  const isRefreshGrant = (body: string) => JSON.parse(body).grant_type === 'refresh_token';

  // Each row gives a label, the status of the refresh answer, whether the session must end, and
  // the body. Only 400 and 401 count as a refusal of the refresh token; -1 is the status `$http`
  // reports when no answer came.
  it.each([
    ['refused with invalid_grant', 400, true, { error: 'invalid_grant' }],
    ['refused', 401, true, { error: 'invalid_request' }],
    ['met by a server error', 500, false, { message: 'Server Error' }],
    ['met by maintenance', 503, false, {}],
    ['without network or aborted', -1, false, undefined],
  ])('a refresh %s (status %i) ends the session: %s', async (_, status, signsOut, body) => {
    const { $httpBackend, $http, outcome, auth, go, store } = setUp();
    await store.set('token', record(OLD));
    $httpBackend.expectGET(`${API}/me`, bearer(OLD)).respond(401, { first: true });
    $httpBackend.expectPOST(TOKEN_ENDPOINT, isRefreshGrant).respond(status, body as object);
    // For the other statuses no logout is declared, so sending one would make the mock throw.
    if (signsOut) $httpBackend.expectPOST(LOGOUT_ADDRESS).respond(200);
    const first = outcome($http.get(`${API}/me`));
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
    expect(first.reason).toMatchObject({ status: 401, data: { first: true } });
    expect([auth().authenticated, go.mock.calls.length > 0]).toEqual([!signsOut, signsOut]);
    if (signsOut) return;

    // The refresh token was never refused: the next call refreshes again and goes through.
    expect(JSON.parse((await store.get('token'))!).access_token).toBe(OLD);
    $httpBackend.expectGET(`${API}/me`, bearer(OLD)).respond(401);
    // The refresh token sent must still be `r-old.token.sig`, which shows that the failed attempt
    // left the record in place.
    $httpBackend.expectPOST(TOKEN_ENDPOINT, (sent: string) => JSON.parse(sent).refresh_token === 'r-' + OLD).respond(200, JSON.parse(record(NEW)));
    $httpBackend.expectGET(`${API}/me`, bearer(NEW)).respond(200, { id: 1 });
    const next = outcome($http.get(`${API}/me`));
    $httpBackend.flush();
    expect(next.value).toMatchObject({ status: 200, data: { id: 1 } });
  });

  it('a refused refresh with 20 calls waiting signs out once, clearing the stored session before the logout leaves', async () => {
    const { $httpBackend, $http, outcome, auth, go, store } = setUp();
    await store.set('token', record(OLD));
    const logouts: Record<string, string>[] = [];
    $httpBackend.whenGET(/\/club\/\d+$/).respond(401);
    $httpBackend.whenPOST(TOKEN_ENDPOINT).respond(400, { error: 'invalid_grant' });
    // This function runs when the logout is answered, not when it is sent, so `logouts` fills only
    // on a flush.
    $httpBackend.whenPOST(LOGOUT_ADDRESS).respond((_method, _url, _data, headers) => {
      logouts.push(headers as Record<string, string>);
      return [401, {}];
    });
    const calls = Array.from({ length: 20 }, (_, id) => outcome($http.get(`${API}/club/${id}`)));
    // Twenty 401s plus the refresh answer. The first 401 queues the refresh behind the other
    // nineteen, so it is the 21st to be answered, and the logout it causes stays pending.
    $httpBackend.flush(21);
    expect(auth().authenticated).toBe(false);
    await vi.waitFor(async () => expect(await store.get('token')).toBeNull());
    expect(logouts).toEqual([]);
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingRequest();
    // The record is already gone by now, so `logout` has to put the old bearer on the request
    // itself.
    expect(logouts.map((headers) => headers.Authorization)).toEqual(['Bearer ' + OLD]);
    // The first waiter's logout drops the session at once; the other nineteen then find nobody
    // signed in and skip the sign-out.
    expect(go.mock.calls).toEqual([['auth.login']]);
    expect(calls.map((call) => (call.reason as ng.IHttpResponse<unknown>)?.status)).toEqual(Array(20).fill(401));
  });

  it('50 calls on an expired token cost one refresh, however late their 401s come back', () => {
    const { $httpBackend, $http, outcome, auth } = setUp();
    const sentWith: string[] = [];
    $httpBackend.whenGET(/\/club\/\d+$/).respond((_method, _url, _data, headers) => {
      const token = String((headers as Record<string, string>).Authorization).slice('Bearer '.length);
      sentWith.push(token);
      return token.startsWith(NEW) ? [200, { ok: true }] : [401, {}];
    });
    let refreshes = 0;
    // The counter makes each refreshed token distinct: the first is `new.token.sig1`, and a
    // needless second refresh would show up as `new.token.sig2`.
    $httpBackend.whenPOST(TOKEN_ENDPOINT, isRefreshGrant).respond(() => [200, JSON.parse(record(NEW + ++refreshes))]);
    const calls = Array.from({ length: 50 }, (_, id) => outcome($http.get(`${API}/club/${id}`)));
    // Ten 401s before the refresh answers, its answer, then the forty late ones, then the retries.
    $httpBackend.flush(10);
    // Skips the forty club answers still queued and releases the one behind them, which is the
    // refresh that the first 401 started.
    $httpBackend.flush(1, 40);
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingRequest();
    expect(refreshes).toBe(1);
    // Ten calls retry through the pending refresh. The forty late ones were refused with a token
    // that has since been replaced, so `renew` hands them the current one.
    expect([sentWith.filter((token) => token === OLD).length, sentWith.filter((token) => token === NEW + 1).length]).toEqual([50, 50]);
    expect(calls.every((call) => (call.value as ng.IHttpResponse<unknown>)?.status === 200)).toBe(true);
    expect(auth().token).toBe(NEW + 1);
  });

  it.each([
    ['the sign-out address', LOGOUT_ADDRESS, 'post'],
    ['an address outside the API', 'https://elsewhere.test/api/me', 'get'],
  ] as const)('a 401 from %s is passed on without a refresh', (_, url, method) => {
    const { $httpBackend, $http, outcome } = setUp();
    // Only this address is defined, so an attempt to refresh would fail as an unexpected request.
    $httpBackend.when(method.toUpperCase(), url).respond(401);
    const result = outcome(method === 'post' ? $http.post(url, {}) : $http.get(url));
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingRequest();
    expect((result.reason as ng.IHttpResponse<unknown>).status).toBe(401);
  });

  it('signs out through a 401 of the sign-out address and without network alike', () => {
    for (const status of [401, -1]) {
      // Logging out drops the record, so each status needs a fresh session.
      const { $httpBackend, auth, outcome } = setUp();
      $httpBackend.expectPOST(LOGOUT_ADDRESS, undefined, bearer(OLD)).respond(status);
      const result = outcome(auth().logout());
      $httpBackend.flush();
      expect(result.value).toBe(true);
      expect(auth().authenticated).toBe(false);
    }
  });

  it('a stored record that expired while closed starts a refresh at once', () => {
    // Issued 7,200,000 ms ago, which is two hours, with a lifetime of 3600 seconds: the token ran
    // out an hour ago.
    const { $httpBackend, auth } = setUp(record(OLD, Date.now() - 7200_000, 3600));
    $httpBackend.expectPOST(TOKEN_ENDPOINT, (body: string) => JSON.parse(body).refresh_token === 'r-' + OLD).respond(200, JSON.parse(record(NEW)));
    // No other call is made here; building the service is what sends the refresh.
    auth();
    $httpBackend.flush();
    expect(auth().token).toBe(NEW);
  });

  it.each([['not JSON', '{oops'], ['nothing stored', null], ['an empty access token', record('')]])(
    'a stored session that is %s leaves the rider signed out',
    (_, text) => {
      const { auth } = setUp(text);
      expect([auth().authenticated, auth().token]).toEqual([false, null]);
    },
  );

  it('refresh while signed out fails with "unauthenticated" and sends nothing', () => {
    const { auth, outcome, injector } = setUp(null);
    const result = outcome(auth().refresh());
    // With no request pending, a flush would throw, so the digest that settles the rejection is
    // run by hand.
    injector.get<ng.IRootScopeService>('$rootScope').$digest();
    expect(result.reason).toBe('unauthenticated');
  });

  it('grants carry the client and scope, store the answer with its time, and a failure keeps the old record', async () => {
    const { $httpBackend, auth, outcome, store } = setUp();
    const fields = { client_id: config.clientId, client_secret: config.clientSecret, scope: '*' };
    $httpBackend
      .expectPOST(TOKEN_ENDPOINT, { grant_type: 'password', username: 'a@b.nl', password: 'pw', ...fields }, (headers: Record<string, string>) => !headers.Authorization)
      .respond(401, { error: 'invalid_credentials' });
    const failed = outcome(auth().login({ username: 'a@b.nl', password: 'pw' }));
    $httpBackend.flush();
    expect(failed.reason).toMatchObject({ status: 401 });
    // Only a successful grant replaces the record, so a failed login leaves the earlier session
    // usable.
    expect(auth().token).toBe(OLD);

    $httpBackend.expectPOST(TOKEN_ENDPOINT, { grant_type: 'social', network: 'facebook', access_token: 'fb', ...fields }).respond(200, JSON.parse(record(NEW)));
    const signedIn = outcome(auth().social({ access_token: 'fb', network: 'facebook' }));
    $httpBackend.flush();
    expect(signedIn.value).toBe(true);
    await vi.waitFor(async () => expect(JSON.parse((await store.get('token'))!)).toMatchObject({ access_token: NEW, issued_at: expect.any(Number) }));
  });

  it('puts the bearer only on API addresses that carry no Authorization yet', () => {
    const { $httpBackend, $http } = setUp();
    $httpBackend.expectGET(`${API}/club`, (h: Record<string, string>) => h.Authorization === 'Bearer ' + OLD).respond(200);
    $httpBackend.expectGET('https://cdn.test/picture.jpg', (h: Record<string, string>) => !h.Authorization).respond(200);
    $httpBackend.expectGET(`${API}/club`, (h: Record<string, string>) => h.Authorization === 'Basic x').respond(200);
    // The calls must follow the order of the expectations above. The last one brings its own
    // Authorization header, which the hook must leave as it is.
    $http.get(`${API}/club`);
    $http.get('https://cdn.test/picture.jpg');
    $http.get(`${API}/club`, { headers: { Authorization: 'Basic x' } });
    $httpBackend.flush();
  });
});
