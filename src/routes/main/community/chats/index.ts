import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import type { Transition } from '@uirouter/core';
import listFooterModule from '../../../../components/list-footer/list-footer';
import type { ResolverMaker } from '../../../../app/router/record-resolver';
import { factoryService, withExtra } from '../../../../app/router/state-factory';
import echoModule from '../../../../services/echo';
import geoModule from '../../../../services/geo';
import type { RecordId } from '../../../../models';
import { RouteMainCommunityChatsController } from './chats-screen';
import template from './chats.html?raw';
import './chats.css';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';

// The rider's private chats; a chat opens above the list.
export const factory = 'routeMainCommunityChatsFactory';

interface ChatRoutes {
  one(id: RecordId): { one(route: string, id: unknown): { get(): PromiseLike<unknown> } };
}

/** Reads the chat of the parameter as a member of the signed-in rider's chats. */
export const chatResolver: ResolverMaker = (paramName = 'chatId') => [
  '$transition$',
  'user',
  'usersResource',
  (transition: Transition, user: { id: RecordId }, users: ChatRoutes) => users.one(user.id).one('chat', transition.params()[paramName]).get(),
];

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
      children: () => [withExtra(import('./chat'), chatResolver)],
    }),
  ).name;
