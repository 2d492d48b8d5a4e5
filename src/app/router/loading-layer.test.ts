import angular from 'angular';
import 'angular-animate';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import { configureLoadingLayer } from './setup';

// The loading layer leaves in the digest that ends the first navigation,
// while other elements still leave through the animation service.

describe('the loading layer', () => {
  it('is gone once the digest ends, where another leaving element waits for its animation', () => {
    const testModule = angular.module('test.loadingLayer', ['ngAnimate']).config(configureLoadingLayer).name;
    const injector = angular.injector(['ng', 'ngMock', testModule], true);
    const $rootScope = injector.get<ng.IRootScopeService & { ready?: boolean }>('$rootScope');
    const root = injector.get<ng.IRootElementService>('$rootElement');
    document.body.appendChild(root[0]);
    root.append(injector.get<ng.ICompileService>('$compile')('<div><div class="loading-layer" ng-if="!ready"></div><div class="other" ng-if="!ready"></div></div>')($rootScope));
    // The animation service holds back until the app has settled for two digests.
    $rootScope.$digest();
    $rootScope.$digest();
    $rootScope.$digest();

    $rootScope.ready = true;
    $rootScope.$digest();

    expect(root[0].querySelector('.loading-layer')).toBeNull();
    expect(root[0].querySelector('.other')).not.toBeNull();
    root.remove();
  });
});
