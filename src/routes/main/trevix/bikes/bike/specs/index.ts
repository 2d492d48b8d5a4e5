/*
 * Registers the sheet tab's component and, under the exported name, the factory for its state with
 * the segment `specs`. The player module comes from the media tab, so both tabs depend on the same
 * `bikeVideo` directive and its rule of one playing film per `players` object.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import { factoryService } from '../../../../../../app/router/state-factory';
import playerModule from '../media/video-player';
import { RouteMainTrevixBikesBikeSpecsController } from './sheet-screen';
import template from './sheet.html?raw';
import './sheet.css';

// The factory sheet of a bike's type and build year.
export const factory = 'routeMainTrevixBikesBikeSpecsFactory';

export default angular
  .module('kestrova.routes.main.trevix.bikes.bike.specs', ['ngMaterial', 'ngSanitize', 'pascalprecht.translate', playerModule])
  .component('routeMainTrevixBikesBikeSpecs', {
    bindings: { nested: '<', stateName: '<', bike: '<' },
    controller: RouteMainTrevixBikesBikeSpecsController,
    template,
  })
  .factory(factory, factoryService({ segment: 'specs', component: 'routeMainTrevixBikesBikeSpecs' })).name;
