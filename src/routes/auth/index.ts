import angular from 'angular';
import type { StateProvider } from '@uirouter/angularjs';
import loginModule from './login';
import registerModule from './register';
import type { KestrovaState } from '../../util/state-factory';

// The guest-only frame of the sign-in screens, registered at start.
const AUTH: KestrovaState = {
  name: 'auth',
  abstract: true,
  component: 'routeAuth',
  defaultSubstate: 'auth.login',
  data: { authenticated: false },
  params: { intended: { value: null, dynamic: true } },
};

registerStates.$inject = ['$stateProvider'];
function registerStates($stateProvider: StateProvider) {
  $stateProvider.state(AUTH);
}

export default angular
  .module('kestrova.routes.auth', ['ui.router', loginModule, registerModule])
  .component('routeAuth', { template: '<div class="container" ui-view></div>' })
  .config(registerStates).name;
