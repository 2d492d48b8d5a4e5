/*
 * Registers the badges screen under its own AngularJS module, with a state factory for the segment
 * 'badges', and exports the module's name. The component and the factory are linked by the string
 * routeMainCommunityUsersUserBadges, so both must change together.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import listFooterModule from '../../../../../../components/list-footer/list-footer';
import profileHeaderModule from './profile-header/profile-header';
import { factoryService } from '../../../../../../app/router/state-factory';
import geoModule from '../../../../../../services/geo';
import shareSheetModule from '../../../../../../services/share/share-sheet';
import { RouteMainCommunityUsersUserBadgesController } from './badges-screen';
import template from './badges.html?raw';
import './badges.css';

// A rider's badges, below the profile.
export const factory = 'routeMainCommunityUsersUserBadgesFactory';

/**
 * The bindings match the fields ProfileListController declares. Without user, isOwn is false, so
 * the page would filter and refuse sharing as it does on another rider's profile.
 */
export default angular
  .module('kestrova.routes.main.community.users.user.badges', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', geoModule, listFooterModule, profileHeaderModule, shareSheetModule])
  .component('routeMainCommunityUsersUserBadges', {
    bindings: { nested: '<', stateName: '<', profile: '<', user: '<' },
    controller: RouteMainCommunityUsersUserBadgesController,
    template,
  })
  .factory(factory, factoryService({ segment: 'badges', component: 'routeMainCommunityUsersUserBadges' })).name;
