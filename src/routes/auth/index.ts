import angular from 'angular';
import type { StateProvider } from '@uirouter/angularjs';
import echoModule from '../../services/echo';
import type { EchoService } from '../../services/echo';
import loginModule from './login';
import registerModule from './register';
import type { KestrovaState } from '../../app/router/state-factory';

// The guest-only frame of the sign-in screens, registered at start.
const AUTH: KestrovaState = {
  name: 'auth',
  abstract: true,
  component: 'routeAuth',
  defaultSubstate: 'auth.login',
  data: { authenticated: false },
  params: { intended: { value: null, dynamic: true } },
};

/** A guest holds no realtime credentials: entering the area drops them and leaves the rider's channels. */
export class AuthFrameController {
  static $inject = ['echoService'];

  constructor(private readonly echo: Pick<EchoService, 'authenticate'>) {}

  $onInit(): void {
    this.echo.authenticate(null);
  }
}

registerStates.$inject = ['$stateProvider'];
function registerStates($stateProvider: StateProvider) {
  $stateProvider.state(AUTH);
}

export default angular
  .module('kestrova.routes.auth', ['ui.router', echoModule, loginModule, registerModule])
  .component('routeAuth', { controller: AuthFrameController, template: '<div class="container" ui-view></div>' })
  .config(registerStates).name;
