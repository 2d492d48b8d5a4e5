/*
 * Registers the timeline screen and its state factory, and attaches the comments screen as a child
 * state. The post card and the other parts the template draws on come in as module dependencies,
 * while the comments module goes in through the factory's children instead.
 */
import angular from 'angular';
import 'angular-material';
import listFooterModule from '../../../../components/list-footer/list-footer';
import '@uirouter/angularjs';
import selectKit from '../../../../app/material/kit/select';
import 'angular-translate';
import 'ng-infinite-scroll';
import cameraModalModule from '../../../../modals/camera-controller';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import echoModule from '../../../../services/echo';
import { factoryService } from '../../../../app/router/state-factory';
import * as commentsScreen from './comments';
import postModule from './components/post';
import { RouteMainDashboardTimelineController } from './timeline-screen';
import template from './timeline.html?raw';
import './timeline.css';

// The timeline, behind the dashboard's post tile; a post's comments open above it
// and come in the same chunk, which keeps the home area's shared parts in place.
export const factory = 'routeMainDashboardTimelineFactory';

/**
 * The statically imported comments namespace is wrapped in a resolved promise, which gives
 * children the same shape an import() would: an object holding the module name as default and the
 * factory name. Turning it into a real import() would split the comments off into a chunk of their
 * own.
 */
export default angular
  .module('kestrova.routes.main.dashboard.timeline', [
    listFooterModule,
    'ui.router',
    'ngMaterial',
    selectKit,
    'pascalprecht.translate',
    'infinite-scroll',
    screenHeaderModule,
    postModule,
    cameraModalModule,
    echoModule,
  ])
  .component('routeMainDashboardTimeline', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainDashboardTimelineController,
    template,
  })
  .factory(
    factory,
    factoryService({ segment: 'timeline', component: 'routeMainDashboardTimeline', children: () => [Promise.resolve(commentsScreen)] }),
  ).name;
