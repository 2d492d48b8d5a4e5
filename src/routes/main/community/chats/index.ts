/*
 * Registers the chat list screen as a component and, under `factory`, the state factory that
 * mounts it as `chats` with the chat screen below it.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import listFooterModule from '../../../../components/list-footer/list-footer';
import { factoryService, withExtra } from '../../../../app/router/state-factory';
import echoModule from '../../../../services/echo';
import geoModule from '../../../../services/geo';
import { conversationResolver } from './live-list';
import { RouteMainCommunityChatsController } from './chats-screen';
import template from './chats.html?raw';
import './chats.css';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';

// The rider's private chats; a chat opens above the list.
export const factory = 'routeMainCommunityChatsFactory';

export default angular
  .module('kestrova.routes.main.community.chats', ['ui.router', 'ngMaterial', screenToolbarModule, 'pascalprecht.translate', 'infinite-scroll', listFooterModule, echoModule, geoModule])
  .component('routeMainCommunityChats', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainCommunityChatsController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'chats',
      component: 'routeMainCommunityChats',
      // The import runs only when children() is called. The resolver makes the chat an addressed
      // one: at depth 3 its URL takes the parameter chatId3, and `/chat/7` reads chat 7 of the
      // signed-in rider and binds it as `parent`.
      children: () => [withExtra(import('./chat'), conversationResolver('chat'))],
    }),
  ).name;
