/*
 * Runs the state maker against the real router, with small screens nested under a community state.
 * Each navigation starts with nothing but that state's placeholder registered, so the target is
 * reached by loading one level after another. The tests then look at where the router ended up:
 * state name, parameters, address and, for chats, the resolved values. Depth numbers in parameter
 * names (userId2, chatId3) follow from the nesting, so moving a screen to another level changes
 * them.
 */
import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService, Transition, TransitionService } from '@uirouter/core';
import { describe, expect, it } from 'vitest';
import { recordResolver, type ResolverMaker } from './record-resolver';
import { factoryService, stateFactory, withExtra, type ScreenModule } from './state-factory';

// A chat screen as every parent mounts it: given the maker of its `parent`
// resolver, the chat is addressed by its id; without it, the chat is the
// ancestor's own and has no id of its own.
const chatScreen = factoryService<ResolverMaker>({
  segment: 'chat',
  component: 'testScreen',
  // At depth 3 with a resolver maker this gives /chat/{chatId3:int}; the same n must go into the
  // resolver's parameter name, or it would read a parameter the URL does not fill.
  url: (n, parent) => (parent ? `/chat/{chatId${n}:int}` : '/chat'),
  resolve: (n, parent) => ({ parent: parent ? parent(`chatId${n}`) : () => null }),
});

const MODULE = 'test.screens';
/**
 * Takes the place of a dynamic import. The module is already part of the injector, so
 * loadNewModules has nothing to add and just the factory lookup matters.
 */
const child = (factory: string): Promise<ScreenModule> => Promise.resolve({ default: MODULE, factory });

const screens = angular
  .module(MODULE, [])
  .factory('testChatFactory', chatScreen)
  .factory(
    'testChatsFactory',
    factoryService({
      segment: 'chats',
      component: 'testScreen',
      children: () => [withExtra(child('testChatFactory'), recordResolver('chatsResource', 'chatId'))],
    }),
  )
  .factory('testClubFactory', factoryService({ segment: 'club', component: 'testScreen', children: () => [child('testChatFactory')] }))
  .factory(
    'testUserFactory',
    factoryService({
      segment: 'user',
      // The maker appends the depth to the one-off stem, so at depth 2 the query name edit2 and
      // the declared parameter edit2 have to agree.
      url: (n) => `/user/{userId${n}:int}?edit${n}`,
      oneOff: ['edit'],
      component: 'testScreen',
      children: () => [child('testFavoritesFactory')],
    }),
  )
  .factory('testFavoritesFactory', factoryService({ segment: 'favorites', url: (n) => `/favorites?{type${n}:string}`, component: 'testScreen' })).name;

function setUp() {
  const resolved: Record<string, unknown>[] = [];
  const testModule = angular
    .module('test.maker', ['ui.router', screens])
    .component('testScreen', { template: '<ui-view></ui-view>' })
    .value('chatsResource', { one: (id: unknown) => ({ get: () => Promise.resolve({ chat: id }) }) })
    .config([
      '$stateProvider',
      '$locationProvider',
      ($stateProvider: StateProvider, $locationProvider: ng.ILocationProvider) => {
        $locationProvider.hashPrefix('');
        $stateProvider.state({ name: 'main', url: '', component: 'testScreen' });
        // Community is given depth 1, which puts chats, club and user at 2 and their children at
        // 3.
        $stateProvider.state(
          stateFactory({
            segment: 'community',
            component: 'testScreen',
            children: () => [child('testChatsFactory'), child('testClubFactory'), child('testUserFactory')],
          })('main', 1),
        );
      },
    ])
    .run([
      '$transitions',
      ($transitions: TransitionService) =>
        $transitions.onSuccess({ to: (state) => Boolean(state?.name.endsWith('.chat')) }, (transition: Transition) => {
          // Placeholder names end in ".**", so the filter lets through just the real chat state.
          // Both values are read from the finished transition, where its resolves have settled.
          resolved.push({ parent: transition.injector().get('parent'), nested: transition.injector().get('nested') });
        }),
    ]).name;
  // The last argument turns on strict injection: a function without annotations throws.
  const injector = angular.injector(['ng', 'ngMock', testModule], true);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $state = injector.get<StateService>('$state');
  // Lazy loads mix native promises with the router's $q, which settles during a digest.
  // Alternating digests with timer turns lets both advance; twenty rounds are the limit for a
  // navigation to finish.
  const go = async (name: string, params: Record<string, unknown> = {}) => {
    void $state.go(name, params).catch(() => undefined);
    for (let i = 0; i < 20; i++) {
      $rootScope.$digest();
      await new Promise((done) => setTimeout(done, 0));
    }
  };
  return { $state, go, resolved };
}

describe('the screen state maker', () => {
  it.each([
    ['given a resolver maker, the chat has an id and its parent is read by it', 'main.community.chats.chat', { chatId3: 5 }, '#/community/chats/chat/5', { chat: 5 }],
    ['without one, the chat takes no id and has no parent of its own', 'main.community.club.chat', {}, '#/community/club/chat', null],
  ])('%s', async (_, target, params, address, parent) => {
    const { $state, go, resolved } = setUp();
    await go(target, params);
    expect($state.current.name).toBe(target);
    expect($state.href($state.current, $state.params)).toBe(address);
    // The list must hold exactly one entry, so a second successful arrival at the chat would fail
    // the test too.
    expect(resolved).toEqual([{ parent, nested: 3 }]);
  });

  it('a one-off parameter reaches its screen but is not inherited by the next one', async () => {
    const { $state, go } = setUp();
    await go('main.community.user', { userId2: 1, edit2: 'dealer' });
    expect([$state.current.name, $state.params.edit2]).toEqual(['main.community.user', 'dealer']);
    // No parameters are passed: userId2 is inherited from the current state, while edit2 falls
    // back to its default, null.
    await go('main.community.user.favorites');
    expect($state.current.name).toBe('main.community.user.favorites');
    expect([$state.params.userId2, $state.params.edit2]).toEqual([1, null]);
    expect($state.href($state.current, $state.params)).toBe('#/community/user/1/favorites');
  });
});
