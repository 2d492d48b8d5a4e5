/*
 * Builds a throwaway AngularJS app holding a bare `main` state with the dashboard mounted below
 * it, then walks the real router from screen to screen while a mock backend counts the reads of
 * the main answer. Each test calls setUp for its own injector, so the count starts at zero. The
 * `go` helper sees a transition to its end and answers the requests made on the way.
 */
import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService } from '@uirouter/core';
import { describe, expect, it } from 'vitest';
import { goUntilEnded } from '../../../../test/fakes/transition';
import { stateFactory } from '../../../app/router/state-factory';
import { API } from './dashboard-screen';
import { DASHBOARD } from '.';

// The dashboard's state tree on the real router: its data is read on entry
// and again whenever the rider comes back to it from one of its children.

function setUp() {
  const testModule = angular
    .module('test.dashboard.state', ['ui.router'])
    .config([
      '$stateProvider',
      '$locationProvider',
      ($stateProvider: StateProvider, $locationProvider: ng.ILocationProvider) => {
        // With the prefix '!' the address checked below would read '#!/dashboard' rather than
        // '#/dashboard'.
        $locationProvider.hashPrefix('');
        $stateProvider.state({ name: 'main', url: '', template: '<ui-view></ui-view>' });
        $stateProvider.state(stateFactory(DASHBOARD)('main', 1));
      },
    ]).name;
  const injector = angular.injector(['ng', 'ngMock', testModule], true);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $state = injector.get<StateService>('$state');
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $http = injector.get<ng.IHttpService>('$http');
  let reads = 0;
  // A string address matches exactly, so the children's requests below /dashboard/ do not raise
  // the count.
  $httpBackend.whenGET(`${API}dashboard`).respond(() => [200, { read: ++reads }]);
  // The weather and traffic screens read their own records.
  $httpBackend.whenGET(/\/dashboard\/(weather|traffic)\?full=1$/).respond(200, {});
  // So does the timeline its posts.
  $httpBackend.whenGET(/\/post\?/).respond(200, { data: [], meta: { total: 0 } });
  const go = (name: string) =>
    goUntilEnded($state, $rootScope, name, () => {
      // ngMock's flush throws when nothing is pending, and a step of the transition may have sent
      // nothing.
      if ($http.pendingRequests.length > 0) $httpBackend.flush();
    });
  return { $state, go, reads: () => reads };
}

describe('the dashboard state', () => {
  it('reads its data on entry, keeps it under a child and reads it again on coming back', async () => {
    const { $state, go, reads } = setUp();
    const visits: [string, number][] = [];
    // Moving from weather to traffic also retains the dashboard, but the target is not the
    // dashboard itself, so the count stays at 1. The two returns raise it to 2 and then 3.
    for (const target of ['main.dashboard', 'main.dashboard.weather', 'main.dashboard.traffic', 'main.dashboard', 'main.dashboard.timeline', 'main.dashboard']) {
      await go(target);
      visits.push([$state.current.name ?? '', reads()]);
    }
    expect(visits).toEqual([
      ['main.dashboard', 1],
      ['main.dashboard.weather', 1],
      ['main.dashboard.traffic', 1],
      ['main.dashboard', 2],
      ['main.dashboard.timeline', 2],
      ['main.dashboard', 3],
    ]);
    expect($state.href('main.dashboard', {})).toBe('#/dashboard');
  });

  it('mounts the four children one depth below it', async () => {
    const { $state, go } = setUp();
    await go('main.dashboard');
    // The '.**' ending marks UI-Router's lazy states: entering the dashboard registers its
    // children without loading them.
    const children = $state.get().filter((state) => state.name?.startsWith('main.dashboard.'));
    expect(children.map((state) => [state.name, state.url]).sort()).toEqual([
      ['main.dashboard.messages.**', '/messages'],
      ['main.dashboard.timeline.**', '/timeline'],
      ['main.dashboard.traffic.**', '/traffic'],
      ['main.dashboard.weather.**', '/weather'],
    ]);
  });
});
