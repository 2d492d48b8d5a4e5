/*
 * Compiles one form with the form kit's validations inside the whole app module and watches what
 * leaves through its HTTP layer. `compiledForm` builds a fresh injector for each test and returns
 * the form together with three logs: requests sent, alerts shown and promises given to the
 * spinner. One test changes a list in place. The others drive a field through its delay and a
 * failing answer, then read the logs.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import appModule from '../app/app';
import { CHECK_DELAY_MS } from './check-timer';

// The validations as a screen's markup meets them: compiled by the app's own
// injector, with nothing registered by hand, through the app's HTTP layer.

const API = 'http://127.0.0.1/api';

/**
 * What the recording interceptor keeps of a request: its address and the two settings that decide
 * how quietly it is handled.
 */
interface Sent {
  url: string;
  background?: boolean;
  ignoreStatus?: unknown;
}

function compiledForm() {
  const sent: Sent[] = [];
  const alerts: unknown[] = [];
  const tracked: unknown[] = [];
  // An array in the module list works as a configuration function, and strict injection requires
  // its names to be spelled out. It comes after `appModule`, so its decorators wrap services the
  // app has already registered.
  const recordRequests = [
    '$httpProvider',
    '$provide',
    ($httpProvider: ng.IHttpProvider, $provide: ng.auto.IProvideService) => {
      $provide.value('storedSession', null);
      $provide.decorator('$window', ['$delegate', ($delegate: Window) => Object.assign($delegate, { alert: (message: unknown) => alerts.push(message) })]);
      // The replaced `add` only logs the promise and does not call the original, so `tracked`
      // shows whether a request would have turned the spinner on.
      $provide.decorator('spinnerService', [
        '$delegate',
        ($delegate: { add(promise: unknown): void }) => Object.assign($delegate, { add: (promise: unknown) => tracked.push(promise) }),
      ]);
      $httpProvider.interceptors.push(() => ({
        request(config: ng.IRequestConfig) {
          sent.push({ url: config.url, background: config.background, ignoreStatus: config.ignoreStatus });
          return config;
        },
      }));
    },
  ];
  const injector = angular.injector(['ng', 'ngMock', appModule, recordRequests], true);
  const scope = injector.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { data: Record<string, unknown> };
  // The list starts empty, so `array-length="1"` already fails in the first digest.
  scope.data = { bikes: [] };
  const element = injector.get<ng.ICompileService>('$compile')(`
    <form name="form">
      <input name="nickname" ng-model="data.nickname" unique="${API}/user/unique" />
      <input name="video" ng-model="data.video" video-url="${API}/ajax/video" />
      <input name="bikes" type="hidden" ng-model="data.bikes" array-length="1" />
      <errors form="form" field="bikes" values="{field: 'bikes', arrayLengthValue: 1}"></errors>
    </form>`)(scope);
  scope.$digest();
  const form = (scope as unknown as { form: ng.IFormController & Record<string, ng.INgModelController> }).form;
  return { injector, scope, form, sent, alerts, tracked, text: () => element.text().replace(/\s+/g, ' ').trim() };
}

describe('the form kit in a screen template', () => {
  it('array-length judges the list, also when entries come into the same list', () => {
    const { scope, form, text } = compiledForm();
    expect(form.bikes.$error).toEqual({ arrayLength: true });
    expect(text()).toBe('bikes dient minimaal 1 element(en) te bevatten');
    // The array stays the same object, and ngModel's own watch compares by identity. The field can
    // turn valid only if the length is judged again as well.
    (scope.data.bikes as unknown[]).push({ id: 1 });
    scope.$digest();
    expect(form.bikes.$valid).toBe(true);
    expect(text()).toBe('');
  });

  it.each([
    ['unique', 'nickname', 'DemoRijder', `${API}/user/unique`, 422, [422]],
    ['videoUrl', 'video', 'https://video.test/1', `${API}/ajax/video`, 400, [400]],
  ])('%s checks in the background and takes its expected failure quietly', (key, field, value, url, status, ignoreStatus) => {
    const { injector, scope, form, sent, alerts, tracked } = compiledForm();
    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    $httpBackend.expectPOST(url).respond(status, {});
    form[field].$setViewValue(value);
    scope.$digest();
    // The check waits for the field to stand still for `CHECK_DELAY_MS`. Until that time has
    // passed there is no request for `$httpBackend.flush` to answer.
    injector.get<ng.ITimeoutService & { flush(ms: number): void }>('$timeout').flush(CHECK_DELAY_MS);
    $httpBackend.flush();
    expect(sent.filter((request) => request.url === url)).toEqual([{ url, background: true, ignoreStatus }]);
    // The expected status becomes a failure of this one rule on the field, with no alert and no
    // spinner.
    expect(form[field].$error).toEqual({ [key]: true });
    expect([alerts, tracked]).toEqual([[], []]);
  });
});
