/*
 * Registers the AngularJS module with the info tab's component and, under the exported name, the
 * factory for its state. The chain ends in `.name`, so the default export is the module's name,
 * which another module can list as a dependency. The dealer state is requested by a dynamic import
 * when `children` is called.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import '@uirouter/angularjs';
import { factoryService } from '../../../../../../app/router/state-factory';
import sliderModule from '../../../../../../components/slider/slider';
import { RouteMainTrevixBikesBikeInfoController } from './info-screen';
import template from './info.html?raw';
import './info.css';

// A bike's facts, price, pictures, dealer, texts and deals; the bike's dealer opens below it.
export const factory = 'routeMainTrevixBikesBikeInfoFactory';

export default angular
  .module('kestrova.routes.main.trevix.bikes.bike.info', ['ngMaterial', 'ngSanitize', 'pascalprecht.translate', 'ui.router', sliderModule])
  .component('routeMainTrevixBikesBikeInfo', {
    bindings: { nested: '<', stateName: '<', bike: '<', user: '<' },
    controller: RouteMainTrevixBikesBikeInfoController,
    template,
  })
  .factory(factory, factoryService({ segment: 'info', component: 'routeMainTrevixBikesBikeInfo', children: () => [import('../../../dealers/dealer')] })).name;
