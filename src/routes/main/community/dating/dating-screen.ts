import angular from 'angular';
import { plainText } from '../../../../app/translate/plain';
import { openModal } from '../../../../modals/open-modal';
import type { DatingPreferences, SignedInRider, UiEvent } from '../../../../models';
import { stopEvent } from '../../../../util/stop-event';
import { MIN_AGE, minimumTill, withDefaults } from './preferences';
import preferencesTemplate from './preferences.html?raw';

// The dating area's shell: toolbar, the two tabs and the preferences dialog.
// Saved preferences merge into the signed-in rider, then the card below
// reads a new candidate (`refresh`).

type Tab = 'date' | 'matches';

function plainOf(answer: unknown): Record<string, unknown> {
  const plain = (answer as { plain?: () => unknown } | null)?.plain;
  const value = typeof plain === 'function' ? plain.call(answer) : answer;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export class RouteMainCommunityDatingController {
  static $inject = ['$rootScope', '$scope', '$state', '$translate', '$mdDialog'];

  declare nested: number;
  declare stateName: string;
  declare user: SignedInRider;

  constructor(
    $rootScope: ng.IRootScopeService,
    private readonly $scope: ng.IScope,
    private readonly $state: { go(name: string, params?: object, options?: object): unknown },
    $translate: ng.translate.ITranslateService,
    private readonly $mdDialog: ng.material.IDialogService,
  ) {
    // Dating is private: the page view carries no address.
    $rootScope.$emit('$pageView', true, plainText($translate, 'main.community.dating'));
  }

  $onInit(): void {
    withDefaults(this.user);
  }

  /** Tabs replace each other in the history, so back leaves the area. */
  open(event: UiEvent | undefined, tab: Tab): void {
    stopEvent(event);
    this.$state.go(`${this.stateName}.${tab}`, {}, { location: 'replace' });
  }

  configDating(event?: UiEvent): ng.IPromise<unknown> {
    const promise = openModal(this.$mdDialog, {
      template: preferencesTemplate,
      targetEvent: event,
      theme: 'community-light',
      locals: {
        data: angular.copy(withDefaults(this.user)),
        callback: (values: DatingPreferences) => this.save(values),
        minAge: MIN_AGE,
        minimumTill,
      },
    });
    // A dialog closed without saving is no failure.
    promise.catch(() => undefined);
    return promise;
  }

  private save(values: DatingPreferences): PromiseLike<void> {
    return this.user.updateDating(values).then((answer) => {
      Object.assign(this.user, plainOf(answer));
      this.$scope.$broadcast('refresh');
    });
  }
}
