import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import cameraModalModule from '../../../../modals/camera-controller';
import relativeDateModule from '../../../../filters/relative-date';
import echoModule from '../../../../services/echo';
import { factoryService } from '../../../../app/router/state-factory';
import postModule from './components/post';
import { RouteMainDashboardTimelineController } from './timeline-screen';
import template from './timeline.html?raw';
import './timeline.css';

// The timeline, behind the dashboard's post tile; a post's comments open above it.
export const factory = 'routeMainDashboardTimelineFactory';

export default angular
  .module('kestrova.routes.main.dashboard.timeline', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    'infinite-scroll',
    screenHeaderModule,
    postModule,
    cameraModalModule,
    relativeDateModule,
    echoModule,
  ])
  .component('routeMainDashboardTimeline', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainDashboardTimelineController,
    template,
  })
  .factory(
    factory,
    factoryService({ segment: 'timeline', component: 'routeMainDashboardTimeline', children: () => [import('./comments')] }),
  ).name;
