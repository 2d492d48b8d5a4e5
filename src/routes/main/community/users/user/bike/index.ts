/*
 * Registers the bike page as an AngularJS module: its component, and a state factory the router
 * layer uses to place the page at a given depth. The state's `resolve` supplies the flag, the bike
 * and the dealer, and the component takes them in as bindings of the same names. The default
 * export is the module's name, ready for another module's dependency list.
 */
import angular from 'angular';
import 'virtual:kestrova-theme/bike.css';
import 'virtual:kestrova-theme/bike-light.css';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import type { Transition } from '@uirouter/core';
import marqueeModule from '../../../../../../components/marquee/marquee';
import profileHeaderModule from '../badges/profile-header/profile-header';
import { factoryService } from '../../../../../../app/router/state-factory';
import bestSrcModule from '../../../../../../directives/best-src';
import modalModule from '../../../../../../modals/modal-controller';
import themedDialogsModule from '../../../../../../modals/themed-dialogs';
import shareSheetModule from '../../../../../../services/share/share-sheet';
import { bikeResolver, dealerResolver, dreamOf } from './bike-records';
import { RouteMainCommunityUsersUserBikeController } from './bike-screen';
import template from './bike.html?raw';
import './bike.css';

// A rider's bike or dream bike; the own real bike's dealer opens below it.
export const factory = 'routeMainCommunityUsersUserBikeFactory';

export default angular
  .module('kestrova.routes.main.community.users.user.bike', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    marqueeModule,
    profileHeaderModule,
    bestSrcModule,
    modalModule,
    themedDialogsModule,
    shareSheetModule,
  ])
  .component('routeMainCommunityUsersUserBike', {
    bindings: { nested: '<', stateName: '<', dream: '<', bike: '<', dealer: '<', profile: '<', user: '<' },
    controller: RouteMainCommunityUsersUserBikeController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'bike',
      component: 'routeMainCommunityUsersUserBike',
      // The depth is part of the parameter's name, so bike pages at different depths in one
      // address keep their own flag. Depth 4 gives `/bike?{dream4:bool}`, and the router writes a
      // `bool` as 0 or 1.
      url: (depth) => `/bike?{dream${depth}:bool}`,
      // An address without the flag opens the real bike.
      params: (depth) => ({ [`dream${depth}`]: { value: false } }),
      // These keys must equal the component's binding names, or the values don't reach the
      // controller.
      resolve: (depth) => ({
        dream: ['$transition$', (transition: Transition) => dreamOf(transition, depth)],
        bike: bikeResolver(depth),
        dealer: dealerResolver(depth),
      }),
      // The import sits inside a function, so the dealer page is loaded only when its states are
      // asked for.
      children: () => [import('../../../../trevix/dealers/dealer')],
    }),
  ).name;
