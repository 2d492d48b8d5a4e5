import angular from 'angular';
import type { StateProvider } from '@uirouter/angularjs';
import type { LazyLoadResult, StateDeclaration, Transition, TransitionService } from '@uirouter/core';
import type { Intended, Session } from '../../app/router/hooks';
import type { KestrovaState, StateFactory } from '../../app/router/state-factory';
import { mainModules } from './chunks';

export { prefetchMain } from './chunks';

// The signed-in frame: `main.**` is known at start; the frame, its icon sets
// and its four areas load, in parallel, on the first entry.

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

export async function loadMain(transition: Transition): Promise<LazyLoadResult> {
  const [icons, frame, ...areas] = await Promise.all(mainModules());
  const injector = transition.injector().get('$injector') as ng.auto.IInjectorService;
  injector.loadNewModules([icons.default, frame.default, ...areas.map((area) => area.default)]);
  const placeholders = areas.map((area) => injector.get<StateFactory>(area.factory)('main', 1));
  return { states: [MAIN, ...placeholders] as unknown as StateDeclaration[] };
}

/** Where a guest was headed: the address typed or linked, else the state asked for. */
function intendedOf(transition: Transition, $location: ng.ILocationService): Intended {
  if (transition.options().source === 'url') return { url: $location.url() };
  const target = transition.targetState();
  return { name: String(target.identifier()), params: target.params() };
}

/**
 * A guest headed for the signed-in area goes to sign-in before the frame and
 * its areas are fetched: the sign-in screen never waits for them.
 */
guardPlaceholder.$inject = ['$transitions', '$injector', '$location'];
function guardPlaceholder($transitions: TransitionService, $injector: ng.auto.IInjectorService, $location: ng.ILocationService) {
  $transitions.onBefore(
    { to: (state) => state?.name === 'main.**' },
    (transition) => {
      if ($injector.get<Session>('authService').authenticated) return;
      return transition.router.stateService.target('auth', { intended: intendedOf(transition, $location) });
    },
    { priority: 25 },
  );
}

registerPlaceholder.$inject = ['$stateProvider'];
function registerPlaceholder($stateProvider: StateProvider) {
  $stateProvider.state({ name: 'main.**', url: '/', defaultSubstate: 'main.dashboard', lazyLoad: loadMain } as KestrovaState);
}

export default angular.module('kestrova.routes.main', ['ui.router']).config(registerPlaceholder).run(guardPlaceholder).name;
