import angular from 'angular';
import type { StateProvider } from '@uirouter/angularjs';

registerState.$inject = ['$stateProvider'];
function registerState($stateProvider: StateProvider) {
  $stateProvider.state({
    name: 'auth.login',
    url: '/login',
    component: 'routeAuthLogin',
    params: {
      reset: { value: false, dynamic: true },
      email: { value: null, dynamic: true },
      token: { value: null, dynamic: true },
    },
  });
}

export default angular
  .module('kestrova.routes.auth.login', ['ui.router'])
  .component('routeAuthLogin', { template: '<h1 translate="auth.login.title"></h1>' })
  .config(registerState).name;
