import angular from 'angular';
import type { StateProvider } from '@uirouter/angularjs';
import type { LazyLoadResult, StateDeclaration, Transition } from '@uirouter/core';
import restModule from '../../app/rest';
import type { StateFactory } from '../../util/state-factory';
import type { ScreenModule, KestrovaState } from '../../util/state-factory';

// The signed-in frame: `main.**` is known at start; the frame and its areas
// load on the first entry.

/** The signed-in rider's includes. */
export const ME_QUERY = {
  with: {
    badges: '',
    bike: '',
    buddies: '',
    clubs: '',
    'dealer.dealer': '',
    dreamBike: '',
    events: '',
    groups: '',
    'interests.interest': 0,
    media: '',
    tours: '',
    'types.type': 0,
  },
};

interface UsersResource {
  one(id: string): { get(query: object): PromiseLike<unknown> };
}

const MAIN: KestrovaState = {
  name: 'main',
  url: '',
  abstract: true,
  component: 'routeMain',
  defaultSubstate: 'main.dashboard',
  data: { authenticated: true },
  resolve: {
    nested: () => 0,
    stateName: () => 'main',
    user: ['usersResource', (users: UsersResource) => users.one('me').get(ME_QUERY)],
  },
};

function areaModules(): Promise<ScreenModule>[] {
  return [import('./dashboard')];
}

async function loadMain(transition: Transition): Promise<LazyLoadResult> {
  const modules = await Promise.all(areaModules());
  const injector = transition.injector().get('$injector') as ng.auto.IInjectorService;
  injector.loadNewModules(modules.map((module) => module.default));
  const areas = modules.map((module) => injector.get<StateFactory>(module.factory)('main', 1));
  return { states: [MAIN, ...areas] as unknown as StateDeclaration[] };
}

registerPlaceholder.$inject = ['$stateProvider'];
function registerPlaceholder($stateProvider: StateProvider) {
  $stateProvider.state({ name: 'main.**', url: '/', defaultSubstate: 'main.dashboard', lazyLoad: loadMain } as KestrovaState);
}

export default angular
  .module('kestrova.routes.main', ['ui.router', restModule])
  .component('routeMain', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    template: '<div class="route-main-view" ui-view></div>',
  })
  .config(registerPlaceholder).name;
