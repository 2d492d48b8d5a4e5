import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import type { Transition } from '@uirouter/core';
import listFooterModule from '../../../../../components/list-footer/list-footer';
import type { ResolverMaker } from '../../../../../app/router/record-resolver';
import { factoryService, withExtra } from '../../../../../app/router/state-factory';
import echoModule from '../../../../../services/echo';
import geoModule from '../../../../../services/geo';
import type { RecordId } from '../../../../../models';
import { RouteMainCommunityDatingMatchesController } from './matches-screen';
import template from './matches.html?raw';
import './matches.css';

// The rider's dating matches; a date's chat opens above the list.
export const factory = 'routeMainCommunityDatingMatchesFactory';

interface DateRoutes {
  one(id: RecordId): { one(route: string, id: unknown): { get(): PromiseLike<unknown> } };
}

/** Reads the date of the parameter as a member of the signed-in rider's dates. */
export const dateResolver: ResolverMaker = (paramName = 'chatId') => [
  '$transition$',
  'user',
  'usersResource',
  (transition: Transition, user: { id: RecordId }, users: DateRoutes) => users.one(user.id).one('date', transition.params()[paramName]).get(),
];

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
      children: () => [withExtra(import('../../chats/chat'), dateResolver)],
    }),
  ).name;
