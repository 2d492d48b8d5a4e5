/*
 * Drives the exception hook through a small injector and compares the two places it writes to: a
 * replaced $log that collects console arguments, and a fake bridge that records calls by name. A
 * test picks the platform by installing the bridge before it handles an exception; with no bridge
 * the hook finds itself in a plain browser. On iOS the crash calls can be read straight after
 * handling, while on Android the report comes later, because its stack frames arrive through a
 * promise.
 */
import angular from 'angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge, type FakeCall } from '../../test/fakes/bridge';
import errorModule from './error';

function handler() {
  const errors: unknown[][] = [];
  // This module is listed after 'ng', so its $log value replaces the framework's service.
  const fakeLog = ['$provide', ($provide: ng.auto.IProvideService) => {
    $provide.value('$log', { error: (...args: unknown[]) => errors.push(args) });
  }];
  const injector = angular.injector(['ng', errorModule, fakeLog], true);
  const handle = injector.get('$exceptionHandler') as (exception: unknown, cause?: unknown) => void;
  return { handle, errors };
}

function crashCalls(): FakeCall[] {
  return fakeBridge().calls.filter(([name]) => name.startsWith('crash.'));
}

async function settle() {
  // An absence gives no condition to wait for, so the console-only cases allow a late report 20 ms
  // to turn up before they expect none.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('exception hook', () => {
  afterEach(removeFakeBridge);

  it.each([
    ['a thrown text', 'plain text', 'android'],
    ['a rejection the framework reports', new Error('Possibly Unhandled Rejection: {}'), 'android'],
    ['a rejection named in lower case', Object.assign(new Error('x'), { name: 'possibly unhandled rejection' }), 'ios'],
    ['an error on the bridge browser platform', new Error('boom'), 'browser'],
  ] as const)('%s goes to the console only', async (_, exception, platform) => {
    installFakeBridge({ platform, autoReady: false });
    const { handle, errors } = handler();
    handle(exception);
    await settle();
    // The inner list has one element: a missing cause is left out of the call, not passed on as
    // undefined.
    expect(errors).toEqual([[exception]]);
    expect(crashCalls()).toEqual([]);
  });

  it('an error in a plain browser goes to the console only', () => {
    const { handle, errors } = handler();
    const error = new Error('boom');
    handle(error, 'while rendering');
    expect(errors).toEqual([[error, 'while rendering']]);
  });

  it('on iOS logs the exception and a quoted text cause, then records the error', () => {
    installFakeBridge({ platform: 'ios', autoReady: false });
    const { handle } = handler();
    const error = new TypeError('bad value');
    handle(error, 'digest');
    const [exceptionLine, causeLine, record] = crashCalls();
    expect(exceptionLine[0]).toBe('crash.addLog');
    // The four-space indent and the order of name before message come from the summary object and
    // the indent given to safeJson. The comparison stops before the trace, whose text depends on
    // where the test runs.
    expect(String(exceptionLine[1]).startsWith('exception: {\n    "name": "TypeError",\n    "message": "bad value"')).toBe(true);
    // The inner quotes belong to the JSON form of a text, so the cause digest is logged as
    // "digest".
    expect(causeLine).toEqual(['crash.addLog', 'cause: "digest"']);
    expect(record).toEqual(['crash.recordError', 'Global error', -1]);
  });

  it('on Android sends a non-fatal report with the stack frames', async () => {
    installFakeBridge({ platform: 'android', autoReady: false });
    const { handle } = handler();
    handle(new Error('crash'));
    // The report is sent from a promise callback, so the test polls for it; reading the calls
    // right after handling would be too early.
    await vi.waitFor(() => expect(crashCalls().some(([name]) => name === 'crash.sendNonFatalCrash')).toBe(true));
    const report = crashCalls().find(([name]) => name === 'crash.sendNonFatalCrash')!;
    expect(report[1]).toBe('Global error');
    expect(Array.isArray(report[2]) && report[2].length > 0).toBe(true);
  });

  it('on Android an unreadable stack still sends a report with the current stack', async () => {
    installFakeBridge({ platform: 'android', autoReady: false });
    const { handle } = handler();
    const error = new Error('no stack');
    error.stack = 'not a stack at all';
    handle(error);
    await vi.waitFor(() => expect(crashCalls().some(([name]) => name === 'crash.sendNonFatalCrash')).toBe(true));
  });

  it('a cause with a cycle and secrets neither throws nor leaks', () => {
    installFakeBridge({ platform: 'ios', autoReady: false });
    const { handle, errors } = handler();
    const cause: Record<string, unknown> = {
      password: 'hunter2',
      headers: { Authorization: 'Bearer abc.def' },
      data: { access_token: 'tok-1', refresh_token: 'tok-2', token: 'tok-3', client_secret: 'sec', password_confirmation: 'hunter2' },
    };
    // The cause now contains itself, which would make a plain JSON.stringify throw; the log has to
    // show [Circular] in that place.
    cause.self = cause;
    const error = new Error('request failed');
    expect(() => handle(error, cause)).not.toThrow();
    const log = crashCalls().map((call) => String(call[1])).join('\n');
    expect(log).toContain('[Circular]');
    // The closing quote after sec ties that search to the end of a JSON text value, as the three
    // letters alone could also occur inside a harmless word or a path in the trace.
    for (const secret of ['hunter2', 'Bearer abc.def', 'tok-1', 'tok-2', 'tok-3', 'sec"']) expect(log).not.toContain(secret);
    expect(errors).toHaveLength(1);
  });
});
