/*
 * Registers the deal list as a component and as the state factory for the "deals" segment. The
 * dealer binding is not resolved here but comes from the dealer's state above.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import virtualRepeatModule from '../../../../../../app/material/kit/virtual-repeat';
import { factoryService } from '../../../../../../app/router/state-factory';
import loadingModule from '../../../../../../components/loading/loading';
import screenToolbarModule from '../../../../../../components/screen-toolbar/screen-toolbar';
import repeaterModule from '../../../../../../services/repeater';
import { RouteMainTrevixDealersDealerDealsController } from './deals-screen';
import template from './deals.html?raw';
import './deals.css';

// A dealer's deals, reached by address below the dealer's page; a deal opens below the list.
export const factory = 'routeMainTrevixDealersDealerDealsFactory';

/**
 * The child's import sits inside a function, so it starts when children is called and not when
 * this module is evaluated. The repeater's module must stay listed, since the controller injects
 * repeaterService.
 */
export default angular
  .module('kestrova.routes.main.trevix.dealers.deals', ['ngMaterial', 'pascalprecht.translate', virtualRepeatModule, loadingModule, repeaterModule, screenToolbarModule])
  .component('routeMainTrevixDealersDealerDeals', {
    bindings: { nested: '<', stateName: '<', dealer: '<', user: '<' },
    controller: RouteMainTrevixDealersDealerDealsController,
    template,
  })
  .factory(factory, factoryService({ segment: 'deals', component: 'routeMainTrevixDealersDealerDeals', children: () => [import('./deal')] })).name;
