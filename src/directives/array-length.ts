import angular from 'angular';

// `array-length="1"`: the field's list holds at least that many entries.
// Entries added to or removed from the same list are no new value to the
// framework, so the list itself is watched. The rule is set from the watch
// rather than run as a validator: a failing validator would write undefined
// over the list in the model.

interface ArrayLengthAttributes extends ng.IAttributes {
  arrayLength?: string;
  ngModel: string;
}

export function holdsAtLeast(list: unknown, least: number): boolean {
  return Array.isArray(list) && list.length >= least;
}

function arrayLengthDirective(): ng.IDirective<ng.IScope, JQLite, ArrayLengthAttributes, ng.INgModelController> {
  return {
    restrict: 'A',
    require: 'ngModel',
    link(scope, _element, attrs: ArrayLengthAttributes, ngModel?: ng.INgModelController) {
      if (!ngModel) return;
      const least = () => Number(attrs.arrayLength) || 0;
      const listOf = (modelList: unknown) => modelList ?? ngModel.$viewValue;
      const judge = (modelList: unknown) => ngModel.$setValidity('arrayLength', holdsAtLeast(listOf(modelList), least()));
      let firstLook = true;
      scope.$watchCollection(attrs.ngModel, (modelList: unknown) => {
        // The first look is the list as the form found it: no reason to show a message yet.
        if (firstLook) firstLook = false;
        else ngModel.$setTouched();
        judge(modelList);
      });
      attrs.$observe('arrayLength', () => judge(scope.$eval(attrs.ngModel)));
    },
  };
}

export default angular.module('kestrova.directives.arrayLength', []).directive('arrayLength', arrayLengthDirective).name;
