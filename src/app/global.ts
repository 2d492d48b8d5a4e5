/*
 * Registers the services for navigation and phone buttons and starts them in run blocks.
 * Successful transitions feed the navigation history, and the root scope receives the helper
 * functions, which scopes inheriting from it can then call. Browser back and the phone parts are
 * started after that.
 */
import angular from 'angular';
import type { Transition } from '@uirouter/core';
import { hasBridge } from '../platform/bridge';
import deeplinkModule from '../services/deeplink';
import openDialogsModule from '../modals/open-dialogs';
import shareSheetModule from '../services/share/share-sheet';
import { HardwareButtons } from './global/hardware-buttons';
import { NavigationHistory } from './global/history';
import overlaysModule, { watchBrowserBack } from './global/overlays';
import { PhoneReports } from './global/phone-reports';
import { RootHelpers } from './global/root-helpers';

const HELPERS = ['back', 'go', 'menu', 'closeMenu', 'state', 'share', 'invite'] as const;

interface BackOptions {
  custom?: { isBack?: boolean };
  location?: boolean | 'replace';
}

// A back navigation marks itself with custom.isBack and is not recorded; otherwise going back
// would add the page again as a new step.
recordHistory.$inject = ['$transitions', 'navigationHistory'];
function recordHistory($transitions: { onSuccess(criteria: object, hook: (t: Transition) => void): void }, history: NavigationHistory) {
  $transitions.onSuccess({}, (transition) => {
    const options = transition.options() as BackOptions;
    if (options.custom?.isBack) return;
    // The parameters are copied, so the history entry holds an object of its own. Only the
    // location value 'replace' asks for the top entry to be overwritten; true or false does not.
    history.record({ to: transition.to().name ?? '', params: { ...transition.params() } }, options.location === 'replace');
  });
}

installHelpers.$inject = ['$rootScope', 'rootHelpers'];
function installHelpers($rootScope: ng.IRootScopeService & Record<string, unknown>, helpers: RootHelpers) {
  // The functions are stored without being bound here, so a helper called through a scope gets
  // that scope as its this, unless it was bound beforehand.
  for (const name of HELPERS) $rootScope[name] = helpers[name];
}

startPhoneParts.$inject = ['$window', 'hardwareButtons', 'phoneReports'];
function startPhoneParts($window: Window, buttons: HardwareButtons, reports: PhoneReports) {
  // Only the button listeners depend on the bridge; the reports are started in a plain browser as
  // well.
  if (hasBridge($window)) buttons.listen();
  reports.start();
}

export default angular
  .module('kestrova.global', ['ui.router', 'ngMaterial', deeplinkModule, openDialogsModule, overlaysModule, shareSheetModule])
  .service('navigationHistory', NavigationHistory)
  .service('rootHelpers', RootHelpers)
  .service('hardwareButtons', HardwareButtons)
  .service('phoneReports', PhoneReports)
  .run(recordHistory)
  .run(installHelpers)
  .run(watchBrowserBack)
  .run(startPhoneParts).name;
