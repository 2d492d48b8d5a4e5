import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { RouteMainCommunityEventsController } from './events-screen';
import formModule from './form/activity-form';
import template from './events.html?raw';
import './events.css';

// The event list: on the hub all events, below a club, dealer, group or
// profile that record's own; the event page opens below it.
export const factory = 'routeMainCommunityEventsFactory';

const moduleName: string = angular
  .module('kestrova.routes.main.community.events', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    'infinite-scroll',
    restModule,
    geoModule,
    themedDialogsModule,
    listFooterModule,
    screenHeaderModule,
    formModule,
  ])
  .component('routeMainCommunityEvents', {
    bindings: { nested: '<', stateName: '<', user: '<', club: '<', dealer: '<', group: '<', profile: '<' },
    controller: RouteMainCommunityEventsController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'events',
      component: 'routeMainCommunityEvents',
      children: () => [import('./event')],
    }),
  ).name;

export default moduleName;
