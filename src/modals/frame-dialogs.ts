import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import type { IService as RestService } from 'restangular';
import errorsModule from '../directives/errors';
import restModule from '../app/rest';
import type { PlainAnswer, SignedInRider, UiEvent } from '../models';
import { hasBridge, platformName } from '../platform/bridge';
import { hasPushKit, setPushSound } from '../platform/push';
import { stopEvent } from '../util/stop-event';
import modalModule from './modal-controller';
import { openModal } from './open-modal';
import policyModule, { type PolicyDialog } from './policy';
import { PRIVACY_ITEMS, privacyBody, privacyData, type PrivacyMap } from './privacy-data';
import { NOTIFICATION_TYPES, settingsBody, settingsData, SOUND_KEY, storedSound, type SettingsData } from './settings-data';
import { textForm, textFormTemplate } from './text-form';
import themedDialogsModule, { type ThemedDialogs } from './themed-dialogs';
import privacyTemplate from './privacy.html?raw';
import settingsTemplate from './settings.html?raw';

// The rider's own dialogs of the side menu (and of the dashboard's tiles):
// feedback, privacy and notification settings.

/** The signed-in rider as these dialogs read and change it. */
export type DialogRider = Pick<SignedInRider, 'visibility' | 'settings' | 'updatePrivacy' | 'updateSettings'>;

const FEEDBACK_FORM = textForm('feedback', 'message');

/** Inside the phone shell on Android with the push kit: only there is the sound a choice. */
export function choosesSound(win: Window): boolean {
  return hasBridge(win) && platformName(win) === 'android' && hasPushKit(win);
}

/** Every screen holds the same rider record: an answer's fields land on it. */
function mergeAnswer(rider: DialogRider, answer: PlainAnswer): PlainAnswer {
  const fields = typeof answer?.plain === 'function' ? answer.plain() : answer;
  if (fields && typeof fields === 'object') Object.assign(rider, fields);
  return answer;
}

export class FrameDialogs {
  static $inject = ['$mdDialog', '$q', '$translate', '$window', 'Restangular', 'policyDialog', 'themedDialogs'];

  constructor(
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $window: Window,
    private readonly Restangular: RestService,
    private readonly policyDialog: PolicyDialog,
    private readonly themedDialogs: ThemedDialogs,
  ) {}

  readonly feedback = (targetEvent?: unknown): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template: textFormTemplate,
      targetEvent,
      theme: 'community-light',
      locals: {
        form: FEEDBACK_FORM,
        callback: (data: unknown) => this.Restangular.all('ajax').all('feedback').post(data).then((answer) => this.confirmSent(answer)),
      },
    });

  /** `policy` lays the policy page over the privacy dialog, whose unsaved choices wait beneath it. */
  readonly privacy = (rider: DialogRider, targetEvent?: unknown, policy?: (event?: UiEvent) => void): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template: privacyTemplate,
      targetEvent,
      theme: 'default',
      fullscreen: true,
      locals: {
        data: privacyData(rider.visibility),
        items: PRIVACY_ITEMS,
        policy:
          policy ??
          ((event?: UiEvent) => {
            stopEvent(event);
            void this.policyDialog.show('privacy', event, true);
          }),
        callback: (data: PrivacyMap) => this.$q.when(rider.updatePrivacy(privacyBody(data))).then((answer) => mergeAnswer(rider, answer)),
      },
    });

  readonly settings = (rider: DialogRider, targetEvent?: unknown): ng.IPromise<unknown> => {
    const android = choosesSound(this.$window);
    const data = settingsData(rider.settings, storedSound(this.$window.localStorage));
    if (!android) delete data.sound;
    return openModal(this.$mdDialog, {
      template: settingsTemplate,
      targetEvent,
      theme: 'default',
      fullscreen: true,
      locals: {
        data,
        types: NOTIFICATION_TYPES,
        android,
        callback: (chosen: SettingsData) => {
          if (android) this.keepSound(Boolean(chosen.sound));
          return this.$q.when(rider.updateSettings(settingsBody(chosen))).then((answer) => mergeAnswer(rider, answer));
        },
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
    const notice = this.themedDialogs.alert(this.$translate.instant('modals.feedback.sent'));
    return this.$q.when(notice).catch(angular.noop).then(() => answer);
  }
}

export default angular
  .module('kestrova.modals.frame-dialogs', ['ngMaterial', 'pascalprecht.translate', restModule, modalModule, errorsModule, policyModule, themedDialogsModule])
  .service('frameDialogs', FrameDialogs).name;
