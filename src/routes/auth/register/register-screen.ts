/*
 * Creates an account and then signs in with the credentials just entered, ending in the redirect
 * to `target`. `register` lets a valid form through to `createAccount`, which calls `signIn` on
 * success. Both steps report their outcome, and a failure of either leaves the rider on the
 * screen. `target` comes from the transition at first and from later parameter changes after that.
 */
import type { StateService, Transition, UIRouter } from '@uirouter/core';
import type { Intended } from '../../../app/router/hooks';
import { plainText } from '../../../app/translate/plain';
import config from '../../../config';
import type { PolicyDialog } from '../../../modals/policy';
import type { AuthService } from '../../../services/auth';
import { isHandled } from '../../../models';
import type { ThemedDialogs } from '../../../modals/themed-dialogs';
import { answerBody, answerStatus, passwordFailureKey } from '../failures';
import { redirectAfterSignIn, targetOf } from '../redirect';
import { reportSignIn } from '../sign-in-events';

// The registration screen: a new account, then a sign-in with the same
// e-mail address and password. The address is not remembered for the
// sign-in screen; only a sign-in there does that.

export const VALIDATION_PATH = '/user/unique';

/**
 * The one call this screen needs from the users resource; its result may be any thenable, hence
 * the `$q.when` in `createAccount`.
 */
interface AccountCreation {
  post(body: object): PromiseLike<unknown>;
}

export interface RegistrationForm {
  email: string;
  password: string;
  password_confirmation: string;
  nickname: string;
}

export class AuthRegisterController {
  /**
   * Matched to the constructor's parameters by position.
   */
  static $inject = ['$rootScope', '$state', '$uiRouter', '$q', '$translate', '$window', '$log', 'authService', 'usersResource', 'policyDialog', 'themedDialogs'];

  // Bound by the router.
  declare $transition$: Transition;

  data: RegistrationForm = { email: '', password: '', password_confirmation: '', nickname: '' };
  working = false;
  /**
   * Address for the form's uniqueness checks, which run apart from `register`.
   */
  readonly validationUri = config.baseUrl + config.apiPath + VALIDATION_PATH;
  private target: Intended | null = null;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $state: StateService,
    private readonly router: UIRouter,
    private readonly $q: ng.IQService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $window: Window,
    private readonly $log: ng.ILogService,
    private readonly auth: AuthService,
    private readonly users: AccountCreation,
    private readonly policies: Pick<PolicyDialog, 'show'>,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
  ) {}

  $onInit(): void {
    // Without a bound transition the whole chain gives undefined, which `targetOf` turns into
    // null, and the redirect then goes to `main`.
    this.target = targetOf(this.$transition$?.params().intended);
    this.$rootScope.$emit('$pageView', true, plainText(this.$translate, 'auth.register.title'));
  }

  uiOnParamsChanged(changed: { intended?: unknown }): void {
    if ('intended' in changed) this.target = targetOf(changed.intended);
  }

  /** A check of e-mail or nickname still under way leaves the form not valid: nothing is sent. */
  readonly register = (event: Event | undefined, form: ng.IFormController): void => {
    event?.preventDefault();
    if (this.working) return;
    if (form.$valid) this.createAccount();
    // Reached for an invalid form too, so a press that sends nothing still marks it as submitted.
    form.$setSubmitted();
  };

  readonly eula = (event?: Event): void => {
    event?.preventDefault();
    void this.policies.show('terms');
  };

  readonly privacy = (event?: Event): void => {
    event?.preventDefault();
    void this.policies.show('privacy');
  };

  private createAccount(): void {
    this.working = true;
    // Taken before the request, so that typing while it runs cannot change the credentials used
    // for the sign-in.
    const { email, nickname, password } = this.data;
    // `$q.when` makes the handlers run in a digest, so the view follows their changes.
    this.$q.when(this.users.post({ ...this.data })).then(
      () => {
        this.working = false;
        reportSignIn(this.$window, 'signUp', 'Register', true, { email, nickname });
        this.signIn(email, password);
      },
      (failure: unknown) => {
        this.working = false;
        reportSignIn(this.$window, 'signUp', 'Register', false, { email, nickname, reason: answerBody(failure) });
        // The notice has been shown elsewhere; the attempt is still reported, as that happens
        // before this return.
        if (isHandled(failure)) return;
        this.alert('errors.registration');
        this.$log.error('Registration failed', answerStatus(failure), answerBody(failure));
      },
    );
  }

  /**
   * Runs once the account exists, so a failure here undoes nothing.
   */
  private signIn(email: string, password: string): void {
    this.auth.login({ username: email, password }).then(
      () => {
        reportSignIn(this.$window, 'logIn', 'Register', true, { email });
        redirectAfterSignIn(this.target, { $state: this.$state, router: this.router, doc: this.$window.document });
      },
      (failure: unknown) => {
        reportSignIn(this.$window, 'logIn', 'Register', false, { email, reason: answerBody(failure) });
        this.alert(passwordFailureKey(failure));
        this.$log.error('Sign-in after registration failed', answerStatus(failure), answerBody(failure));
      },
    );
  }

  private alert(key: string): void {
    this.dialogs.notice(this.$translate.instant(key));
  }
}
