/*
 * Signs a rider in by password or by a Facebook token, and runs the forgot and reset dialogs.
 * `login` and a finished reset both go through `doLogin`, while `social` first fetches a token and
 * then calls the auth service. A success is reported and followed by the redirect to `target`, and
 * a failure shows a translated notice and leaves the rider on the screen. The two dialogs pass
 * control to each other by promise: an answered forgot opens reset, and a rejection with 'reset'
 * or 'forgot' switches between them. `resetParams` lets a later change of the router's values
 * reach the reset dialog's data.
 */
import type { StateService, UIRouter } from '@uirouter/core';
import type { Intended } from '../../../app/router/hooks';
import { plainText } from '../../../app/translate/plain';
import { facebookAccessToken } from '../../../platform/facebook';
import type { AuthService, Credentials, ResetRequest } from '../../../services/auth';
import type { Handled } from '../../../models';
import { openModal } from '../../../modals/open-modal';
import type { ThemedDialogs } from '../../../modals/themed-dialogs';
import { answerBody, answerStatus, passwordFailureKey, socialFailureKey } from '../failures';
import { redirectAfterSignIn, targetOf } from '../redirect';
import { reportSignIn } from '../sign-in-events';
import forgotTemplate from './forgot.html?raw';
import resetTemplate from './reset.html?raw';

// The sign-in screen: e-mail and password, Facebook, and the two dialogs of
// a forgotten password. Only the e-mail address of a sign-in is remembered.

export const USERNAME_KEY = 'username';
/**
 * Default network of `social`, and the one value `providerToken` accepts.
 */
export const FACEBOOK = 'facebook';

interface LoginParams {
  intended?: unknown;
  reset?: boolean;
  email?: string | null;
  token?: string | null;
}

export type ResetData = Partial<ResetRequest>;

/**
 * A change of `intended` alone matches none of these, so it leaves the dialogs untouched.
 */
const RECOVERY_PARAMS = ['reset', 'email', 'token'] as const;

/** The e-mail address and code a recovery link gives; what it leaves out stays out. */
function linkValues(params: LoginParams): ResetData {
  // Missing values get no key at all, because `Object.assign` would copy an undefined or null over
  // what the dialog holds: `{ email: 'a@b', token: null }` gives just `{ email: 'a@b' }`.
  const values: ResetData = {};
  if (params.email) values.email = params.email;
  if (params.token) values.token = params.token;
  return values;
}

/**
 * Flags a failure whose notice has been shown. An object is marked in place, so its status and
 * data stay readable; a string, undefined or null cannot carry the flag and is replaced by a new
 * record.
 */
function markedHandled(failure: unknown): Handled {
  if (typeof failure === 'object' && failure !== null) {
    (failure as Handled).handled = true;
    return failure as Handled;
  }
  return { handled: true };
}

export class AuthLoginController {
  /**
   * Injected by position: the order must match the constructor's parameters.
   */
  static $inject = ['$rootScope', '$state', '$uiRouter', '$mdDialog', '$q', '$translate', '$window', '$log', 'authService', 'themedDialogs'];

  data: { username: string; password?: string } = { username: '' };
  /**
   * True while the request of `doLogin` runs; `login` and `social` both return early on it.
   */
  working = false;
  private target: Intended | null = null;
  /**
   * The very object given to the reset dialog as its data, or null when there is none to update.
   */
  private resetParams: ResetData | null = null;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $state: StateService,
    private readonly router: UIRouter,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $window: Window,
    private readonly $log: ng.ILogService,
    private readonly auth: AuthService,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
  ) {}

  /**
   * The dialog may open before `target` is set, since `target` is read in `doRedirect`, after a
   * sign-in has been answered.
   */
  $onInit(): void {
    this.$rootScope.$emit('$pageView', true, plainText(this.$translate, 'auth.login.title'));
    this.data = { username: this.storedUsername() };
    const params = this.params();
    if (params.reset) this.reset(undefined, linkValues(params));
    this.target = targetOf(params.intended);
  }

  /**
   * A recovery link reaching the open screen. A reset dialog already showing
   * takes the link's values and keeps every field the link does not give;
   * without one, the link opens a new dialog, also when an earlier one has
   * been closed and `reset` has stayed true.
   */
  uiOnParamsChanged(changed: LoginParams): void {
    // Tests for the key, not the value: a change to null clears the target, an absent key keeps
    // it.
    if ('intended' in changed) this.target = targetOf(changed.intended);
    if (!RECOVERY_PARAMS.some((name) => name in changed)) return;
    // `changed` holds just the values that differ, so the full set comes from the router.
    const current = this.params();
    if (this.resetParams) Object.assign(this.resetParams, linkValues(current));
    else if (current.reset) this.reset(undefined, linkValues(current));
  }

  readonly login = (event: Event | undefined, form: ng.IFormController): void => {
    event?.preventDefault();
    if (this.working || !form.$valid) return;
    form.$setSubmitted();
    void this.doLogin({ username: this.data.username, password: this.data.password ?? '' });
  };

  readonly social = (event?: Event, network: string = FACEBOOK): void => {
    event?.preventDefault();
    if (this.working) return;
    // The second handler sees a failed token request alone; `socialSignIn` deals with its own
    // failures.
    this.providerToken(network).then(
      (token) => this.socialSignIn(network, token),
      (reason: unknown) => this.providerRefused(network, reason),
    );
  };

  readonly forgot = (event?: Event): void => {
    // What has been typed wins over the remembered address.
    const data = { email: this.data.username || this.storedUsername() };
    const callback = (request: { email: string }) => this.auth.forgot(request).then(() => ({ email: request.email }));
    this.showDialog(forgotTemplate, data, callback, event).then(
      (answer) => this.reset(undefined, answer as ResetData),
      (reason: unknown) => {
        // Any other rejection ends here without a further dialog.
        if (reason === 'reset') this.reset();
      },
    );
  };

  readonly reset = (event?: Event, data?: ResetData): void => {
    const params: ResetData = data ?? {};
    // Fills in the remembered address when neither a link nor the forgot dialog gave one.
    if (!params.email) params.email = this.storedUsername();
    this.resetParams = params;
    this.showDialog(resetTemplate, params, (request: ResetRequest) => this.sendReset(request), event)
      .then(
        (answer) => {
          // The new password signs the rider in at once, without typing it again.
          const { email, password } = answer as { email: string; password: string };
          return this.doLogin({ username: email, password });
        },
        (reason: unknown) => {
          if (reason === 'forgot') this.forgot();
        },
      )
      .finally(() => {
        // Clears its own object only: if a later `reset` has replaced the field, that dialog must
        // stay reachable for link values.
        if (this.resetParams === params) this.resetParams = null;
      });
  };

  /**
   * A failed sign-in is handled inside, so the returned promise still resolves and callers need no
   * rejection handler for it.
   */
  private doLogin(credentials: Credentials): ng.IPromise<void> {
    this.working = true;
    const email = credentials.username;
    return this.auth
      .login(credentials)
      .then(
        () => {
          this.$window.localStorage.setItem(USERNAME_KEY, email);
          reportSignIn(this.$window, 'logIn', 'Login', true, { email });
          this.doRedirect();
        },
        (failure: unknown) => {
          reportSignIn(this.$window, 'logIn', 'Login', false, { email, reason: answerBody(failure) });
          const key = passwordFailureKey(failure);
          this.alert(key);
          // Wrong credentials are a rider's mistake and get the notice alone; a 500, for example,
          // is logged as well.
          if (key !== 'errors.credentials') this.$log.error('Sign-in failed', answerStatus(failure), answerBody(failure));
        },
      )
      .finally(() => {
        this.working = false;
      });
  }

  private doRedirect(): void {
    redirectAfterSignIn(this.target, { $state: this.$state, router: this.router, doc: this.$window.document });
  }

  private providerToken(network: string): ng.IPromise<string> {
    // An unknown network takes the same path as a refusal by the provider, ending in
    // `providerRefused`.
    if (network !== FACEBOOK) return this.$q.reject('invalid');
    return this.$q.when(facebookAccessToken(this.$window));
  }

  private socialSignIn(network: string, token: string): ng.IPromise<void> {
    // No e-mail address is known here, so none is reported or remembered.
    return this.auth.social({ access_token: token, network }).then(
      () => {
        reportSignIn(this.$window, 'logIn', network, true, {});
        this.doRedirect();
      },
      (failure: unknown) => {
        reportSignIn(this.$window, 'logIn', network, false, { reason: answerBody(failure) });
        const key = socialFailureKey(failure);
        this.alert(key, { provider: network });
        if (key !== 'errors.social.credentials') this.$log.error('Social sign-in failed', answerStatus(failure), answerBody(failure));
      },
    );
  }

  private providerRefused(network: string, reason: unknown): void {
    reportSignIn(this.$window, 'logIn', network, false, { reason });
    this.alert('errors.social', { provider: network });
    this.$log.error('Social sign-in refused', reason);
  }

  /**
   * Resolves to the credentials `doLogin` needs. On failure it shows the notice itself and rejects
   * again, so that the dialog's callback does not count as done.
   */
  private sendReset(request: ResetRequest): ng.IPromise<{ email: string; password: string }> {
    return this.auth.reset(request).then(
      () => ({ email: request.email, password: request.password }),
      (failure: unknown) => {
        this.$log.error('Password reset failed', answerStatus(failure), answerBody(failure));
        this.alert(answerStatus(failure) === 404 ? 'errors.reset_credentials' : 'errors.authentication');
        return this.$q.reject(markedHandled(failure));
      },
    );
  }

  /**
   * `never` as the parameter type lets callbacks with different request types pass through one
   * signature.
   */
  private showDialog(template: string, data: object, callback: (data: never) => unknown, event?: Event): ng.IPromise<unknown> {
    return openModal(this.$mdDialog, { template, targetEvent: event, locals: { data, callback } });
  }

  private alert(key: string, values?: Record<string, unknown>): void {
    this.dialogs.notice(this.$translate.instant(key, values));
  }

  /** The router's current values: the transition that made the screen keeps its own, which never change. */
  private params(): LoginParams {
    return this.router.globals.params as LoginParams;
  }

  private storedUsername(): string {
    return this.$window.localStorage.getItem(USERNAME_KEY) ?? '';
  }
}
