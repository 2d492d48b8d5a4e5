import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import type { Transition } from '@uirouter/core';
import { factoryService, type ScreenState } from '../../../app/router/state-factory';
import frameDialogsModule from '../../../modals/frame-dialogs';
import { API, MainDashboardController } from './dashboard-screen';
import template from './dashboard.html?raw';
import notificationTemplate from './notification-tile.html?raw';
import './dashboard.css';

// The home area's entry and the rider's landing screen: the dashboard at
// "/dashboard" below the frame, with the notifications list, the timeline and
// the traffic and weather screens as its children.
export const factory = 'routeMainDashboardFactory';

dashboardData.$inject = ['$http'];
function dashboardData($http: ng.IHttpService): PromiseLike<unknown> {
  return $http.get(`${API}dashboard`).then((answer) => answer.data);
}

/**
 * Coming back to the dashboard from one of its children would keep the old
 * screen: the transition goes again with the dashboard reloaded, so its data
 * is read anew and its component rebuilt.
 */
export function retainDashboard(transition: Transition, name: string) {
  const target = transition.targetState();
  if (target.name() !== name) return undefined;
  // Through the state service, which turns the reload option into the state it names.
  return transition.router.stateService.target(name, target.params(), { ...target.options(), reload: name });
}

export const DASHBOARD: ScreenState = {
  segment: 'dashboard',
  placeholderUrl: '/',
  url: () => '/dashboard',
  component: 'routeMainDashboard',
  resolve: () => ({ data: dashboardData }),
  onRetain: ['$transition$', '$state$', (transition: Transition, state: { name: string }) => retainDashboard(transition, state.name)],
  children: () => [import('./messages'), import('./timeline'), import('./traffic'), import('./weather')],
};

export default angular
  .module('kestrova.routes.main.dashboard', ['ngMaterial', 'pascalprecht.translate', 'ui.router', frameDialogsModule])
  .component('routeMainDashboard', {
    bindings: { nested: '<', stateName: '<', data: '<', user: '<' },
    controller: MainDashboardController,
    template,
  })
  .component('componentDashboardNotification', { bindings: { tile: '<' }, template: notificationTemplate })
  .factory(factory, factoryService(DASHBOARD)).name;
