/*
 * Runs the guard against a stubbed transition, dialog and translator, and compares what its
 * promise settles to: true, false or a redirect target. The rider comes from a native promise
 * while the guard answers with a $q one, so settle has to drive both kinds.
 */
import angular from 'angular';
import 'angular-mocks';
import type { Transition } from '@uirouter/core';
import { describe, expect, it, vi } from 'vitest';
import { helpGuard } from './can-enter';

// The breakdown-help guard: a rider with a bike enters; one without is asked
// to add it, and goes to the own profile's bike editor only once the
// confirmation has closed with OK.

function run(rider: { id: number; has_bike?: boolean }, answer: 'ok' | 'cancel') {
  const injector = angular.injector(['ng']);
  const q = injector.get<ng.IQService>('$q');
  const scope = injector.get<ng.IRootScopeService>('$rootScope');
  const confirm = vi.fn(() => (answer === 'ok' ? q.resolve(true as const) : q.reject()));
  // Returns its arguments as a plain object, so the redirect can be compared by value.
  const target = vi.fn((name: string, params: object) => ({ name, params }));
  const transition = {
    injector: () => ({ getAsync: () => Promise.resolve(rider) }),
    router: { stateService: { target } },
  } as unknown as Transition;
  const translate = { instant: (key: string) => `«${key}»` } as unknown as ng.translate.ITranslateService;
  const result = helpGuard(q, { confirm }, translate)(transition);
  return { result, confirm, target, scope };
}

async function settle(result: ng.IPromise<unknown>, scope: ng.IRootScopeService): Promise<unknown> {
  let outcome: unknown = 'pending';
  result.then((value) => (outcome = value));
  // Awaiting lets the native rider promise call back, and the digest then runs the $q callbacks
  // behind it. After five rounds without an answer, or on a rejection, the outcome stays 'pending'
  // and the comparison fails.
  for (let round = 0; round < 5 && outcome === 'pending'; round += 1) {
    await Promise.resolve();
    scope.$digest();
  }
  return outcome;
}

describe('the breakdown-help guard', () => {
  it.each([
    ['a rider with a bike enters without a question', { id: 1, has_bike: true }, 'ok', true, 0],
    ['OK leads to the bike editor of the own profile', { id: 7, has_bike: false }, 'ok', { name: 'main.community.users.user', params: { userId3: 7, edit3: 'bike' } }, 1],
    ['cancel aborts and says nothing more', { id: 7 }, 'cancel', false, 1],
  ] as const)('%s', async (_case, rider, answer, expected, questions) => {
    const { result, confirm, scope } = run(rider, answer);
    expect(await settle(result, scope)).toEqual(expected);
    expect(confirm).toHaveBeenCalledTimes(questions);
    // The marks « » show that the key went through the translator.
    if (questions) expect(confirm).toHaveBeenCalledWith('«main.trevix.help.bike_required»');
  });
});
