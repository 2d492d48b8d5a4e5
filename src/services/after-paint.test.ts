/*
 * Steps through the two waits behind afterPaint by hand, first the animation frame and then a
 * timeout, using ngMock's queues. Work must run only after both, inside a digest, and not at all
 * once cancelled.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it, vi } from 'vitest';
import afterPaintModule, { type AfterPaint } from './after-paint';

function setUp() {
  const injector = angular.injector(['ng', 'ngMock', afterPaintModule], true);
  return {
    afterPaint: injector.get<AfterPaint>('afterPaint'),
    rAF: injector.get<{ flush(): void; queue: unknown[] }>('$$rAF'),
    $timeout: injector.get<ng.ITimeoutService>('$timeout'),
    $rootScope: injector.get<ng.IRootScopeService>('$rootScope'),
  };
}

describe('after paint', () => {
  it('runs the work only once the frame has been drawn, and digests what it changed', () => {
    const { afterPaint, rAF, $timeout, $rootScope } = setUp();
    const scope = $rootScope.$new() as ng.IScope & { shown?: boolean };
    const seen = vi.fn();
    scope.$watch('shown', seen);
    scope.$digest();
    const work = vi.fn(() => (scope.shown = true));
    afterPaint(work);
    // Before the frame there is no timeout yet; it is set only when the frame runs.
    $timeout.verifyNoPendingTasks();
    rAF.flush();
    expect(work).not.toHaveBeenCalled();
    $timeout.flush();
    expect(work).toHaveBeenCalledTimes(1);
    // No digest is called by hand after the work, so the watcher firing shows that the timeout ran
    // one.
    expect(seen).toHaveBeenLastCalledWith(true, undefined, scope);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('never runs work cancelled %s', (_when, afterFrame) => {
    const { afterPaint, rAF, $timeout } = setUp();
    const work = vi.fn();
    const cancel = afterPaint(work);
    if (afterFrame) rAF.flush();
    cancel();
    // ngMock throws when an empty frame queue is flushed, and the queue is empty if the frame has
    // already run.
    if (rAF.queue.length > 0) rAF.flush();
    $timeout.verifyNoPendingTasks();
    expect(work).not.toHaveBeenCalled();
  });
});
