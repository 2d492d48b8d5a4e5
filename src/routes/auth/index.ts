import angular from 'angular';
import type { StateProvider } from '@uirouter/angularjs';
import type { LazyLoadResult, Transition } from '@uirouter/core';
import type { EchoService } from '../../services/echo';
import loginModule from './login';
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

/** Registration loads on first use, with the REST client it saves through; its module registers the real state. */
export async function loadRegister(transition: Transition): Promise<LazyLoadResult> {
  const screen = await import('./register');
  transition.injector().get<ng.auto.IInjectorService>('$injector').loadNewModules([screen.default]);
  return {};
}

/**
 * A guest holds no realtime credentials: entering the area drops them and
 * leaves the rider's channels. The realtime service comes with the signed-in
 * frame, so a guest who never signed in has none to drop, and gets no socket.
 */
export class AuthFrameController {
  static $inject = ['$injector'];

  constructor(private readonly $injector: ng.auto.IInjectorService) {}

  $onInit(): void {
    if (this.$injector.has('echoService')) this.$injector.get<Pick<EchoService, 'authenticate'>>('echoService').authenticate(null);
  }
}

registerStates.$inject = ['$stateProvider'];
function registerStates($stateProvider: StateProvider) {
  // A fresh declaration each time: the router strips the lazy loader from it once loaded.
  $stateProvider.state(AUTH).state({ name: 'auth.register.**', url: '/register', lazyLoad: loadRegister } as KestrovaState);
}

export default angular
  .module('kestrova.routes.auth', ['ui.router', loginModule])
  .component('routeAuth', { controller: AuthFrameController, template: '<div class="container" ui-view></div>' })
  .config(registerStates).name;
