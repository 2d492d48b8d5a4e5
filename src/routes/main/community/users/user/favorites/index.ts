/*
 * Registers the favourites component and the factory that builds its router state at a given
 * depth. The state reads the kind from the address and passes it to the component as `preset`,
 * which the controller uses as its first filter.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import type { Transition } from '@uirouter/core';
import listFooterModule from '../../../../../../components/list-footer/list-footer';
import profileHeaderModule from '../badges/profile-header/profile-header';
import { factoryService } from '../../../../../../app/router/state-factory';
import geoModule from '../../../../../../services/geo';
import { RouteMainCommunityUsersUserFavoritesController } from './favorites-screen';
import template from './favorites.html?raw';
import './favorites.css';

// What a rider marked as favourite, below the profile; each favourite's own
// screen opens one level deeper. `type` narrows the list to one kind.
export const factory = 'routeMainCommunityUsersUserFavoritesFactory';

const moduleName: string = angular
  .module('kestrova.routes.main.community.users.user.favorites', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', geoModule, listFooterModule, profileHeaderModule])
  .component('routeMainCommunityUsersUserFavorites', {
    bindings: { nested: '<', stateName: '<', profile: '<', user: '<', preset: '<' },
    controller: RouteMainCommunityUsersUserFavoritesController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'favorites',
      component: 'routeMainCommunityUsersUserFavorites',
      // The depth is part of the parameter's name, so favourites opened below other favourites
      // keep their own filter: depth 2 gives `type2`.
      url: (depth) => `/favorites?{type${depth}:string}`,
      // An absent parameter becomes null, which the controller turns into '' for all kinds.
      resolve: (depth) => ({ preset: ['$transition$', (transition: Transition) => transition.params()[`type${depth}`] ?? null] }),
      // Each segment in FAVORITE_TARGETS needs its screen here, or opening such a row would find
      // no state.
      children: () => [
        import('../../../clubs/club'),
        import('../../../events/event'),
        import('../../../groups/group'),
        import('../../../tours/tour'),
        import('..'),
        import('../../../../trevix/bikes/bike'),
        import('../../../../trevix/dealers/dealer'),
      ],
    }),
  ).name;

export default moduleName;
