/*
 * Builds the guest frame's controller in a real injector, with and without an `echoService`, and
 * checks that `$onInit` passes null to `authenticate` just where that service is registered.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it, vi } from 'vitest';
import authRoutes, { AuthFrameController } from '.';

describe('the sign-in area frame', () => {
  it.each([
    ['a guest who never signed in: no realtime service is loaded, none is made', false],
    ['after a sign-out: the loaded service drops the rider', true],
  ])('%s', (_name, loaded) => {
    const authenticate = vi.fn();
    const modules: unknown[] = ['ng', 'ngMock', authRoutes];
    if (loaded) modules.push(['$provide', ($provide: ng.auto.IProvideService) => void $provide.value('echoService', { authenticate })]);
    const injector = angular.injector(modules as string[], true);
    const frame = injector.get<ng.IComponentControllerService>('$componentController')('routeAuth', {}) as AuthFrameController;
    frame.$onInit();
    expect(authenticate.mock.calls).toEqual(loaded ? [[null]] : []);
    // Asked after `$onInit`, this shows that the frame did not bring the service in itself.
    expect(injector.has('echoService')).toBe(loaded);
  });
});
