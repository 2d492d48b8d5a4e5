import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { RouteMainTrevixBikesController } from './bikes-screen';
import { resultsUrl } from './result-query';
import template from './bikes.html?raw';
import './bikes.css';

// Bikes for sale: a search's results, or a dealer's stock below its page.
export const factory = 'routeMainTrevixBikesFactory';

export default angular
  .module('kestrova.routes.main.trevix.bikes', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', restModule, geoModule, themedDialogsModule, listFooterModule, screenToolbarModule])
  .component('routeMainTrevixBikes', {
    bindings: { nested: '<', stateName: '<', dealer: '<', user: '<' },
    controller: RouteMainTrevixBikesController,
    template,
  })
  .factory(
    factory,
    factoryService({ segment: 'bikes', component: 'routeMainTrevixBikes', url: resultsUrl, children: () => [import('./bike')] }),
  ).name;
