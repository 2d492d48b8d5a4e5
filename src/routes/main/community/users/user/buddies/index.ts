/*
 * Registers the buddies page as an AngularJS module, with its component and a state factory that
 * can place the page below a profile. The default export is the module's name.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import listFooterModule from '../../../../../../components/list-footer/list-footer';
import profileHeaderModule from '../badges/profile-header/profile-header';
import { factoryService } from '../../../../../../app/router/state-factory';
import geoModule from '../../../../../../services/geo';
import { RouteMainCommunityUsersUserBuddiesController } from './buddies-screen';
import template from './buddies.html?raw';
import './buddies.css';

// A rider's buddies, below the profile; a buddy's profile opens one level deeper.
export const factory = 'routeMainCommunityUsersUserBuddiesFactory';

/**
 * The profile module is imported inside `children`, so it is loaded on demand and a profile can
 * hold buddies that hold a profile again without a static import cycle. The written-out `string`
 * type isn't inferred from an expression that contains this import.
 */
const moduleName: string = angular
  .module('kestrova.routes.main.community.users.user.buddies', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', geoModule, listFooterModule, profileHeaderModule])
  .component('routeMainCommunityUsersUserBuddies', {
    bindings: { nested: '<', stateName: '<', profile: '<', user: '<' },
    controller: RouteMainCommunityUsersUserBuddiesController,
    template,
  })
  .factory(factory, factoryService({ segment: 'buddies', component: 'routeMainCommunityUsersUserBuddies', children: () => [import('..')] })).name;

export default moduleName;
