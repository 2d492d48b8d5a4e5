/*
 * Registers the candidate screen as an AngularJS component together with the factory for its
 * `date` segment, and exports the module's name for use as a dependency.
 */
import angular from 'angular';
import 'angular-animate';
import 'angular-material';
import 'angular-translate';
import { factoryService } from '../../../../../app/router/state-factory';
import bestSrcModule from '../../../../../directives/best-src';
import themedDialogsModule from '../../../../../modals/themed-dialogs';
import { RouteMainCommunityDatingDateController } from './date-screen';
import template from './date.html?raw';
import './date.css';

export const factory = 'routeMainCommunityDatingDateFactory';

/**
 * `ngAnimate` matters to the controller too: it sets the `ng-leave` class by which taps on a
 * departing card are recognised and ignored.
 */
export default angular
  .module('kestrova.routes.main.community.dating.date', ['ngAnimate', 'ngMaterial', 'pascalprecht.translate', bestSrcModule, themedDialogsModule])
  .component('routeMainCommunityDatingDate', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainCommunityDatingDateController,
    template,
  })
  .factory(factory, factoryService({ segment: 'date', component: 'routeMainCommunityDatingDate' })).name;
