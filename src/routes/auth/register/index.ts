/*
 * Assembles the AngularJS module of the registration screen and exports its name for other modules
 * to depend on. The state refers to the component by string, so the name in `registerState` and
 * the one given to `.component` must stay equal.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'angular-validation-match';
import type { StateProvider } from '@uirouter/angularjs';
import restModule from '../../../app/rest';
import compiledModule from '../../../app/translate/compiled';
import modalModule from '../../../modals/modal-controller';
import policyModule from '../../../modals/policy';
import themedDialogsModule from '../../../modals/themed-dialogs';
import errorsModule from '../../../directives/errors';
import uniqueModule from '../../../directives/unique';
import authModule from '../../../services/auth';
import { AuthRegisterController } from './register-screen';
import template from './register.html?raw';

// Can precede the function because declarations are hoisted; it keeps the injection working when
// parameters are renamed.
registerState.$inject = ['$stateProvider'];
function registerState($stateProvider: StateProvider) {
  // The dotted name makes this a child of the `auth` state, whose URL comes before `/register`.
  $stateProvider.state({ name: 'auth.register', url: '/register', component: 'routeAuthRegister' });
}

export default angular
  .module('kestrova.routes.auth.register', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    'validation.match',
    restModule,
    compiledModule,
    modalModule,
    policyModule,
    themedDialogsModule,
    errorsModule,
    uniqueModule,
    authModule,
  ])
  .component('routeAuthRegister', { bindings: { $transition$: '<' }, controller: AuthRegisterController, template })
  .config(registerState).name;
