import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import restModule from '../../../../../app/rest';
import { recordResolver } from '../../../../../app/router/record-resolver';
import { factoryService } from '../../../../../app/router/state-factory';
import sliderModule from '../../../../../components/slider/slider';
import bestSrcModule from '../../../../../directives/best-src';
import errorsModule from '../../../../../directives/errors';
import inviteModule from '../../../../../modals/invite/invite';
import modalModule from '../../../../../modals/modal-controller';
import reportModule from '../../../../../modals/report';
import themedDialogsModule from '../../../../../modals/themed-dialogs';
import shareSheetModule from '../../../../../services/share/share-sheet';
import formModule from '../form/activity-form';
import { ACTIVITY_QUERY, EVENT_KIND } from '../kinds';
import { RouteMainCommunityEventsEventController } from './event-screen';
import template from './event.html?raw';
import './event.css';
import cardModule from '../../../../../app/material/kit/card';
import menuModule from '../../../../../app/material/kit/menu';
import menuBarModule from '../../../../../app/material/kit/menu-bar';

// An event's page, below any screen that lists or names events. Its child
// screens that are not built yet stand in under their final names.
export const factory = 'routeMainCommunityEventsEventFactory';

const event = recordResolver(EVENT_KIND.resource, EVENT_KIND.param, ACTIVITY_QUERY);

const moduleName: string = angular
  .module('kestrova.routes.main.community.events.event', [
    'ui.router',
    'ngMaterial',
    cardModule,
    menuModule,
    menuBarModule,
    'pascalprecht.translate',
    restModule,
    sliderModule,
    bestSrcModule,
    errorsModule,
    modalModule,
    reportModule,
    inviteModule,
    themedDialogsModule,
    shareSheetModule,
    formModule,
  ])
  .component('routeMainCommunityEventsEvent', {
    bindings: { nested: '<', stateName: '<', event: '<', user: '<' },
    controller: RouteMainCommunityEventsEventController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'event',
      component: 'routeMainCommunityEventsEvent',
      url: (depth) => `/event/{eventId${depth}:int}`,
      resolve: (depth) => ({ event: event(`eventId${depth}`) }),
      children: () => [
        import('../../clubs/club'),
        import('../../groups/group'),
        import('../../../shared/news'),
        import('../../../shared/news/article'),
        import('../../../shared/attachments'),
        import('../../../shared/members'),
        import('../../../shared/reactions'),
        import('../../users/user'),
        import('../../../trevix/dealers/dealer'),
      ],
    }),
  ).name;

export default moduleName;
