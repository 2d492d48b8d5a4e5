import angular from 'angular';
import type { HttpRequest } from '../app/http/options';
import config from '../config';
import { credentialStore, type CredentialStore } from '../platform/credential-store';
import { isExpired, parseTokenRecord, TOKEN_KEY, type TokenRecord } from './token-record';

type Rejection = ng.IHttpResponse<unknown> & { config: HttpRequest };

export interface Credentials {
  username: string;
  password: string;
}

export interface SocialCredentials {
  access_token: string;
  network: string;
}

export interface ResetRequest {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
}

const API_BASE = config.baseUrl + config.apiPath;
export const TOKEN_ENDPOINT = config.baseUrl + config.authPath + '/token';
export const LOGOUT_ADDRESS = API_BASE + '/logout';

export function isApiAddress(url: string): boolean {
  return url.startsWith(API_BASE);
}

function grantFields() {
  return { client_id: config.clientId, client_secret: config.clientSecret, scope: config.scopes.join(' ') };
}

/** Holds the signed-in rider's OAuth tokens; one refresh at a time. */
export class AuthService {
  static $inject = ['$http', '$q', 'credentialStore', 'storedSession'];

  private record: TokenRecord | null;
  private pendingRefresh: ng.IPromise<string> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly $http: ng.IHttpService,
    private readonly $q: ng.IQService,
    private readonly store: CredentialStore,
    storedSession: string | null,
  ) {
    this.record = parseTokenRecord(storedSession);
    if (this.record && isExpired(this.record, Date.now())) this.refresh().catch(angular.noop);
  }

  get authenticated(): boolean {
    return Boolean(this.record?.access_token);
  }

  get token(): string | null {
    return this.authenticated ? this.record!.access_token : null;
  }

  login(credentials: Credentials): ng.IPromise<true> {
    return this.grant({ grant_type: 'password', username: credentials.username, password: credentials.password });
  }

  social(credentials: SocialCredentials): ng.IPromise<true> {
    return this.grant({ grant_type: 'social', network: credentials.network, access_token: credentials.access_token });
  }

  /**
   * A token to send again a request that the backend refused with `refused`:
   * the pending refresh when one runs, the current token when it has replaced
   * `refused` since that request left, else a new refresh. So one expired
   * token costs one refresh, however late its 401s come back.
   */
  renew(refused: string | null): ng.IPromise<string> {
    if (this.pendingRefresh) return this.pendingRefresh;
    if (this.authenticated && refused !== this.token) return this.$q.resolve(this.token!);
    return this.refresh();
  }

  refresh(): ng.IPromise<string> {
    if (!this.authenticated) return this.$q.reject('unauthenticated');
    if (this.pendingRefresh) return this.pendingRefresh;
    const body = { grant_type: 'refresh_token', ...grantFields(), refresh_token: this.record!.refresh_token };
    const refresh = this.$http.post<TokenRecord>(TOKEN_ENDPOINT, body).then(
      (answer) => {
        this.pendingRefresh = null;
        return this.keep(answer.data).access_token;
      },
      (failure: unknown) => {
        this.pendingRefresh = null;
        return this.$q.reject(failure);
      },
    );
    this.pendingRefresh = refresh;
    return refresh;
  }

  /**
   * Always ends signed out, whatever the backend answers. The session is
   * dropped before the request leaves, so neither a lost answer nor a closed
   * app can keep it; the request still carries the bearer it ends.
   */
  logout(): ng.IPromise<true> {
    const token = this.token;
    this.record = null;
    this.persist(null);
    const bearer = token ? { headers: { Authorization: 'Bearer ' + token }, withCredentials: true } : {};
    const signedOut = () => true as const;
    return this.$http.post(LOGOUT_ADDRESS, undefined, { ignoreStatus: true, ...bearer }).then(signedOut, signedOut);
  }

  forgot(request: { email: string }): ng.IHttpPromise<unknown> {
    return this.$http.post(API_BASE + '/forgot', { email: request.email });
  }

  reset(request: ResetRequest): ng.IHttpPromise<unknown> {
    const { email, token, password, password_confirmation } = request;
    return this.$http.post(API_BASE + '/reset', { email, token, password, password_confirmation }, { ignoreStatus: true });
  }

  private grant(fields: Record<string, string>): ng.IPromise<true> {
    return this.$http
      .post<TokenRecord>(TOKEN_ENDPOINT, { ...fields, ...grantFields() }, { ignoreStatus: true })
      .then((answer) => {
        this.keep(answer.data);
        return true as const;
      });
  }

  private keep(answer: TokenRecord): TokenRecord {
    this.record = { ...answer, issued_at: Date.now() };
    this.persist(this.record);
    return this.record;
  }

  /** Writes run one after the other, so the last change is the one stored. */
  private persist(record: TokenRecord | null): void {
    const write = () => (record ? this.store.set(TOKEN_KEY, JSON.stringify(record)) : this.store.remove(TOKEN_KEY));
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}

const REFUSING_STATUSES = [400, 401];

/** The token endpoint turned the refresh token down (`invalid_grant` and the like). */
function isRefusal(failure: unknown): boolean {
  return REFUSING_STATUSES.includes((failure as Partial<Rejection> | null)?.status ?? 0);
}

const isAuthorization = (name: string) => name.toLowerCase() === 'authorization';

function hasAuthorization(headers: Record<string, unknown> | undefined): boolean {
  return Object.keys(headers ?? {}).some(isAuthorization);
}

/** The access token a request was sent with, if it carried one. */
function bearerOf(headers: Record<string, unknown> | undefined): string | null {
  const value = Object.entries(headers ?? {}).find(([name]) => isAuthorization(name))?.[1];
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

interface RealtimeAuthentication {
  authenticate(token?: string | null): unknown;
}

interface Navigator {
  go(state: string): unknown;
}

authHttpInterceptor.$inject = ['$injector', '$q'];
export function authHttpInterceptor($injector: ng.auto.IInjectorService, $q: ng.IQService): ng.IHttpInterceptor {
  // Looked up on use: the service itself needs $http, which needs this hook.
  const auth = () => $injector.get<AuthService>('authService');

  function shouldRefresh(rejection: Rejection): boolean {
    const request = rejection.config;
    return (
      auth().authenticated &&
      rejection.status === 401 &&
      Boolean(request) &&
      isApiAddress(request.url) &&
      request.url !== LOGOUT_ADDRESS &&
      request.refreshed !== true
    );
  }

  function retry<T>(request: HttpRequest, token: string): ng.IHttpPromise<T> {
    if ($injector.has('echoService')) $injector.get<RealtimeAuthentication>('echoService').authenticate(token);
    const headers = { ...request.headers, Authorization: 'Bearer ' + token };
    return $injector.get<ng.IHttpService>('$http')<T>({ ...request, headers, refreshed: true });
  }

  function signOut(): ng.IPromise<unknown> {
    return auth()
      .logout()
      .then(() => {
        if ($injector.has('$state')) return $injector.get<Navigator>('$state').go('auth.login');
      })
      .catch(angular.noop);
  }

  /**
   * Only a refresh that the token endpoint refuses ends the session, and only
   * once for all requests that waited on it. Without network, or with the
   * backend down, the refresh token may still be good: the next 401 tries again.
   */
  function afterFailedRefresh(failure: unknown, firstFailure: Rejection): ng.IPromise<never> {
    // The first waiter's logout drops the session at once: the others find it gone.
    const refused = isRefusal(failure) && auth().authenticated;
    return (refused ? signOut() : $q.resolve()).then(() => $q.reject(firstFailure));
  }

  return {
    request(request: HttpRequest) {
      const service = auth();
      if (service.authenticated && isApiAddress(request.url) && !hasAuthorization(request.headers)) {
        request.headers = { ...request.headers, Authorization: 'Bearer ' + service.token };
        request.withCredentials = true;
      }
      return request;
    },
    responseError<T>(rejection: Rejection): ng.IPromise<ng.IHttpResponse<T>> {
      if (!shouldRefresh(rejection)) return $q.reject(rejection);
      return auth()
        .renew(bearerOf(rejection.config.headers))
        .then(
          (token) => retry<T>(rejection.config, token),
          (failure: unknown) => afterFailedRefresh(failure, rejection),
        );
    },
  };
}

export default angular
  .module('kestrova.services.auth', [])
  .value('storedSession', null)
  .factory('credentialStore', ['$window', ($window: Window) => credentialStore($window)])
  .service('authService', AuthService)
  .factory('authHttpInterceptor', authHttpInterceptor).name;
