/*
 * Compiles a form field that needs at least one entry, then changes its list in place and digests,
 * reading validity and touched state from the field's controller.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import arrayLengthModule from './array-length';

function listField(list: unknown[]) {
  const inj = angular.injector(['ng', 'ngMock', arrayLengthModule], true);
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { data: { images: unknown[] } };
  scope.data = { images: list };
  inj.get<ng.ICompileService>('$compile')('<form name="form"><div name="images" ng-model="data.images" array-length="1"></div></form>')(scope);
  scope.$digest();
  return { scope, field: (scope as unknown as { form: Record<string, ng.INgModelController> }).form.images };
}

describe('arrayLength', () => {
  it('an empty list is invalid, untouched until it changes', () => {
    const { field } = listField([]);
    expect(field.$error.arrayLength).toBe(true);
    // The watch's first run judges the list but skips $setTouched.
    expect(field.$touched).toBe(false);
  });

  it('an entry added to the same list makes it valid, and one removed invalid again, without losing the list', () => {
    const { scope, field } = listField([]);
    const list = scope.data.images;
    // The array stays the same object, so a watch by reference would miss this; the collection
    // watch sees the new entry.
    list.push('foto');
    scope.$digest();
    expect(field.$valid).toBe(true);
    expect(field.$touched).toBe(true);
    list.pop();
    scope.$digest();
    expect(field.$error.arrayLength).toBe(true);
    // Checks identity: the invalid state must leave the very same array in the model, not
    // undefined.
    expect(scope.data.images).toBe(list);
  });
});
