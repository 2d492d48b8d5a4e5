/*
 * Compiles the blog form's template in a small injector and checks which message the pictures
 * field shows. `compiled` hands out the scope, the form data and a reader for the alert; the test
 * changes the data and digests before it looks, because the form follows a change only in a
 * digest.
 */
import angular from 'angular';
import 'angular-mocks';
import 'angular-translate';
import { describe, expect, it } from 'vitest';
import arrayLengthModule from '../../../../../../../directives/array-length';
import errorsModule from '../../../../../../../directives/errors';
import template from './blog.html?raw';

// The blog form's pictures count as a field: none ever added is "required",
// all removed again falls short of the minimum of one.

function compiled() {
  // No translations are loaded, so the messages come out as their keys, such as "form.required".
  const injector = angular.injector(['ng', 'ngMock', 'pascalprecht.translate', errorsModule, arrayLengthModule], true);
  const scope = injector.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { $ctrl: object; blogForm: ng.IFormController };
  scope.$ctrl = { data: {}, config: { activeSlide: 0 }, isStored: () => false, preview: () => null };
  const element = injector.get<ng.ICompileService>('$compile')(template)(scope);
  scope.$digest();
  const data = (scope.$ctrl as { data: { images?: string[] } }).data;
  const message = () => element[0].querySelector('.pictures-field [role="alert"]')?.textContent?.trim();
  return { scope, data, message };
}

describe('the blog form', () => {
  it('asks for a picture until one is added, and for the minimum once all are removed again', () => {
    const { scope, data, message } = compiled();
    scope.blogForm.$setSubmitted();
    scope.$digest();
    expect(scope.blogForm.$valid).toBe(false);
    expect(message()).toBe('form.required');
    data.images = ['data:image/png;base64,AA'];
    scope.$digest();
    expect(scope.blogForm.images.$valid).toBe(true);
    // Splicing leaves an empty array rather than none, which is why the error is now
    // `arrayLength`.
    data.images.splice(0, 1);
    scope.$digest();
    expect(scope.blogForm.images.$error).toEqual({ arrayLength: true });
    expect(message()).toBe('form.arrayLength');
  });
});
