/*
 * Registers the matches list as a component with its own route factory, and exports the module's
 * name as the default. The chat below the list is borrowed from the chats area and given a
 * resolver that reads dates.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import listFooterModule from '../../../../../components/list-footer/list-footer';
import { factoryService, withExtra } from '../../../../../app/router/state-factory';
import echoModule from '../../../../../services/echo';
import geoModule from '../../../../../services/geo';
import { conversationResolver } from '../../chats/live-list';
import { RouteMainCommunityDatingMatchesController } from './matches-screen';
import template from './matches.html?raw';
import './matches.css';

// The rider's dating matches; a date's chat opens above the list.
export const factory = 'routeMainCommunityDatingMatchesFactory';

/**
 * A function of the parameter's name: `dateResolver('chatId4')` yields an injectable array whose
 * last entry reads the date with that id.
 */
export const dateResolver = conversationResolver('date');

export default angular
  .module('kestrova.routes.main.community.dating.matches', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', listFooterModule, echoModule, geoModule])
  .component('routeMainCommunityDatingMatches', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainCommunityDatingMatchesController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'matches',
      component: 'routeMainCommunityDatingMatches',
      // The resolver travels with the chat's import, because the same chat screen needs a date as
      // its parent here.
      children: () => [withExtra(import('../../chats/chat'), dateResolver)],
    }),
  ).name;
