/*
 * Registers the screen of a single deal as a component and as a state factory that the deal list
 * loads as its child. On entry the state's resolve reads the deal through the dealer inherited
 * from above, and the router binds the result to the component.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import type { Transition } from '@uirouter/core';
import type { IElement } from 'restangular';
import { factoryService } from '../../../../../../../app/router/state-factory';
import bestSrcModule from '../../../../../../../directives/best-src';
import launchExternalModule from '../../../../../../../directives/launch-external';
import { RouteMainTrevixDealersDealerDealsDealController } from './deal-screen';
import template from './deal.html?raw';
import './deal.css';

// One deal of a dealer, read with its body on each entry.
export const factory = 'routeMainTrevixDealersDealerDealsDealFactory';

/** The deal's parts come with it, named as a map. */
export const DEAL_QUERY = { with: { parts: 0 } };

/**
 * The parameter's name is passed in because it carries the depth: at depth 4 the address holds
 * dealId4 and the same name is looked up here. The router waits for the returned read, so the
 * controller can use deal.parts in $onInit.
 */
function dealResolver(param: string) {
  return ['$transition$', 'dealer', (transition: Transition, dealer: Pick<IElement, 'one'>) => dealer.one('deal', transition.params()[param]).get(DEAL_QUERY)];
}

export default angular
  .module('kestrova.routes.main.trevix.dealers.deals.deal', ['ngMaterial', 'ngSanitize', 'pascalprecht.translate', bestSrcModule, launchExternalModule])
  .component('routeMainTrevixDealersDealerDealsDeal', {
    bindings: { nested: '<', stateName: '<', deal: '<', user: '<' },
    controller: RouteMainTrevixDealersDealerDealsDealController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'deal',
      component: 'routeMainTrevixDealersDealerDealsDeal',
      // This name must match the one given to dealResolver below, or the deal would be read with
      // an undefined id.
      url: (depth) => `/deal/{dealId${depth}:int}`,
      resolve: (depth) => ({ deal: dealResolver(`dealId${depth}`) }),
    }),
  ).name;
