/*
 * Registers the films tab's component and, under the exported name, the factory for its state with
 * the segment `media`. The player module is a dependency because it holds the `bikeVideo`
 * directive; without it AngularJS would leave a `<bike-video>` element untouched.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import { factoryService } from '../../../../../../app/router/state-factory';
import { RouteMainTrevixBikesBikeMediaController } from './media-screen';
import playerModule from './video-player';
import template from './media.html?raw';
import './media.css';

// A bike's films, each in an embedded player of the outside video service.
export const factory = 'routeMainTrevixBikesBikeMediaFactory';

export default angular
  .module('kestrova.routes.main.trevix.bikes.bike.media', ['ngMaterial', 'pascalprecht.translate', playerModule])
  .component('routeMainTrevixBikesBikeMedia', {
    bindings: { nested: '<', stateName: '<', bike: '<' },
    controller: RouteMainTrevixBikesBikeMediaController,
    template,
  })
  .factory(factory, factoryService({ segment: 'media', component: 'routeMainTrevixBikesBikeMedia' })).name;
