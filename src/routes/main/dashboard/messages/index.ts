/*
 * Registers the notifications list as an AngularJS component, together with a factory that
 * describes it to the router as the `messages` segment. The default export is the module's name,
 * which AngularJS needs to list it as a dependency.
 */
import angular from 'angular';
import listFooterModule from '../../../../components/list-footer/list-footer';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import marqueeModule from '../../../../components/marquee/marquee';
import virtualRepeatModule from '../../../../app/material/kit/virtual-repeat';
import { factoryService } from '../../../../app/router/state-factory';
import { RouteMainDashboardMessagesController } from './messages-screen';
import rowGesturesModule from './row-gestures';
import template from './messages.html?raw';
import './messages.css';

// The rider's notifications, behind the envelope of the bottom bar.
export const factory = 'routeMainDashboardMessagesFactory';

/**
 * The component's name stands twice in this chain, in its registration and in the description
 * given to factoryService, and both must change together. The bindings are the only values the
 * screen receives from outside.
 */
export default angular
  .module('kestrova.routes.main.dashboard.messages', [
    listFooterModule,
    'ui.router',
    'ngMaterial',
    'ngSanitize',
    'pascalprecht.translate',
    virtualRepeatModule,
    marqueeModule,
    rowGesturesModule,
    screenHeaderModule,
  ])
  .component('routeMainDashboardMessages', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainDashboardMessagesController,
    template,
  })
  .factory(factory, factoryService({ segment: 'messages', component: 'routeMainDashboardMessages' })).name;
