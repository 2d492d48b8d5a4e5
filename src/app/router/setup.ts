/*
 * Sets up the app's routing in two phases. configureAddresses and configureLoadingLayer take
 * providers, which AngularJS injects only while modules are being configured; installRules,
 * watchOutcomes and openLinks take services and so belong to the run phase. A navigation's outcome
 * ends in watchOutcomes, which raises the ready flag or reports the failure, and openLinks feeds
 * incoming links into the same router. The $inject lists must match the parameters in order, since
 * injection goes by position.
 */
import type { UrlService } from '@uirouter/angularjs';
import type { StateService, TransitionService, UIRouter } from '@uirouter/core';
import type { AuthService } from '../../services/auth';
import type { ThemedDialogs } from '../../modals/themed-dialogs';
import urlResolver from './url-resolver';
import { failureHandler } from './failures';
import { installDialogRule, installNavigationRules, installProfileRule, type DialogWatch } from './hooks';
import { openLink } from './link-opener';

// The router's configuration and start steps.

export const FALLBACK_ADDRESS = '/dashboard';

interface LinkSource {
  onData(callback: (data: { app_params?: unknown }) => void): () => void;
}

configureAddresses.$inject = ['$locationProvider', '$urlServiceProvider'];
export function configureAddresses($locationProvider: ng.ILocationProvider, $urlServiceProvider: UrlService) {
  // AngularJS puts "!" after the hash unless told otherwise; with an empty prefix the fallback
  // address reads #/dashboard.
  $locationProvider.hashPrefix('');
  $urlServiceProvider.rules.otherwise(FALLBACK_ADDRESS);
}

installRules.$inject = ['$transitions', '$injector'];
export function installRules($transitions: TransitionService, $injector: ng.auto.IInjectorService) {
  // The service is looked up when the getter is called, so installing the rule does not create it.
  installNavigationRules($transitions, () => $injector.get<AuthService>('authService'));
  installProfileRule($transitions);
  installDialogRule($transitions, () => $injector.get<DialogWatch>('openDialogs'));
}

const LOADING_LAYER_CLASS = 'loading-layer';

interface AnimateFilterProvider {
  customFilter(filter: (node: Node) => boolean): void;
}

/**
 * The loading layer leaves at once when the first navigation succeeds. It has
 * no transition of its own; left to the animation service, its leave waits a
 * frame and a style pass over the new screen before the screen shows.
 */
configureLoadingLayer.$inject = ['$animateProvider'];
export function configureLoadingLayer($animateProvider: AnimateFilterProvider) {
  // Answering false makes the animation service skip the node. A node that is not an Element has
  // no classList, hence the type check first.
  $animateProvider.customFilter((node) => !(node instanceof Element && node.classList.contains(LOADING_LAYER_CLASS)));
}

watchOutcomes.$inject = ['$rootScope', '$state', '$transitions', '$translate', 'themedDialogs', '$log'];
export function watchOutcomes(
  $rootScope: ng.IRootScopeService & { ready?: boolean },
  $state: StateService,
  $transitions: TransitionService,
  $translate: { instant(key: string): string },
  dialogs: Pick<ThemedDialogs, 'notice'>,
  $log: ng.ILogService,
) {
  // Stays false until the first transition succeeds; a later failure does not lower it again.
  $rootScope.ready = false;
  $transitions.onSuccess({}, () => {
    $rootScope.ready = true;
  });
  $state.defaultErrorHandler(
    failureHandler(
      () => dialogs.notice($translate.instant('errors.navigation')),
      (error) => $log.error(error),
    ),
  );
}

openLinks.$inject = ['deeplinkService', 'authService', '$state', '$uiRouter', '$log', '$window'];
export function openLinks(
  deeplinks: LinkSource,
  auth: AuthService,
  $state: StateService,
  router: UIRouter,
  $log: ng.ILogService,
  $window: Window,
) {
  deeplinks.onData((data) =>
    openLink(data, {
      authenticated: () => auth.authenticated,
      logout: () => auth.logout(),
      // The promise is dropped, so a failed navigation is left to the default error handler set in
      // watchOutcomes.
      go: (state, params) => void $state.go(state, params),
      open: (address) => urlResolver(router, address, $window.document),
      warn: (message, raw) => $log.warn(message, raw),
    }),
  );
}

