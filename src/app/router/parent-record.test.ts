/*
 * Checks the search for a screen's parent record, first on hand-written paths and then on a real
 * router. A path lists the names each state resolves, root first, and the search walks it from the
 * end. A name counts only if the screen accepts it and a record is bound under it.
 */
import angular from 'angular';
import 'angular-mocks';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService } from '@uirouter/core';
import { describe, expect, it } from 'vitest';
import { nearestParent, parentRecord, resolvedNames, type ParentKind } from './parent-record';

// The parent record of a list or shared screen: the nearest ancestor that
// resolves one of the accepted kinds, not the first of a fixed order.

const club = { id: 4 };
const group = { id: 6 };
const profile = { id: 2 };
const dealer = { id: 1 };
const event = { id: 9 };
/**
 * This order matters only when one state resolves two accepted names; between states, depth
 * decides.
 */
const LISTS: ParentKind[] = ['club', 'dealer', 'group', 'profile'];

describe('the nearest parent', () => {
  // In the last two rows a nearer state is passed over: event is not in LISTS, so the club above
  // it wins, and profile has no bound record, so the group above it wins.
  it.each([
    ['the hub', [['user'], [], ['nested', 'stateName']], {}, null],
    ['a club page', [['user'], [], ['club'], ['nested']], { club }, { kind: 'club', record: club }],
    ['a profile opened from a club page', [['user'], [], ['club'], ['profile'], ['nested']], { club, profile }, { kind: 'profile', record: profile }],
    ['a club opened from a profile', [['user'], [], ['profile'], ['club'], ['nested']], { club, profile }, { kind: 'club', record: club }],
    ['a dealer page', [['user'], ['dealer'], ['nested']], { dealer }, { kind: 'dealer', record: dealer }],
    ['an unaccepted kind nearer than a club', [['user'], ['club'], ['event'], ['nested']], { club, event }, { kind: 'club', record: club }],
    ['a resolve name without its bound record', [['user'], ['group'], ['profile']], { group }, { kind: 'group', record: group }],
  ])('%s', (_case, path, records, expected) => {
    expect(nearestParent(path, records, LISTS)).toEqual(expected);
  });

  // The accepted list names club before event, yet event wins because its state is deeper: index 1
  // is searched before index 0.
  it('accepts what a shared child screen accepts: the event above the club', () => {
    expect(nearestParent([['club'], ['event']], { club, event }, ['club', 'group', 'event', 'tour'])).toEqual({ kind: 'event', record: event });
  });

  it('reads the resolved names from the router’s own states, root first', () => {
    const register = [
      '$stateProvider',
      ($stateProvider: StateProvider) => {
        $stateProvider.state({ name: 'main', abstract: true, resolve: { user: () => ({}) } });
        $stateProvider.state({ name: 'main.club', resolve: { nested: () => 2, club: () => club } });
        $stateProvider.state({ name: 'main.club.user', resolve: { profile: () => profile } });
        $stateProvider.state({ name: 'main.club.user.events', resolve: { nested: () => 4, stateName: () => 'main.club.user.events' } });
      },
    ];
    const $state = angular.injector(['ng', 'ngMock', 'ui.router', register], true).get<StateService>('$state');
    const names = resolvedNames($state, 'main.club.user.events');
    // Index 0 is the router's own unnamed root state, dropped here; the other four follow the
    // parts of the dotted name.
    expect(names.slice(1)).toEqual([['user'], ['nested', 'club'], ['profile'], ['nested', 'stateName']]);
    expect(parentRecord($state, 'main.club.user.events', { club, profile }, LISTS)).toEqual({ kind: 'profile', record: profile });
    // An unregistered state gives an empty path, not an error.
    expect(resolvedNames($state, 'main.nowhere')).toEqual([]);
  });
});
