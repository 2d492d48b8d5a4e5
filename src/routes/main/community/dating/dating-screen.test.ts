/*
 * Two fixtures cover the two halves of the dating preferences. `shell` builds the screen's
 * controller with a dialog service that merely keeps the options it was opened with, so a test
 * plays the dialog by calling the callback itself. `dialog` takes the other side: it renders the
 * real form around the real modal controller and collects what is passed on closing. The halves
 * meet in the data and the callback, which is why each can be tested without the other. Promises
 * from `$q` settle in a digest, so tests run one before they look at the outcome of a save.
 */
import angular from 'angular';
import 'angular-mocks';
import { describe, expect, it } from 'vitest';
import { dutchScreenInjector, render } from '../../../../../test/dutch-screen';
import type { DatingPreferences } from '../../../../models';
import type { ModalController } from '../../../../modals/modal-controller';
import momentFilterModule from '../../../../filters/moment';
import datingModule from '.';
import { RouteMainCommunityDatingController } from './dating-screen';
import { MIN_AGE, minimumTill } from './preferences';
import preferencesTemplate from './preferences.html?raw';

// The dating shell: its defaults, the tabs, and the preferences as the rider
// fills them in the dialog's own markup with the Dutch messages.

interface Opened {
  template: string;
  locals: { data: DatingPreferences; callback: (values: DatingPreferences) => PromiseLike<void> };
}

function shell(dating?: unknown) {
  const opened: Opened[] = [];
  const gone: unknown[][] = [];
  const injector = dutchScreenInjector([datingModule], ($provide) => {
    // The promise stays pending for good, as if the dialog were still open, so nothing that waits
    // for it to close can run during a test.
    $provide.value('$mdDialog', { show: (options: Opened) => (opened.push(options), new Promise(() => undefined)) });
    $provide.value('$state', { go: (...args: unknown[]) => gone.push(args) });
  });
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $q = injector.get<ng.IQService>('$q');
  const pageViews: unknown[][] = [];
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const $scope = $rootScope.$new();
  const refreshes: number[] = [];
  // Listens on a child scope because a refresh has to travel downwards to the card; an event
  // emitted upwards from the shell would not be counted.
  $scope.$new().$on('refresh', () => refreshes.push(1));
  const posted: DatingPreferences[] = [];
  let answer: ng.IPromise<unknown> | null = null;
  // Without an argument the rider has no `dating` key at all, which is a different case from a
  // record that holds empty values.
  const user = {
    id: 1,
    nickname: 'DemoRijder',
    city: 'Utrecht',
    ...(dating === undefined ? {} : { dating }),
    updateDating: (body: DatingPreferences) => {
      // Keeps a snapshot, so that a later change to the same object cannot alter what was recorded
      // as posted.
      posted.push(angular.copy(body));
      return answer ?? $q.resolve({ plain: () => ({ id: 1, dating: body, nickname: 'Demo' }) });
    },
  };
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainCommunityDatingController, { $scope }) as RouteMainCommunityDatingController;
  // `$controller` fills in no component bindings and calls no hooks, so both are done by hand,
  // with the bindings first because `$onInit` completes the rider's preferences.
  Object.assign(ctrl, { user, stateName: 'main.community.dating', nested: 2 });
  ctrl.$onInit();
  // Affects saves made after this call, since `updateDating` looks at `answer` when it runs.
  const fail = (failure: unknown) => (answer = $q.reject(failure));
  return { ctrl, user, opened, gone, pageViews, posted, refreshes, $rootScope, fail };
}

describe('the dating shell', () => {
  // Only an exact false turns a choice off. Null, 0 and 'nee' all become true, while a field
  // without a default, such as the city, is carried over unchanged.
  it.each([
    ['no preferences', undefined, { enabled: true, male: true, female: true }],
    ['null and 0', { enabled: null, male: 0, female: 'nee' }, { enabled: true, male: true, female: true }],
    ['exactly false', { enabled: false, male: false, female: true, city: 'Zwolle' }, { enabled: false, male: false, female: true, city: 'Zwolle' }],
  ])('completes %s with the defaults', (_case, dating, expected) => {
    const { user } = shell(dating);
    expect((user as { dating?: unknown }).dating).toEqual(expected);
  });

  it('announces one private page view', () => {
    const { pageViews } = shell();
    expect(pageViews).toEqual([[true, 'Dating']]);
  });

  it('switches tabs in place of the current history entry, so back leaves the area', () => {
    const { ctrl, gone } = shell();
    ctrl.open(undefined, 'matches');
    ctrl.open(undefined, 'date');
    expect(gone).toEqual([
      ['main.community.dating.matches', {}, { location: 'replace' }],
      ['main.community.dating.date', {}, { location: 'replace' }],
    ]);
  });

  it('edits a copy, posts it whole even unchanged, merges the answer shallowly and refreshes the card', () => {
    const { ctrl, user, opened, posted, refreshes, $rootScope } = shell({ male: false, age_from: 30 });
    ctrl.configDating();
    const { data, callback } = opened[0].locals;
    // Typing into the dialog's data must not reach the rider before a save, so the rider's own
    // preferences still have no city here.
    data.city = 'Utrecht';
    expect((user as { dating?: DatingPreferences }).dating?.city).toBeUndefined();
    callback({ ...data, city: '' });
    $rootScope.$digest();
    expect(posted).toEqual([{ enabled: true, male: false, female: true, age_from: 30, city: '' }]);
    // The emptied city belongs to the preferences. The rider's own 'Utrecht' survives because the
    // answer holds just id, dating and nickname, and a shallow merge leaves other fields alone,
    // while `dating` is replaced as a whole.
    expect(user).toMatchObject({ nickname: 'Demo', city: 'Utrecht', dating: posted[0] });
    expect(refreshes).toHaveLength(1);
    ctrl.configDating();
    opened[1].locals.callback(opened[1].locals.data);
    $rootScope.$digest();
    expect(posted).toHaveLength(2);
    expect(refreshes).toHaveLength(2);
  });

  it('keeps the rider as it was and refreshes nothing when the save fails', () => {
    const { ctrl, user, opened, refreshes, fail, $rootScope } = shell();
    fail({ status: 500 });
    ctrl.configDating();
    let failed = false;
    // The rejection has to come back through the callback, so that its caller can tell a failed
    // save from a finished one.
    opened[0].locals.callback({ enabled: false }).then(undefined, () => (failed = true));
    $rootScope.$digest();
    expect(failed).toBe(true);
    expect(refreshes).toEqual([]);
    expect((user as { dating?: DatingPreferences }).dating?.enabled).toBe(true);
  });
});

type Form = ng.IFormController & Record<string, ng.INgModelController>;

/**
 * Returns the rendered form with helpers that act as the rider would. `saved` stays empty as long
 * as validation holds the dialog open, which makes it the test for a blocked save.
 */
function dialog(data: DatingPreferences) {
  const saved: unknown[] = [];
  const injector = dutchScreenInjector([datingModule, momentFilterModule], ($provide) => {
    $provide.value('$mdDialog', { hide: (value: unknown) => (saved.push(value), Promise.resolve()), cancel: () => Promise.resolve() });
    $provide.value('overlays', { closeDialog: () => undefined });
    $provide.value('themedDialogs', { notice: () => undefined });
  });
  const scope = injector.get<ng.IRootScopeService>('$rootScope').$new();
  const instance = injector.get<ng.IControllerService>('$controller')('modalController', { $scope: scope }) as ModalController;
  Object.assign(instance, { data, minAge: MIN_AGE, minimumTill });
  instance.$onInit();
  const view = render(injector, preferencesTemplate, { $ctrl: instance });
  // The form must be part of the document, because a detached field cannot take focus and one test
  // checks which field has it.
  document.body.append(view.element[0]);
  const form = (view.scope as unknown as { datingForm: Form }).datingForm;
  const type = (name: string, value: string) => {
    // Enters the text at the model controller, where it passes through the same parsers and
    // validators as typed input; the digest then updates the messages.
    form[name].$setViewValue(value);
    view.scope.$digest();
  };
  const message = (name: string) => {
    const input = view.element[0].querySelector(`[name="${name}"]`);
    // Looks for the message in the field's own container, so another field's error cannot be
    // mistaken for it. Runs of white space from the markup shrink to one blank, and a field
    // without a message gives an empty text.
    return (input?.closest('md-input-container')?.querySelector('errors')?.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const submit = () => {
    // A dispatched event reaches the form's submit handler, whereas the element's own `submit()`
    // method would fire no event.
    view.element[0].querySelector('form')!.dispatchEvent(new Event('submit'));
    view.scope.$digest();
  };
  return { ...view, form, type, message, submit, saved };
}

describe('the preferences dialog', () => {
  it('shows the defaults of a rider without preferences and nothing else filled in', () => {
    const { text, element } = dialog({ enabled: true, male: true, female: true });
    expect(text()).toContain('Voorkeuren dating');
    expect(text()).toContain('Mannen Ja');
    expect(text()).toContain('Vrouwen Ja');
    expect(element[0].querySelector('md-radio-button[aria-checked="true"]')?.textContent?.trim()).toBe('Ja');
    const inputs = [...element[0].querySelectorAll<HTMLInputElement>('input')].map((input) => input.value);
    expect(inputs).toEqual(['', '', '', '', '']);
  });

  // The lower limit follows `age_from` when that is filled in and is 18 otherwise: 25 fails
  // against 30, and 17 fails against 18.
  it.each([
    ['below age_from', { age_from: 30 }, '25', 'Tot dient groter dan of gelijk te zijn aan 30'],
    ['below 18 without age_from', {}, '17', 'Tot dient groter dan of gelijk te zijn aan 18'],
  ])('refuses age_till %s with the minimum in force', (_case, values, till, text) => {
    const { type, message, form, submit, saved } = dialog({ enabled: true, male: true, female: true, ...values });
    type('age_till', till);
    submit();
    expect(form.age_till.$error).toEqual({ min: true });
    expect(message('age_till')).toBe(text);
    expect(saved).toEqual([]);
  });

  // Distance starts at 1, so 0 breaks the minimum. Both fields take whole numbers, so 2.5 and 30.5
  // pass the minimum but fail the step.
  it.each([
    ['distance', '0', { min: true }, 'Km (vanaf je huidige locatie) dient groter dan of gelijk te zijn aan 1'],
    ['distance', '2.5', { step: true }, ''],
    ['age_from', '30.5', { step: true }, ''],
  ])('blocks the save with %s %s and focuses the field', (name, value, error, text) => {
    const { type, message, form, submit, saved, element } = dialog({ enabled: true, male: true, female: true });
    type(name, value);
    submit();
    expect(form[name].$error).toEqual(error);
    expect(message(name)).toContain(text);
    expect(document.activeElement).toBe(element[0].querySelector(`[name="${name}"]`));
    expect(saved).toEqual([]);
    element.remove();
  });

  it('sends empty fields empty', () => {
    const callback = (values: unknown) => values;
    const view = dialog({ enabled: false, male: true, female: false, city: 'Zwolle', distance: 20 });
    const instance = (view.scope as unknown as { $ctrl: { callback: unknown } }).$ctrl;
    instance.callback = callback;
    view.type('city', '');
    view.type('distance', '');
    view.submit();
    // An emptied text field is sent as an empty text, but an emptied number field as null, because
    // AngularJS parses a blank number input to null. Neither key is dropped, so the save can clear
    // a city or distance that was set before.
    expect(view.saved).toEqual([{ enabled: false, male: true, female: false, city: '', distance: null }]);
    view.element.remove();
  });

  it('turns a choice by its label too', () => {
    const view = dialog({ enabled: true, male: true, female: true });
    // The first label belongs to the choice for men, which starts at yes, so a single click must
    // show 'Nee'.
    (view.element[0].querySelector('.switch-label') as HTMLElement).click();
    view.scope.$digest();
    expect(view.text()).toContain('Mannen Nee');
  });
});
