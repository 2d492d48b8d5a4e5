import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import type { IService as RestService } from 'restangular';
import modalModule from '../controllers/modal';
import errorsModule from '../directives/errors';
import restModule from '../app/rest';
import { hasBridge, platformName } from '../platform/bridge';
import { hasPushKit, setPushSound } from '../platform/push';
import { stopEvent } from '../util/stop-event';
import { themedDialogs } from '../util/themed-dialogs';
import policyModule, { type PolicyDialog } from './policy';
import { PRIVACY_ITEMS, privacyBody, privacyData, type PrivacyMap } from './privacy-data';
import { NOTIFICATION_TYPES, settingsBody, settingsData, SOUND_KEY, storedSound, type SettingsData } from './settings-data';
import feedbackTemplate from './feedback.html?raw';
import privacyTemplate from './privacy.html?raw';
import settingsTemplate from './settings.html?raw';

// The rider's own dialogs of the side menu (and of the dashboard's tiles):
// feedback, privacy and notification settings.

interface Plain {
  plain?: () => unknown;
}

/** The signed-in rider as these dialogs read and change it. */
export interface Rider {
  visibility?: unknown;
  settings?: unknown;
  updatePrivacy(body: unknown): PromiseLike<Plain>;
  updateSettings(body: unknown): PromiseLike<Plain>;
}

type UiEvent = Parameters<typeof stopEvent>[0];

/** The kit's dialogs take a theme, which the typings leave out. */
export type ThemedDialogOptions = ng.material.IDialogOptions & { theme?: string };

/** Inside the phone shell on Android with the push kit: only there is the sound a choice. */
export function choosesSound(win: Window): boolean {
  return hasBridge(win) && platformName(win) === 'android' && hasPushKit(win);
}

/** Every screen holds the same rider record: an answer's fields land on it. */
function mergeAnswer(rider: Rider, answer: Plain): Plain {
  const fields = typeof answer?.plain === 'function' ? answer.plain() : answer;
  if (fields && typeof fields === 'object') Object.assign(rider, fields);
  return answer;
}

export class FrameDialogs {
  static $inject = ['$mdDialog', '$q', '$translate', '$window', 'Restangular', 'policyDialog'];

  constructor(
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $window: Window,
    private readonly Restangular: RestService,
    private readonly policyDialog: PolicyDialog,
  ) {}

  readonly feedback = (): ng.IPromise<unknown> =>
    this.open(feedbackTemplate, 'community-light', false, {
      callback: (data: unknown) => this.Restangular.all('ajax').all('feedback').post(data).then((answer) => this.confirmSent(answer)),
    });

  /** `policy` replaces the privacy dialog with the policy page, dropping unsaved changes. */
  readonly privacy = (rider: Rider, policy?: (event?: UiEvent) => void): ng.IPromise<unknown> =>
    this.open(privacyTemplate, 'default', true, {
      data: privacyData(rider.visibility),
      items: PRIVACY_ITEMS,
      policy:
        policy ??
        ((event?: UiEvent) => {
          stopEvent(event);
          void this.policyDialog.show('privacy');
        }),
      callback: (data: PrivacyMap) => this.$q.when(rider.updatePrivacy(privacyBody(data))).then((answer) => mergeAnswer(rider, answer)),
    });

  readonly settings = (rider: Rider): ng.IPromise<unknown> => {
    const android = choosesSound(this.$window);
    const data = settingsData(rider.settings, storedSound(this.$window.localStorage));
    if (!android) delete data.sound;
    return this.open(settingsTemplate, 'default', true, {
      data,
      types: NOTIFICATION_TYPES,
      android,
      callback: (chosen: SettingsData) => {
        if (android) this.keepSound(Boolean(chosen.sound));
        return this.$q.when(rider.updateSettings(settingsBody(chosen))).then((answer) => mergeAnswer(rider, answer));
      },
    });
  };

  /** Stored before the request goes, so the phone keeps the choice whatever the backend answers. */
  private keepSound(on: boolean): void {
    setPushSound(on, this.$window);
    this.$window.localStorage.setItem(SOUND_KEY, JSON.stringify(on));
  }

  /** The dialog waits for the notice, so the notice is never the dialog that closes. */
  private confirmSent(answer: unknown): ng.IPromise<unknown> {
    const notice = themedDialogs(this.$window).alert(this.$translate.instant('modals.feedback.sent'));
    return this.$q.when(notice).catch(angular.noop).then(() => answer);
  }

  private open(template: string, theme: string, fullscreen: boolean, locals: Record<string, unknown>): ng.IPromise<unknown> {
    const options: ThemedDialogOptions = {
      template,
      controller: 'modalController',
      controllerAs: '$ctrl',
      bindToController: true,
      theme,
      fullscreen,
      locals,
    };
    return this.$mdDialog.show(options);
  }
}

export default angular
  .module('kestrova.modals.frame-dialogs', ['ngMaterial', 'pascalprecht.translate', restModule, modalModule, errorsModule, policyModule])
  .service('frameDialogs', FrameDialogs).name;
