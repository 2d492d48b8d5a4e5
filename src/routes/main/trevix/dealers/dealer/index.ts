/*
 * Defines the dealer page's state and registers its component together with the modules its
 * template and controller draw on. The state resolves the dealer once, and the screens below can
 * inject that same record, as a deal's resolver does. Names with a depth number keep ids apart
 * when such screens are nested.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import menuModule from '../../../../../app/material/kit/menu';
import menuBarModule from '../../../../../app/material/kit/menu-bar';
import restModule from '../../../../../app/rest';
import { dealerResolver, OWN_DEALER } from '../../../../../app/router/record-resolver';
import { factoryService, type ScreenState } from '../../../../../app/router/state-factory';
import bestSrcModule from '../../../../../directives/best-src';
import errorsModule from '../../../../../directives/errors';
import launchExternalModule from '../../../../../directives/launch-external';
import scrollShrinkModule from '../../../../../directives/scroll-shrink';
import scrollToModule from '../../../../../directives/scroll-to';
import modalModule from '../../../../../modals/modal-controller';
import reportModule from '../../../../../modals/report';
import themedDialogsModule from '../../../../../modals/themed-dialogs';
import shareSheetModule from '../../../../../services/share/share-sheet';
import launcherModule from '../../tavro/launcher';
import { RouteMainTrevixDealersDealerController } from './dealer-screen';
import dealerDialogsModule from './modals/dealer-dialogs';
import template from './dealer.html?raw';
import './dealer.css';
// Styles of the dealer's deal list and deal screens, which load with the dealer.
import './deals/deals.css';
import './deals/deal/deal.css';

// A dealer's page; without an id it is the rider's own dealer ("me"). The
// dealer's events, tours, bikes and deals hang below it.
export const factory = 'routeMainTrevixDealersDealerFactory';

/** What a dealer's page shows of the dealer. */
export const DEALER_QUERY = { with: { bikes: '', 'deals.promotion': '' } };

/**
 * The query is fixed here and the parameter's name is filled in later, once the state's depth is
 * known.
 */
const dealer = dealerResolver(DEALER_QUERY);

/**
 * Kept apart from the factory registration so that the state can also be mounted directly at a
 * chosen parent and depth, as the states test does.
 */
export const DEALER: ScreenState = {
  segment: 'dealer',
  component: 'routeMainTrevixDealersDealer',
  // The id has no type because it may be a word as well as a number; it therefore reaches the
  // state as text, 3 becoming '3'.
  url: (depth) => `/dealer/{dealerId${depth}}`,
  // The default makes the id optional. Address, parameter and resolver must use the same numbered
  // name: at depth 2 all three say dealerId2.
  params: (depth) => ({ [`dealerId${depth}`]: { value: OWN_DEALER } }),
  resolve: (depth) => ({ dealer: dealer(`dealerId${depth}`) }),
  // The bike screen is mounted here as well as below the stock list, so it gets bikeId3 directly
  // under a page at depth 2 and bikeId4 by way of the list.
  children: () => [
    import('../../../community/events'),
    import('../../../community/tours'),
    import('../../bikes'),
    import('../../bikes/bike'),
    import('./deals'),
  ],
};

/**
 * The child screens are not among these dependencies; they come in through children.
 */
export default angular
  .module('kestrova.routes.main.trevix.dealers.dealer', [
    'ngMaterial',
    'pascalprecht.translate',
    'ui.router',
    menuModule,
    menuBarModule,
    restModule,
    modalModule,
    bestSrcModule,
    errorsModule,
    launchExternalModule,
    scrollShrinkModule,
    scrollToModule,
    themedDialogsModule,
    reportModule,
    shareSheetModule,
    dealerDialogsModule,
    launcherModule,
  ])
  .component('routeMainTrevixDealersDealer', {
    bindings: { nested: '<', stateName: '<', dealer: '<', user: '<' },
    controller: RouteMainTrevixDealersDealerController,
    template,
  })
  .factory(factory, factoryService(DEALER)).name;
