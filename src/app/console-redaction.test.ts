/*
 * Spies on five console methods, plays a scene against a newly built injector and searches the
 * collected arguments for known secret values. One answer record supplies the secrets in its
 * headers, address, request body and answer data. The scenes bring it to the console as a failed
 * navigation, as a handled exception or as a rejection left alone. The spies must be in place
 * before the scene runs, and the digests are run by hand, since no application is bootstrapped.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import type { StateProvider } from '@uirouter/angularjs';
import type { StateService } from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchOutcomes } from './router/setup';
import errorModule from './error';

// Every console line that carries an answer record, a request config or a
// cause, written by the real framework, router and exception hook: no secret
// value may appear in any argument, at any depth.

const BEARER = 'Bearer eyJ.secret-bearer';
/**
 * The bearer is listed without its scheme word, so a line that drops the word but keeps the token
 * still fails the test.
 */
const SECRETS = ['eyJ.secret-bearer', 'hunter2', 'tok-access', 'tok-refresh', 'sec-client'];

/** An answer record as the HTTP layer rejects it: the request's config holds the bearer and the sign-in body. */
function answerRecord() {
  // Each call builds a new record, so a change made to one while it is logged cannot reach the
  // next scene.
  return {
    status: 500,
    statusText: 'Internal Server Error',
    data: { message: 'kapot', access_token: 'tok-access' },
    config: {
      method: 'POST',
      url: '/api/club/1?access_token=tok-access',
      headers: { Authorization: BEARER, Accept: 'application/json' },
      data: { password: 'hunter2', refresh_token: 'tok-refresh', client_secret: 'sec-client' },
    },
  };
}

function setUp() {
  const testModule = angular
    .module('test.console', ['ui.router', errorModule])
    .config([
      '$stateProvider',
      ($stateProvider: StateProvider) => {
        $stateProvider.state({ name: 'home', url: '/home', template: '' });
        $stateProvider.state({ name: 'club', url: '/club', template: '', resolve: { club: ['$q', ($q: ng.IQService) => $q.reject(answerRecord())] } });
      },
    ])
    .value('$rootElement', angular.element(document.body))
    .value('$translate', { instant: (key: string) => key })
    .value('themedDialogs', { notice: vi.fn() })
    .run(watchOutcomes).name;
  const injector = angular.injector(['ng', testModule], true);
  return {
    $rootScope: injector.get<ng.IRootScopeService>('$rootScope'),
    $state: injector.get<StateService>('$state'),
    $q: injector.get<ng.IQService>('$q'),
    handle: injector.get<(exception: unknown, cause?: unknown) => void>('$exceptionHandler'),
  };
}

async function settle($rootScope: ng.IRootScopeService) {
  // A single digest could end before a navigation has failed, because its promise chain may go on
  // in a later turn. Digest and zero-delay timer therefore alternate for ten rounds.
  for (let i = 0; i < 10; i++) {
    $rootScope.$digest();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Every text in a value, own fields hidden from enumeration (message, stack, cause) included. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // The recursion ends here for everything that is not an unvisited object. A number comes back as
  // its text, null as "null", functions and undefined as nothing, and an object seen before as its
  // plain String form, so a cycle cannot recurse forever.
  if (value === null || typeof value !== 'object' || seen.has(value)) return typeof value === 'function' || value === undefined ? [] : [String(value)];
  seen.add(value);
  // Property names are collected along with the values, so a secret used as a key would be found
  // too.
  return Object.getOwnPropertyNames(value).flatMap((key) => [key, ...textsIn((value as Record<string, unknown>)[key], seen)]);
}

type Scene = (app: ReturnType<typeof setUp>) => void | Promise<void>;

describe('what the console is told', () => {
  let lines: unknown[][];

  beforeEach(() => {
    lines = [];
    for (const level of ['error', 'warn', 'log', 'info', 'debug'] as const) {
      // The arguments are kept as they were passed, not as text, so the later search can walk into
      // nested objects.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Scene]>([
    [
      'a navigation whose resolve fails with the answer record',
      async ({ $state, $rootScope }) => {
        void $state.go('club');
        await settle($rootScope);
      },
    ],
    [
      'an exception with a cause holding a password and an access token',
      ({ handle }) => handle(new TypeError('bad value'), { password: 'hunter2', nested: [{ access_token: 'tok-access' }] }),
    ],
    [
      'an error that carries the request config and a cause',
      ({ handle }) => handle(Object.assign(new Error('request failed', { cause: answerRecord() }), { config: answerRecord().config })),
    ],
    [
      'an answer record thrown as it is, with a text cause naming the bearer',
      ({ handle }) => handle(answerRecord(), `while sending ${BEARER}`),
    ],
    [
      'a rejected answer record nobody handled, which the framework writes as text',
      async ({ $q, $rootScope }) => {
        // Nothing handles this promise, so the digests in settle make $q report it to the
        // exception hook by itself.
        void $q.reject(answerRecord());
        await settle($rootScope);
      },
    ],
  ])('%s', async (_case, scene) => {
    const app = setUp();
    await settle(app.$rootScope);
    await scene(app);
    // Without this check a scene that logged nothing would pass, because an empty text contains no
    // secret.
    expect(lines.length).toBeGreaterThan(0);
    const texts = lines.flatMap((args) => textsIn(args)).join('\n');
    for (const secret of SECRETS) expect(texts).not.toContain(secret);
  });

  it('an error stays readable: its kind, message and stack, and the answer without its secrets', () => {
    const app = setUp();
    const error = new TypeError('bad value');
    app.handle(error, answerRecord());
    // The hook passes the exception first and the cause second, each in its redacted form.
    const [logged, cause] = lines[0] as [Error, ReturnType<typeof answerRecord>];
    expect(logged).toBeInstanceOf(Error);
    expect([logged.name, logged.message, logged.stack]).toEqual(['TypeError', 'bad value', error.stack]);
    // Redacted fields must leave no value behind, not a mask: of Authorization and Accept only
    // Accept remains, and of message and access_token only message.
    expect(cause.config.headers).toEqual({ Accept: 'application/json' });
    expect(cause.data).toEqual({ message: 'kapot' });
  });
});
