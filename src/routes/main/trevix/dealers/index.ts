/*
 * Registers the dealer list component and the factory that describes its state, and exports the
 * module's name for other modules to depend on. The state's parameters reach the controller
 * through $stateParams, the rest through the bindings.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { queryUrl } from '../../../../app/router/query-url';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { RouteMainTrevixDealersController } from './dealers-screen';
import template from './dealers.html?raw';
import './dealers.css';

// The dealer list; a dealer's page opens below it.
export const factory = 'routeMainTrevixDealersFactory';

export default angular
  .module('kestrova.routes.main.trevix.dealers', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', restModule, geoModule, themedDialogsModule, listFooterModule, screenToolbarModule])
  .component('routeMainTrevixDealers', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainTrevixDealersController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'dealers',
      component: 'routeMainTrevixDealers',
      // The controller reads these names with the depth appended, such as favorite2, and tests the
      // flag with === true; the text "true" would not select the favourites.
      url: (depth) => queryUrl('/dealers', { favorite: 'bool', userId: 'int' }, depth),
      // The dealer page is imported only when children is called.
      children: () => [import('./dealer')],
    }),
  ).name;
