/*
 * Drives the spinner service on the ngMock clock against a fake Android bridge and compares the
 * native calls it makes with the expected ones. Before each test a new injector and a new bridge
 * are set up, so tracked work and recorded calls do not carry over. The table test schedules jobs
 * and reads off when the indicator went up and down; the other tests move the clock by hand.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import spinnerModule, { type SpinnerService } from './spinner';

/**
 * Times in mock milliseconds from the start of the timeline; the work is added at start and
 * resolves at end.
 */
interface Job {
  start: number;
  end: number;
}

describe('spinnerService', () => {
  let spinner: SpinnerService;
  let $timeout: ng.ITimeoutService;
  let $q: ng.IQService;

  beforeEach(() => {
    installFakeBridge({ platform: 'android', autoReady: false, busyIndicator: true });
    // Strict injection: a service without its $inject list would fail here.
    const injector = angular.injector(['ng', 'ngMock', spinnerModule], true);
    spinner = injector.get('spinnerService');
    $timeout = injector.get('$timeout');
    $q = injector.get('$q');
  });

  afterEach(() => removeFakeBridge());

  /** Runs the jobs on the mock clock and answers when the indicator went up and down. */
  function timeline(jobs: Job[], until = 1500): [string, number][] {
    // This only schedules the jobs; nothing runs until the clock is flushed below.
    for (const { start, end } of jobs) {
      $timeout(() => {
        const work = $q.defer();
        spinner.add(work.promise);
        $timeout(() => work.resolve(), end - start);
      }, start);
    }
    const seen: [string, number][] = [];
    // Each step stamps its new calls with the time the step ends at. The recorded list only grows,
    // so slicing from seen.length leaves out what was already noted.
    for (let now = 10; now <= until; now += 10) {
      $timeout.flush(10);
      fakeBridge()
        .calls.slice(seen.length)
        .forEach(([name]) => seen.push([name, now]));
    }
    return seen;
  }

  // First row: at 150 one request still runs, so the indicator shows; the last ends at 400 and 400
  // + 300 gives 700. Third row: the timer set at 200 fires at 500, finds the new work and leaves
  // the indicator up until 600 + 300.
  it.each<[string, Job[], [string, number][]]>([
    ['two requests ending at 100 and 400 ms', [{ start: 0, end: 100 }, { start: 0, end: 400 }], [['spinner.show', 150], ['spinner.hide', 700]]],
    ['one request ending at 120 ms', [{ start: 0, end: 120 }], []],
    ['new work during the closing 300 ms', [{ start: 0, end: 200 }, { start: 350, end: 600 }], [['spinner.show', 150], ['spinner.hide', 900]]],
    ['work that starts after the indicator went down waits 150 ms again', [{ start: 0, end: 200 }, { start: 600, end: 900 }], [['spinner.show', 150], ['spinner.hide', 500], ['spinner.show', 750], ['spinner.hide', 1200]]],
  ])('%s', (_name, jobs, expected) => {
    expect(timeline(jobs)).toEqual(expected);
  });

  it('tracks a pending result once, and collection items through their promise field', () => {
    const first = $q.defer();
    const second = $q.defer();
    spinner.add(first.promise);
    spinner.add(first.promise);
    spinner.addCollection([{ promise: second.promise }, 'not a promise', null]);
    $timeout.flush(150);
    first.resolve();
    // The hide timer fires at the end of this flush, but the second promise is still pending, so
    // no hide call follows.
    $timeout.flush(300);
    // Fixed, without title or message: the rider cannot tap it away.
    expect(fakeBridge().calls).toEqual([['spinner.show', null, null, true]]);
    second.resolve();
    $timeout.flush(300);
    expect(fakeBridge().calls).toEqual([['spinner.show', null, null, true], ['spinner.hide']]);
  });

  it('in a plain browser it makes no native call', () => {
    removeFakeBridge();
    const fail = () => {
      throw new Error('native call in a browser');
    };
    // The plugin lies on the window without a bridge. Its members throw, and ngMock passes errors
    // from timer callbacks on through flush, so any native call fails the test.
    (window as unknown as Record<string, unknown>).plugins = { spinnerDialog: { show: fail, hide: fail } };
    const work = $q.defer();
    spinner.add(work.promise);
    $timeout.flush(150);
    work.resolve();
    expect(() => $timeout.flush(300)).not.toThrow();
  });
});
