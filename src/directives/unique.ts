import angular from 'angular';
import { checkTimer, isEmptyValue, stillPending } from './check-timer';

// `unique="{{ url }}"` (with `unique-field` when the name to send differs from
// the field's): the backend tells whether the typed value is taken already.
// Angular runs the check only once the field's other rules pass and ignores
// the outcome of any check that a newer one has superseded.

interface UniqueAttributes extends ng.IAttributes {
  unique?: string;
  uniqueField?: string;
  name?: string;
}

uniqueDirective.$inject = ['$http', '$q', '$timeout', '$exceptionHandler'];
function uniqueDirective(
  $http: ng.IHttpService,
  $q: ng.IQService,
  $timeout: ng.ITimeoutService,
  $exceptionHandler: ng.IExceptionHandlerService,
): ng.IDirective<ng.IScope, JQLite, UniqueAttributes, ng.INgModelController> {
  function check(url: string | undefined, field: string | undefined, value: unknown): ng.IPromise<unknown> {
    if (!url) return markupError('Unique validation requires an url');
    if (!field) return markupError('Unique validation requires a model name or unique-field attribute');
    return $http.post(url, { value, field }, { background: true, ignoreStatus: [422] });
  }

  function markupError(message: string): ng.IPromise<never> {
    const error = new Error(message);
    $exceptionHandler(error);
    return $q.reject(error);
  }

  return {
    restrict: 'A',
    require: 'ngModel',
    link(_scope, _element, attrs: UniqueAttributes, ngModel?: ng.INgModelController) {
      if (!ngModel) return;
      const timer = checkTimer($timeout);
      ngModel.$asyncValidators.unique = (modelValue: unknown, viewValue: unknown) => {
        const value = viewValue ?? modelValue;
        if (isEmptyValue(value)) {
          timer.cancel();
          return $q.resolve();
        }
        return timer.pause().then(() => {
          // A newer run that failed a plain rule has taken the check's place.
          if (!stillPending(ngModel, 'unique')) return $q.reject();
          return check(attrs.unique, attrs.uniqueField || attrs.name, value);
        });
      };
    },
  };
}

export default angular.module('kestrova.directives.unique', []).directive('unique', uniqueDirective).name;
