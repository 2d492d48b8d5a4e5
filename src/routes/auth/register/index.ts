import angular from 'angular';
import type { StateProvider } from '@uirouter/angularjs';

registerState.$inject = ['$stateProvider'];
function registerState($stateProvider: StateProvider) {
  $stateProvider.state({ name: 'auth.register', url: '/register', component: 'routeAuthRegister' });
}

export default angular
  .module('kestrova.routes.auth.register', ['ui.router'])
  .component('routeAuthRegister', { template: '<h1 translate="auth.register.title"></h1>' })
  .config(registerState).name;
