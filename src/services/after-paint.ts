import angular from 'angular';

/**
 * Runs work once the browser has drawn the current frame, inside a digest:
 * what a screen's first picture does not need waits for it. Answers a
 * canceller, for a screen that ends before then.
 */
export type AfterPaint = (work: () => void) => () => void;

type RafService = (callback: () => void) => () => void;

afterPaintFactory.$inject = ['$$rAF', '$timeout'];
function afterPaintFactory($$rAF: RafService, $timeout: ng.ITimeoutService): AfterPaint {
  return (work) => {
    let timer: ng.IPromise<void> | null = null;
    // The frame callback runs before the drawing; a task queued from it runs after.
    const cancelFrame = $$rAF(() => (timer = $timeout(work, 0)));
    return () => {
      cancelFrame();
      if (timer) $timeout.cancel(timer);
    };
  };
}

export default angular.module('kestrova.services.afterPaint', []).factory('afterPaint', afterPaintFactory).name;
