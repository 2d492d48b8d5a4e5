/*
 * Compiles the search component inside a strict injector with the app module, then checks what
 * reaches the router and which messages the template renders. A call to compiledForm builds its
 * own injector, scope and fake, so the tests share no state. Its fill and submit both end in a
 * digest, so messages and calls can be read straight afterwards. The last test skips the template:
 * it makes the controller alone and runs $onInit by hand on made-up transition parameters.
 */
import angular from 'angular';
import 'angular-mocks';
import type { StateService } from '@uirouter/core';
import { describe, expect, it, vi } from 'vitest';
import appModule from '../../../app/app';
import searchModule from '.';
import type { MainSearchController, SearchValues } from './search-screen';

// The search form as the app compiles it, with its Dutch messages; the
// router's `go` is a fake that records where the form sends the rider.

interface Form {
  ctrl: MainSearchController;
  form: ng.IFormController;
  go: ReturnType<typeof vi.fn>;
  /**
   * Merges the values into the form's data; keys left out keep what they had.
   */
  fill(values: SearchValues): void;
  submit(): void;
  /** The messages under the fields. */
  messages(): string[];
}

function appInjector(go: ReturnType<typeof vi.fn>): ng.auto.IInjectorService {
  const fakes = ($provide: ng.auto.IProvideService) => {
    $provide.value('storedSession', null);
    // Replaces go on the real $state and leaves the rest of the service working.
    $provide.decorator('$state', ['$delegate', ($delegate: StateService) => Object.assign($delegate, { go })]);
  };
  // No address is followed: no screen comes into the form's child view.
  const stayPut = ['$urlServiceProvider', ($urlServiceProvider: { deferIntercept(): void }) => $urlServiceProvider.deferIntercept()];
  // The inline functions come last, so their values win over earlier registrations of the same
  // name. The final true demands explicit injection names, hence the array around each function.
  return angular.injector(['ng', 'ngMock', appModule, searchModule, ['$provide', fakes], stayPut], true);
}

function compiledForm(nested = 1, stateName = 'main.search'): Form {
  const go = vi.fn(() => Promise.resolve());
  const injector = appInjector(go);
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const scope = Object.assign($rootScope.$new(), { nested, stateName });
  const element = injector.get<ng.ICompileService>('$compile')('<route-main-search nested="nested" state-name="stateName"></route-main-search>')(scope);
  scope.$digest();
  const ctrl = element.controller('routeMainSearch') as MainSearchController;
  const form = element.find('form').controller('form') as ng.IFormController;
  return {
    ctrl,
    form,
    go,
    fill(values) {
      // Reads ctrl.data at the time of the call, because reset puts a new object there.
      Object.assign(ctrl.data, values);
      scope.$digest();
    },
    submit() {
      // Runs the bound submit handlers directly, without a browser submit.
      element.find('form').triggerHandler('submit');
      scope.$digest();
    },
    messages: () => [...element[0].querySelectorAll('[ng-message]')].map((message) => message.textContent?.trim() ?? ''),
  };
}

describe('the search form', () => {
  it('starts empty and refuses a search without a kind, naming the field', () => {
    const { ctrl, go, submit, messages } = compiledForm();
    expect(ctrl.data).toEqual({});
    submit();
    expect(go).not.toHaveBeenCalled();
    expect(messages()).toEqual(['Zoeken op is verplicht']);
  });

  it('sends every value one level down, an empty one as nothing, relative to its own state', () => {
    const { go, fill, submit, messages } = compiledForm();
    // With nested 1 the depth is 2, so the keys end in 2. The empty city fails hasValue and is
    // sent as null.
    fill({ query: 'Club', type: 'clubs', postalcode: '35', city: '', distance: 10 });
    submit();
    expect(messages()).toEqual([]);
    expect(go.mock.calls).toEqual([
      ['.results', { query2: 'Club', type2: 'clubs', postalcode2: '35', city2: null, distance2: 10 }, { relative: 'main.search' }],
    ]);
  });

  it('names the values after the depth of the results wherever the form stands', () => {
    // Here nested is 3, so the suffix is 4; the state name only decides what the target is
    // relative to.
    const { go, fill, submit } = compiledForm(3, 'main.community.search');
    fill({ type: 'users' });
    submit();
    expect(go.mock.calls).toEqual([
      ['.results', { query4: null, type4: 'users', postalcode4: null, city4: null, distance4: null }, { relative: 'main.community.search' }],
    ]);
  });

  it.each([
    ['below 0', '-1', '… Km (vanaf je huidige locatie) dient groter dan of gelijk te zijn aan 0'],
    ['not whole', '2.5', '… Km (vanaf je huidige locatie) heeft geen geldige opbouw'],
  ])('refuses a distance %s', (_name, typed, message) => {
    const form = compiledForm();
    form.fill({ type: 'dealers' });
    const distance = (form.form as unknown as Record<string, ng.INgModelController>).distance;
    // Enters the text as typing would, through the parsers and validators; writing to ctrl.data
    // would skip the parsing.
    distance.$setViewValue(typed);
    form.submit();
    expect(form.go).not.toHaveBeenCalled();
    expect(form.messages()).toEqual([message]);
  });

  it('after a reset is empty, shows no messages and refuses a search until a kind is chosen again', () => {
    const { ctrl, form, go, fill, submit, messages } = compiledForm();
    fill({ query: 'Club', type: 'groups', distance: 5 });
    ctrl.reset(form);
    // An empty fill changes no value but runs the digest that reset leaves to its caller.
    fill({});
    expect(ctrl.data).toEqual({});
    expect([form.$submitted, messages()]).toEqual([false, []]);
    // The missing kind was invalid all along; search marks the form submitted even when it is
    // invalid, which brings the message back.
    submit();
    expect(go).not.toHaveBeenCalled();
    expect(messages()).toEqual(['Zoeken op is verplicht']);
    fill({ type: 'groups' });
    submit();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('made anew on the way back to results, takes their values; opened on its own, starts empty', () => {
    const $componentController = appInjector(vi.fn()).get<ng.IComponentControllerService>('$componentController');
    const form = (params: Record<string, unknown>) => {
      const transition = { params: () => params };
      const ctrl = $componentController('routeMainSearch', {}, { nested: 1, stateName: 'main.search', $transition$: transition }) as MainSearchController;
      // $componentController does not call lifecycle hooks, so the values are read from the
      // parameters here.
      ctrl.$onInit();
      return ctrl.data;
    };
    // Nested 1 reads suffix 2: type1 and clubId3 belong to other depths and are ignored, the null
    // city is dropped, and distance 0 stays because hasValue refuses only undefined, null and the
    // empty string.
    const backToResults = { query2: 'Club', type2: 'clubs', postalcode2: '35', city2: null, distance2: 0, type1: 'users', clubId3: 5 };
    expect(form(backToResults)).toEqual({ query: 'Club', type: 'clubs', postalcode: '35', distance: 0 });
    expect(form({ '#': null })).toEqual({});
  });
});
