/*
 * Drives the loading component through a bound promise and checks what its ring shows. loading()
 * compiles it without an operation, and bind() then hands one over, which reaches the controller
 * as a later change of its binding. Progress is sent with notify() and arrives in the next digest,
 * so each test digests before it looks.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge, removeFakeBridge } from '../../../test/fakes/bridge';
import loadingModule, { type ComponentLoadingController } from './loading';

function loading() {
  const inj = angular.injector(['ng', 'ngMock', loadingModule], true);
  const $q = inj.get<ng.IQService>('$q');
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  const scope = $rootScope.$new() as ng.IScope & { operation?: ng.IPromise<unknown> | null };
  const element = inj.get<ng.ICompileService>('$compile')('<component-loading promise="operation"></component-loading>')(scope);
  scope.$digest();
  const ctrl = element.controller('componentLoading') as ComponentLoadingController;
  const bind = (operation: ng.IPromise<unknown> | null) => {
    scope.operation = operation;
    scope.$digest();
  };
  return { $q, $rootScope, scope, element, ctrl, bind };
}

describe('componentLoading', () => {
  afterEach(() => removeFakeBridge());

  it('in a browser the ring turns from indeterminate to determinate at the first progress', () => {
    const { $q, scope, element, ctrl, bind } = loading();
    const upload = $q.defer();
    bind(upload.promise);
    const ring = () => element[0].querySelector('md-progress-circular');
    expect([ctrl.visible, ring()?.getAttribute('md-mode'), ctrl.uploadProgress, ctrl.downloadProgress]).toEqual([
      true,
      'indeterminate',
      false,
      false,
    ]);
    upload.notify({ type: 'upload', loaded: 30, total: 100, progress: 30 });
    scope.$digest();
    expect([ring()?.getAttribute('md-mode'), ring()?.getAttribute('value')]).toEqual(['determinate', '30']);
    upload.notify({ type: 'download', loaded: 5, total: 10, progress: 50 });
    upload.notify('ignored: not a progress record');
    scope.$digest();
    // The string is dropped because it is not an object. Both figures are kept, but the ring
    // prefers the download, so it shows 50 and not 30.
    expect([ctrl.uploadProgress, ctrl.downloadProgress, ring()?.getAttribute('value')]).toEqual([30, 50, '50']);
  });

  it('a newly bound operation silences the old one', () => {
    const { $q, scope, ctrl, bind } = loading();
    const first = $q.defer();
    const second = $q.defer();
    bind(first.promise);
    bind(second.promise);
    first.notify({ type: 'download', progress: 90 });
    second.notify({ type: 'download', progress: 10 });
    scope.$digest();
    expect(ctrl.downloadProgress).toBe(10);
    // Unbinding ends the relay without resetting the figures, so the 10 from the second operation
    // stays and its later 60 is ignored.
    bind(null);
    second.notify({ type: 'download', progress: 60 });
    scope.$digest();
    expect(ctrl.downloadProgress).toBe(10);
  });

  it('after it goes away no notification reaches it', () => {
    const { $q, $rootScope, scope, ctrl, bind } = loading();
    const operation = $q.defer();
    bind(operation.promise);
    scope.$destroy();
    operation.notify({ type: 'upload', progress: 40 });
    // The digest runs on the root because a destroyed scope no longer digests. The notification is
    // still delivered, but $onDestroy has ended the relay, so uploadProgress keeps its initial
    // false.
    $rootScope.$digest();
    expect(ctrl.uploadProgress).toBe(false);
  });

  it('on a phone only the dimming layer shows', () => {
    // The fake bridge must exist before the component is compiled, since the controller decides on
    // visible once, in its constructor. The afterEach above removes it, so the other tests run as
    // in a browser.
    installFakeBridge({ platform: 'ios', autoReady: false });
    const { element, ctrl } = loading();
    expect([ctrl.visible, element[0].querySelector('.loading-backdrop') !== null, element[0].querySelector('md-progress-circular')]).toEqual([
      false,
      true,
      null,
    ]);
  });
});
