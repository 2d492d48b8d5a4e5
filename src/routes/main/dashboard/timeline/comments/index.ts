/*
 * Registers the comments screen with AngularJS and exports the two names the router code needs:
 * the module's name as default and the name of the state factory. The factory describes a state
 * whose resolve reads the post named in the URL and passes it to the component's post binding by
 * sharing its name.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import 'ng-infinite-scroll';
import screenHeaderModule from '../../../../../components/screen-header/screen-header';
import modalModule from '../../../../../modals/modal-controller';
import loadingModule from '../../../../../components/loading/loading';
import bestSrcModule from '../../../../../directives/best-src';
import momentModule from '../../../../../filters/moment';
import { recordResolver } from '../../../../../app/router/record-resolver';
import { factoryService } from '../../../../../app/router/state-factory';
import { RouteMainDashboardTimelineCommentsController } from './comments-screen';
import template from './comments.html?raw';
import './comments.css';

// The comments of one post, above the timeline; a commenter's profile opens above them.
export const factory = 'routeMainDashboardTimelineCommentsFactory';

const post = recordResolver('postResource', 'postId', { with: ['item', 'owner', 'user'] });

export default angular
  .module('kestrova.routes.main.dashboard.timeline.comments', [
    'ui.router',
    'ngMaterial',
    'ngSanitize',
    'pascalprecht.translate',
    'infinite-scroll',
    screenHeaderModule,
    loadingModule,
    modalModule,
    bestSrcModule,
    momentModule,
  ])
  .component('routeMainDashboardTimelineComments', {
    bindings: { nested: '<', stateName: '<', post: '<', user: '<' },
    controller: RouteMainDashboardTimelineCommentsController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'comments',
      component: 'routeMainDashboardTimelineComments',
      // The depth goes into the parameter name, so at depth 3 this is /comments/{postId3:int}; the
      // resolve below must build the same name to find the id.
      url: (depth) => `/comments/{postId${depth}:int}`,
      resolve: (depth) => ({ post: post(`postId${depth}`) }),
      // The import() runs only when children is called, so the profile screen isn't pulled in with
      // this module.
      children: () => [import('../../../community/users/user')],
    }),
  ).name;
