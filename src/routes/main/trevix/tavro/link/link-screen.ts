import type { StateService } from '@uirouter/core';
import config from '../../../../../config';
import { isAnswerRecord } from '../../../../../app/http/options';
import { plainText } from '../../../../../app/translate/plain';
import { openModal } from '../../../../../modals/open-modal';
import type { ThemedDialogs } from '../../../../../modals/themed-dialogs';
import type { Rider, UiEvent } from '../../../../../models';
import { openOutside } from '../../../../../platform/browser-window';
import type { LaunchTavro } from '../launcher';
import loginTemplate from '../modals/login.html?raw';

// The link screen: create an account at the maintenance-book service, or sign
// in with one, which links it to the rider and opens the book. The entered
// name and password go only into the link request and to the launcher; they
// are kept on the rider in memory until the rider is read again, and never
// logged or stored.

export type LinkRider = Pick<Rider, 'id' | 'nickname' | 'tavro'>;

export interface Credentials {
  username: string;
  password: string;
}

export const LINK_URI = `${config.baseUrl}${config.apiPath}/ajax/tavro`;
export const REGISTRATION_PATH = '/bike/mybikes/register.html';

/** The service's registration page; null when the setting is no web address. */
export function registrationAddress(site: string): string | null {
  try {
    const url = new URL(REGISTRATION_PATH, site);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The service does not know the account: a 400 whose body says 401. */
export function isUnknownAccount(failure: unknown): boolean {
  return isAnswerRecord(failure) && failure.status === 400 && (failure.data as { status_code?: unknown } | null)?.status_code === 401;
}

/** A failure as the dialog may log it: without the request that carried the credentials. */
export function withoutRequest(failure: unknown): unknown {
  if (!isAnswerRecord(failure)) return failure;
  const { config: _request, headers: _headers, ...answer } = failure;
  return answer;
}

export class RouteMainTrevixTavroLinkController {
  static $inject = ['$http', '$mdDialog', '$q', '$rootScope', '$state', '$translate', '$window', 'themedDialogs', 'launchTavro'];

  // Bound by the router.
  declare nested: number;
  declare stateName: string;
  declare user: LinkRider;

  constructor(
    private readonly $http: ng.IHttpService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $state: StateService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $window: Window,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
    private readonly launch: LaunchTavro,
  ) {}

  $onInit(): void {
    this.$rootScope.$emit('$pageView', false, `${plainText(this.$translate, 'main.trevix.tavro.link')} - ${this.user?.nickname ?? ''}`);
  }

  readonly register = (event?: UiEvent): void => {
    (event as Event | undefined)?.preventDefault?.();
    const address = registrationAddress(config.tavroSite);
    if (address) openOutside(address, this.$window);
  };

  /** Completes once the book has shown and the rider is back on the maintenance-book screen. */
  readonly login = (event?: UiEvent): PromiseLike<unknown> =>
    openModal(this.$mdDialog, {
      template: loginTemplate,
      targetEvent: event,
      theme: 'bike-light',
      locals: { data: { username: '', password: '' }, callback: (values: Credentials) => this.link(values) },
    }).then(
      () => this.openBook(),
      // Closed without a link.
      () => undefined,
    );

  private link({ username, password }: Credentials): ng.IPromise<unknown> {
    // The credentials of an outside service: no crash log carries this body.
    return this.$http.post(LINK_URI, { username, password }, { secretBody: true }).then(
      () => {
        this.user.tavro = { username, password };
      },
      (failure: unknown) => {
        if (!isUnknownAccount(failure)) return this.$q.reject(withoutRequest(failure));
        this.dialogs.notice(this.$translate.instant('main.trevix.tavro.login.credentials'));
        return this.$q.reject({ ...(withoutRequest(failure) as object), handled: true });
      },
    );
  }

  private openBook(): PromiseLike<unknown> {
    return this.launch(this.user.tavro as Record<string, unknown>, this.$translate).then(
      () => this.$state.go('^', {}, { relative: this.stateName }),
      // The book did not load: its browser closed, the rider stays here, the account stays linked.
      () => undefined,
    );
  }
}
