/*
 * Drives the unique validator through a real form field with a mocked backend and a hand-flushed
 * clock. Typing starts a pause, flushing $timeout by CHECK_DELAY_MS ends it and lets the request
 * go out, and flushing $httpBackend delivers the answer. The field under test and the recorded
 * request bodies are shared and rebuilt before each test; a test that needs other markup replaces
 * the field before it registers answers.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHECK_DELAY_MS } from './check-timer';
import uniqueModule from './unique';

const URL = 'http://127.0.0.1/api/user/unique';

interface Field {
  scope: ng.IScope & { data: Record<string, string> };
  form: ng.IFormController;
  field: ng.INgModelController;
  $httpBackend: ng.IHttpBackendService;
  $timeout: ng.ITimeoutService & { flush(ms?: number): void };
  errors: Error[];
  type(value: string): void;
}

function uniqueField(attributes = `type="email" required unique="${URL}"`): Field {
  const errors: Error[] = [];
  const inj = angular.injector(
    [
      'ng',
      'ngMock',
      uniqueModule,
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          // The ngMock handler rethrows by default; this one collects the errors so that a test
          // can read them.
          $provide.value('$exceptionHandler', (error: Error) => errors.push(error));
        },
      ],
    ],
    true,
  );
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as Field['scope'];
  scope.data = {};
  inj.get<ng.ICompileService>('$compile')(`<form name="form"><input name="email" ng-model="data.email" ${attributes} /></form>`)(scope);
  scope.$digest();
  const form = (scope as unknown as { form: ng.IFormController }).form;
  const field = form.email as ng.INgModelController;
  return {
    scope,
    form,
    field,
    errors,
    $httpBackend: inj.get('$httpBackend'),
    $timeout: inj.get('$timeout'),
    type(value: string) {
      field.$setViewValue(value);
      scope.$digest();
    },
  };
}

describe('unique', () => {
  let f: Field;
  let bodies: unknown[];

  beforeEach(() => {
    f = uniqueField();
    bodies = [];
  });

  // Fails a test whose expected request was not sent or whose answer was not flushed.
  afterEach(() => {
    f.$httpBackend.verifyNoOutstandingExpectation();
    f.$httpBackend.verifyNoOutstandingRequest();
  });

  function answer(status: number) {
    // push returns the new length, which is at least 1, so the matcher accepts every body while
    // recording it.
    f.$httpBackend.expectPOST(URL, (body: string) => Boolean(bodies.push(JSON.parse(body)))).respond(status, {});
  }

  it('sends one background check per pause, with the typed value and the field name', () => {
    answer(200);
    f.type('a@b.n');
    f.$timeout.flush(CHECK_DELAY_MS - 100);
    // The second value restarts the pause: nothing has gone out after another CHECK_DELAY_MS - 1,
    // and the last millisecond sends the single request.
    f.type('a@b.nl');
    f.$timeout.flush(CHECK_DELAY_MS - 1);
    f.$httpBackend.verifyNoOutstandingRequest();
    expect(f.form.$pending).toBeTruthy();
    // Angular leaves $valid undefined while an async check is pending, hence falsy and not false.
    expect(f.form.$valid).toBeFalsy();
    f.$timeout.flush(1);
    f.$httpBackend.flush();
    expect(bodies).toEqual([{ value: 'a@b.nl', field: 'email' }]);
    expect(f.field.$valid).toBe(true);
  });

  // Any failed request counts as taken, not just a 422; -1 is the status Angular uses when no
  // response came.
  it.each([
    [422, true],
    [500, true],
    [-1, true],
    [200, false],
  ])('an answer %s marks the value taken: %s', (status, taken) => {
    answer(status);
    f.type('demo@kestrova.nl');
    f.$timeout.flush(CHECK_DELAY_MS);
    f.$httpBackend.flush();
    expect(Boolean(f.field.$error.unique)).toBe(taken);
    expect(f.field.$pending).toBeUndefined();
  });

  it('ignores the answer of a check that a newer one superseded', () => {
    answer(422);
    answer(200);
    f.type('old@kestrova.nl');
    f.$timeout.flush(CHECK_DELAY_MS);
    f.type('new@kestrova.nl');
    f.$timeout.flush(CHECK_DELAY_MS);
    // Delivers the 422 for the old value alone, while the newer request still waits.
    f.$httpBackend.flush(1);
    expect(f.field.$error.unique).toBeUndefined();
    expect(f.field.$pending?.unique).toBe(true);
    f.$httpBackend.flush();
    expect(f.field.$valid).toBe(true);
    expect(bodies).toEqual([
      { value: 'old@kestrova.nl', field: 'email' },
      { value: 'new@kestrova.nl', field: 'email' },
    ]);
  });

  it.each([
    ['left empty', ''],
    ['that is no e-mail address', 'demo@'],
  ])('a value %s sends nothing and shows its own rule', (_case, value) => {
    // This value's pause is still running when the next one breaks a plain rule. Angular then
    // skips the async validator, so the old pause runs out, but finds no check pending and sends
    // nothing.
    f.type('demo@kestrova.nl');
    f.type(value);
    f.$timeout.flush(CHECK_DELAY_MS * 2);
    expect(f.field.$error.unique).toBeUndefined();
    expect(f.field.$invalid).toBe(true);
  });

  it('sends the name given in unique-field', () => {
    // Has to come before answer(), which registers on the current f. The explicit name wins over
    // name="email".
    f = uniqueField(`unique="${URL}" unique-field="nickname"`);
    answer(200);
    f.type('Rijder');
    f.$timeout.flush(CHECK_DELAY_MS);
    f.$httpBackend.flush();
    expect(bodies).toEqual([{ value: 'Rijder', field: 'nickname' }]);
  });

  it('without an address the field is invalid and the markup error is reported', () => {
    f = uniqueField('unique=""');
    f.type('Rijder');
    // The markup is examined only after the pause, so the error appears with this flush.
    f.$timeout.flush(CHECK_DELAY_MS);
    expect(f.field.$error.unique).toBe(true);
    expect(f.errors.map((error) => error.message)).toEqual(['Unique validation requires an url']);
  });
});
