/*
 * Adds an async validator to the field's ngModel that waits for a typing pause, posts the link and
 * publishes the answer on the scope. An empty value passes at once and clears the description. A
 * check that lost its place while waiting is rejected before it sends or publishes anything.
 */
import angular from 'angular';
import { checkTimer, isEmptyValue, stillPending } from './check-timer';

// `video-url="{{ url }}"`: the backend tells whether a link points to a video
// and describes it. The description goes on the field's scope as `videoUrl`,
// `title` and `thumbnail`, all null after a failed check.

interface VideoAnswer {
  url?: string;
  title?: string;
  thumbnail?: string;
}

interface VideoScope extends ng.IScope {
  videoUrl?: string | null;
  title?: string | null;
  thumbnail?: string | null;
}

interface VideoAttributes extends ng.IAttributes {
  videoUrl?: string;
}

function publish(scope: VideoScope, answer: VideoAnswer | null): void {
  // A field the answer lacks becomes null too, so nothing from an earlier video lingers.
  scope.videoUrl = answer?.url ?? null;
  scope.title = answer?.title ?? null;
  scope.thumbnail = answer?.thumbnail ?? null;
}

// Names the services for the injector, which strict injection requires. The assignment can precede
// the function because declarations are hoisted.
videoUrlDirective.$inject = ['$http', '$q', '$timeout', '$exceptionHandler'];
function videoUrlDirective(
  $http: ng.IHttpService,
  $q: ng.IQService,
  $timeout: ng.ITimeoutService,
  $exceptionHandler: ng.IExceptionHandlerService,
): ng.IDirective<VideoScope, JQLite, VideoAttributes, ng.INgModelController> {
  function check(scope: VideoScope, address: string | undefined, url: unknown): ng.IPromise<unknown> {
    if (!address) {
      const error = new Error('Video validation requires an url');
      $exceptionHandler(error);
      return $q.reject(error);
    }
    return $http.post<VideoAnswer>(address, { url }, { background: true, ignoreStatus: [400] }).then((answer) => {
      publish(scope, answer.data);
    });
  }

  return {
    restrict: 'A',
    require: 'ngModel',
    link(scope: VideoScope, _element, attrs: VideoAttributes, ngModel?: ng.INgModelController) {
      if (!ngModel) return;
      const timer = checkTimer($timeout);
      ngModel.$asyncValidators.videoUrl = (modelValue: unknown, viewValue: unknown) => {
        const url = viewValue || modelValue;
        if (isEmptyValue(url)) {
          // Stops a check still waiting for an earlier value, which would otherwise follow the
          // clearing below.
          timer.cancel();
          publish(scope, null);
          return $q.resolve();
        }
        return timer.pause().then(() => {
          if (!stillPending(ngModel, 'videoUrl')) return $q.reject();
          return check(scope, attrs.videoUrl, url).catch((failure: unknown) => {
            publish(scope, null);
            // Rejects again after clearing: a catch that returned normally would resolve the
            // promise and Angular would mark the link valid.
            return $q.reject(failure);
          });
        });
      };
    },
  };
}

export default angular.module('kestrova.directives.videoUrl', []).directive('videoUrl', videoUrlDirective).name;
