/*
 * Registers the sign-in state with its component and exports the module's name for the parent area
 * to depend on. The state's parameters are dynamic, so a new recovery link changes them while the
 * same controller stays on screen, which hears of it through `uiOnParamsChanged`.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'angular-validation-match';
import type { StateProvider } from '@uirouter/angularjs';
import modalModule from '../../../modals/modal-controller';
import themedDialogsModule from '../../../modals/themed-dialogs';
import errorsModule from '../../../directives/errors';
import authModule from '../../../services/auth';
import { AuthLoginController } from './login-screen';
import template from './login.html?raw';

// Names the dependency explicitly, since strict injection refuses functions without it; hoisting
// lets this line precede the function.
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
  .module('kestrova.routes.auth.login', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'validation.match', modalModule, themedDialogsModule, errorsModule, authModule])
  .component('routeAuthLogin', { controller: AuthLoginController, template })
  .config(registerState).name;
