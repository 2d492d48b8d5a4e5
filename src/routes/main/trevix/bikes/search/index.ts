import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import restModule from '../../../../../app/rest';
import autocompleteModule from '../../../../../app/material/kit/autocomplete';
import selectModule from '../../../../../app/material/kit/select';
import radioButtonModule from '../../../../../app/material/kit/radio-button';
import { factoryService } from '../../../../../app/router/state-factory';
import screenToolbarModule from '../../../../../components/screen-toolbar/screen-toolbar';
import { RouteMainTrevixBikesSearchController } from './search-screen';
import template from './search.html?raw';
import './search.css';

// The bike search form; its results open below it.
export const factory = 'routeMainTrevixBikesSearchFactory';

export default angular
  .module('kestrova.routes.main.trevix.bikes.search', ['ui.router', 'ngMaterial', 'pascalprecht.translate', restModule, autocompleteModule, selectModule, radioButtonModule, screenToolbarModule])
  .component('routeMainTrevixBikesSearch', {
    bindings: { nested: '<', stateName: '<' },
    controller: RouteMainTrevixBikesSearchController,
    template,
  })
  .factory(factory, factoryService({ segment: 'bike_search', component: 'routeMainTrevixBikesSearch', children: () => [import('..')] })).name;
