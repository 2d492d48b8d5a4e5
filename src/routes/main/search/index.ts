import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import { factoryService } from '../../../app/router/state-factory';
import momentModule from '../../../filters/moment';
import { MainSearchController } from './search-screen';
import template from './search.html?raw';
import toolbar from './toolbar.html?raw';
import './search.css';

// The search for clubs, groups, dealers and riders; its results open above it.
export const factory = 'routeMainSearchFactory';

// Typed here: the results module requires this one and is imported by it.
// The form's range messages read through the date filter.
const searchModule: string = angular
  .module('kestrova.routes.main.search', ['ui.router', 'ngMaterial', 'pascalprecht.translate', momentModule])
  .component('routeMainSearch', { bindings: { nested: '<', stateName: '<', $transition$: '<' }, controller: MainSearchController, template })
  // The toolbar of the form and of its results.
  .component('searchToolbar', { template: toolbar })
  .factory(factory, factoryService({ segment: 'search', component: 'routeMainSearch', children: () => [import('./results')] })).name;

export default searchModule;
