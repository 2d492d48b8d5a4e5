/*
 * Checks the shared dialog controller: saving, closing, option lists, chips, the scroll lock and
 * the back button. Most tests build the controller directly and replace the dialog methods it
 * calls, while the opener tests go through the real `$mdDialog` to see what reaches the caller.
 * Promises settle only in a digest, so a test acts, runs a digest or flush, and then looks. A new
 * injector per kit keeps the count of open dialogs and the log from carrying over between tests.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogFlush } from '../../test/dialog-flush';
import { installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import type { OpenDialogs } from './open-dialogs';
import type { ThemedDialogs } from './themed-dialogs';
import modalModule, { ModalController, type Chip } from './modal-controller';

/**
 * The services a test needs from one injector. `$log` is the ngMock one, whose `error.logs` keeps
 * the arguments of each call for inspection.
 */
interface Kit {
  $controller: ng.IControllerService;
  $rootScope: ng.IRootScopeService;
  $q: ng.IQService;
  $mdDialog: ng.material.IDialogService;
  $log: ng.ILogService & { error: { logs: unknown[] } };
  openDialogs: OpenDialogs;
  themedDialogs: ThemedDialogs;
  flush(): void;
}

function kit(): Kit {
  // The last argument turns on strict injection, so a service or controller without injection
  // annotations fails here. `ngAnimateMock` replaces real animations with ones the tests can
  // flush.
  const inj = angular.injector(['ng', 'ngMock', 'ngAnimateMock', modalModule], true);
  return {
    $controller: inj.get('$controller'),
    $rootScope: inj.get('$rootScope'),
    $q: inj.get('$q'),
    $mdDialog: inj.get('$mdDialog'),
    $log: inj.get('$log') as Kit['$log'],
    openDialogs: inj.get('openDialogs'),
    themedDialogs: inj.get('themedDialogs'),
    flush: dialogFlush(inj),
  };
}

/** Builds the controller as the dialog service does: construct, bind the locals, initialise. */
function dialogController(k: Kit, locals: Record<string, unknown> = {}): ModalController {
  const ctrl = k.$controller<ModalController>('modalController', { $scope: k.$rootScope.$new(true) });
  Object.assign(ctrl, locals);
  // Runs after the locals are assigned, so `$onInit` can already see `data`, `callback` and the
  // option sources.
  ctrl.$onInit();
  return ctrl;
}

/**
 * Returns a function rather than a rejection, because the kit's `$q` has to create it, and a
 * callback that is tried again needs a new one per call.
 */
function failure(k: Kit, value: unknown) {
  return () => k.$q.reject(value);
}

describe('dialog controller: save', () => {
  let k: Kit;
  let hide: ReturnType<typeof vi.fn<(value?: unknown) => ng.IPromise<unknown>>>;
  let alert: ReturnType<typeof vi.fn<(message?: string) => ng.IPromise<true>>>;

  beforeEach(() => {
    k = kit();
    hide = vi.fn(() => k.$q.resolve<unknown>(undefined));
    k.$mdDialog.hide = hide;
    alert = vi.fn(() => k.$q.resolve<true>(true));
    // Overwrites the method on the injector's single `themedDialogs` object, so a controller built
    // later from the same kit meets the stub.
    Object.assign(k.themedDialogs, { alert });
  });

  it('runs the callback once on a double tap and closes with its result', () => {
    // Left pending so that the second `save` arrives while the first is still under way; that
    // second tap must not call the callback again.
    const answer = k.$q.defer();
    const callback = vi.fn(() => answer.promise);
    const ctrl = dialogController(k, { data: { reason: 'spam' }, callback });
    ctrl.save();
    ctrl.save();
    answer.resolve({ id: 4 });
    // Delivers the answer to the waiting `save`, which then hides the dialog with it.
    k.$rootScope.$digest();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ reason: 'spam' });
    expect(hide).toHaveBeenCalledWith({ id: 4 });
  });

  // Holds a password and an authorization header on purpose: the log check below searches for
  // both.
  const secretAnswer = {
    status: 500,
    data: { password: 'geheim', message: 'kapot' },
    config: { url: '/api/club', headers: { Authorization: 'Bearer abc' } },
  };

  // The number is how often the message shows and also how many log entries are written. An answer
  // marked `handled` gives 0 of each, since the rider has already been told.
  it.each([
    ['marked handled by the HTTP layer', { ...secretAnswer, status: 404, handled: true }, 0],
    ['unmarked answer', secretAnswer, 1],
    ['thrown error', new Error('kapot'), 1],
  ])('a failure (%s) keeps the dialog open; the message shows %i time(s)', (_name, reason, messages) => {
    // An `Error` is thrown synchronously, the other reasons come as rejected promises. Both ways
    // of failing must leave the dialog open.
    const callback = vi.fn(reason instanceof Error ? () => { throw reason; } : failure(k, reason));
    const ctrl = dialogController(k, { callback });
    ctrl.save();
    k.$rootScope.$digest();
    expect(hide).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(messages);
    if (messages) expect(alert).toHaveBeenCalledWith('errors.saving');
    expect(k.$log.error.logs).toHaveLength(messages);
    // The console sees the failure without its secrets.
    expect(JSON.stringify(k.$log.error.logs)).not.toMatch(/geheim|Bearer/);
    // The rider may try again.
    ctrl.save();
    // A second call proves that the guard against double taps is released after a failure; if it
    // stayed set, the rider could never retry.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('without a callback a record saves itself and closes with its answer', () => {
    // The `restangularized` flag marks the data as a REST record with its own `save`, which is
    // used when no callback is given.
    const record = { restangularized: true, save: vi.fn(() => k.$q.resolve({ id: 9, saved: true })) };
    dialogController(k, { data: record }).save();
    k.$rootScope.$digest();
    expect(record.save).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith({ id: 9, saved: true });
  });

  it('without a callback and without data it closes at once with a new empty object', () => {
    dialogController(k).save();
    // No digest is run before this check: with nothing to save, the dialog closes within the call
    // itself.
    expect(hide).toHaveBeenCalledWith({});
  });

  it('an invalid form is not saved: its first invalid field gets the focus and its errors show', () => {
    // The valid field comes first, so focusing simply the first input would fail the test; the
    // focus has to land on `b`.
    document.body.innerHTML = '<form><input name="a" class="ng-valid"><input name="b" class="ng-invalid"><button>go</button></form>';
    const callback = vi.fn();
    const form = { $valid: false, $setSubmitted: vi.fn() } as unknown as ng.IFormController;
    const button = document.querySelector('button')!;
    const event = new MouseEvent('click', { cancelable: true });
    // The event is never dispatched, so its `target` would be null. An own property puts the
    // button there, inside the form whose invalid field is sought.
    Object.defineProperty(event, 'target', { value: button });
    dialogController(k, { callback }).save(event, form);
    expect(callback).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    expect(form.$setSubmitted).toHaveBeenCalled();
    expect(document.activeElement).toBe(document.querySelector('[name=b]'));
    expect(event.defaultPrevented).toBe(true);
    document.body.innerHTML = '';
  });
});

describe('dialog controller: opener outcomes through the dialog service', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function open(k: Kit, locals: Record<string, unknown>) {
    // A tagged pair tells closing from cancelling, which the bare value could not: `['closed', x]`
    // for a resolved promise, `['cancelled', x]` for a rejected one.
    const outcome: { value?: [string, unknown] } = {};
    k.$mdDialog
      .show({
        template: '<md-dialog>form</md-dialog>',
        controller: 'modalController',
        controllerAs: '$ctrl',
        bindToController: true,
        parent: document.body,
        locals,
      })
      .then(
        (value) => (outcome.value = ['closed', value]),
        (reason) => (outcome.value = ['cancelled', reason]),
      );
    // The dialog must have been rendered before its container, and through it the scope with the
    // controller, can be looked up.
    k.flush();
    const scope = angular.element(document.querySelector('.md-dialog-container')!).scope() as ng.IScope & { $ctrl: ModalController };
    return { ctrl: scope.$ctrl, outcome };
  }

  it('close with a value makes the opener fail with that value, and the count drops', () => {
    const k = kit();
    const { ctrl, outcome } = open(k, { data: {} });
    expect(k.openDialogs.any).toBe(true);
    ctrl.close(undefined, 'forgot');
    k.flush();
    // `close` rejects the opener's promise with the given value, whereas `save` resolves it.
    // Callers can rely on that difference.
    expect(outcome.value).toEqual(['cancelled', 'forgot']);
    expect(k.openDialogs.any).toBe(false);
  });

  it('a saved callback result reaches the opener', () => {
    const k = kit();
    // The callback returns a plain object instead of a promise, and `save` must accept both. From
    // `{ a: 1 }` the opener receives `{ a: 1, id: 3 }`.
    const { ctrl, outcome } = open(k, { data: { a: 1 }, callback: (data: object) => ({ ...data, id: 3 }) });
    ctrl.save();
    k.flush();
    expect(outcome.value).toEqual(['closed', { a: 1, id: 3 }]);
  });
});

describe('dialog controller: option sources', () => {
  const bikes = [
    { id: 1, brand_id: 2 },
    { id: 2, brand_id: 3 },
    { id: 3, brand_id: 2 },
  ];

  it.each([
    ['an array with an empty filter', { types: bikes }, {}, bikes],
    ['an array filtered on brand_id', { types: bikes }, { brand_id: 2 }, [bikes[0], bikes[2]]],
    ['a source that is not there', {}, undefined, []],
  ])('%s', (_name, locals, filter, expected) => {
    const ctrl = dialogController(kit(), locals);
    // An array source ignores the query: no bike contains "ka", yet an empty filter returns all
    // three. With `brand_id: 2` bikes 1 and 3 remain, and a missing source gives an empty list
    // instead of an error.
    expect(ctrl.getItems('types', 'ka', filter)).toEqual(expected);
  });

  it('a function gets the query and filter; a collection is asked for the whole list', () => {
    const k = kit();
    const lookup = vi.fn(() => ['x']);
    // An object with `getList` and `post` stands for a REST collection, as opposed to an array or
    // a function.
    const route = { getList: vi.fn(() => k.$q.resolve([])), post: vi.fn() };
    const ctrl = dialogController(k, { brands: lookup, dealers: route });
    expect(ctrl.getItems('brands', 'ka', { a: 1 })).toEqual(['x']);
    expect(lookup).toHaveBeenCalledWith('ka', { a: 1 });
    ctrl.getItems('dealers', 'gar', { q: 'wins', city: 'Ede' });
    // The filter is laid over the query, so its `q: 'wins'` replaces the typed "gar", and `city`
    // is added beside the fixed parameters.
    expect(route.getList).toHaveBeenCalledWith({ paginate: 0, bike: 0, q: 'wins', city: 'Ede' });
  });

  it('getRepeat keeps one list per source until a search drops it', () => {
    const k = kit();
    const route = { getList: vi.fn(() => k.$q.resolve([])), post: vi.fn() };
    const ctrl = dialogController(k, { dealers: route });
    const first = ctrl.getRepeat('dealers');
    // `toBe` checks identity. A template that calls `getRepeat` on every digest needs the same
    // list back, or it would see a change, and here start a request, each time.
    expect(ctrl.getRepeat('dealers')).toBe(first);
    const event = new Event('input', { cancelable: true });
    ctrl.search(event, 'dealers', 'Moto');
    expect(event.defaultPrevented).toBe(true);
    expect(ctrl.getRepeat('dealers')).not.toBe(first);
    expect(route.getList).toHaveBeenLastCalledWith({ paginate: 0, bike: 0, q: 'Moto' });
    // Three calls of `getRepeat` and one search cost two requests: one for the first list and one
    // for the text "Moto".
    expect(route.getList).toHaveBeenCalledTimes(2);
  });
});

describe('dialog controller: chips', () => {
  it('typed text becomes a placeholder; a picked record stays as it is', () => {
    const picked = { id: 5, value: 'Toeren' };
    // The id `'new'` marks a chip that has no record yet; `addChip` goes by it to decide whether
    // to post.
    expect(ModalController.transformChip('interests', 'Circuit')).toEqual({ value: 'Circuit', id: 'new' });
    expect(dialogController(kit()).transformChip('interests', picked)).toBe(picked);
  });

  // Starts with a known record at index 0 and a placeholder at index 1, adds the placeholder as a
  // chip and lets the backend answer with `created`. The id of that answer decides how the list
  // ends up.
  function chipSetUp(created: Chip) {
    const k = kit();
    const route = { getList: vi.fn(), post: vi.fn(() => k.$q.resolve(created)) };
    const known = { id: 7, value: 'Toeren' };
    const placeholder = { value: 'toeren', id: 'new' };
    const ctrl = dialogController(k, { interests: route, data: { interests: [known, placeholder] } });
    ctrl.addChip('interests', placeholder, 1);
    k.$rootScope.$digest();
    return { route, known, list: ctrl.data.interests };
  }

  it('a created record whose id is already listed drops its placeholder', () => {
    const { route, known, list } = chipSetUp({ id: 7, value: 'Toeren' });
    expect(route.post).toHaveBeenCalledWith({ value: 'toeren', id: 'new' });
    // The answer has id 7, which is already at index 0, so the placeholder goes and one chip is
    // left. The spelling "toeren" against "Toeren" plays no part; the id does.
    expect(list).toEqual([known]);
  });

  it('a new record takes the placeholder’s place', () => {
    const { known, list } = chipSetUp({ id: 8, value: 'toeren' });
    // Id 8 is not in the list yet, so the record replaces the placeholder at index 1 and the order
    // stays the same.
    expect(list).toEqual([known, { id: 8, value: 'toeren' }]);
  });

  it.each([
    ['an array source', ['a']],
    ['a function source', () => []],
    ['no source', undefined],
  ])('with %s the chip is added without a request', (_name, source) => {
    const ctrl = dialogController(kit(), { interests: source, data: { interests: [] } });
    // None of these sources has a `post`, so `addChip` has to check for one before calling it.
    expect(() => ctrl.addChip('interests', { value: 'x', id: 'new' }, 0)).not.toThrow();
  });

  it('a chip picked from the suggestions is not posted', () => {
    const k = kit();
    const route = { getList: vi.fn(), post: vi.fn(() => k.$q.resolve({})) };
    // Id 3 is a real id, not `'new'`, so even a source that can post is left alone.
    dialogController(k, { interests: route, data: { interests: [] } }).addChip('interests', { id: 3, value: 'a' }, 0);
    expect(route.post).not.toHaveBeenCalled();
  });
});

describe('dialog controller: scroll lock', () => {
  it('tapping the mask ends the lock and takes the focus from the field', () => {
    document.body.innerHTML = '<input id="field">';
    const field = document.getElementById('field')!;
    field.focus();
    const ctrl = dialogController(kit());
    // Set by hand, since no field's focus handling runs here; the tap on the mask has to undo it.
    ctrl.lockScroll = true;
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    ctrl.clickMask(event);
    expect(ctrl.lockScroll).toBe(false);
    expect(document.activeElement).not.toBe(field);
    expect(event.defaultPrevented).toBe(true);
    document.body.innerHTML = '';
  });
});

describe('dialog controller inside the phone shell', () => {
  // Installed before a test builds its kit, so the controller finds the iOS platform when it is
  // constructed. The matching removal keeps the bridge away from other tests.
  beforeEach(() => installFakeBridge({ platform: 'ios', autoReady: false }));
  afterEach(() => removeFakeBridge());

  /** Dialogs stacked from the bottom up; only those on the controller listen to the back button. */
  function stack(k: Kit, layers: ('dialog' | 'alert')[]) {
    const cancel = vi.fn(() => k.$q.resolve());
    k.$mdDialog.cancel = cancel;
    const entries = layers.map((layer) => {
      // Every layer is counted as open, but only a `dialog` layer gets a controller that hears the
      // back button. An alert on top therefore relies on the listener of the dialog beneath it.
      const entry = k.openDialogs.open();
      if (layer === 'dialog') dialogController(k);
      return entry;
    });
    // `$emit` returns the event, and `defaultPrevented` on it tells the root not to navigate back.
    const press = () => k.$rootScope.$emit('$backbutton').defaultPrevented;
    return { cancel, entries, press };
  }

  it.each([
    ['two dialogs: only the topmost closes, though both listen', ['dialog', 'dialog']],
    ['a themed alert over a dialog: the alert closes', ['dialog', 'alert']],
  ] as [string, ('dialog' | 'alert')[]][])('%s, one per press, and the root never goes back', (_, layers) => {
    const k = kit();
    const { cancel, entries, press } = stack(k, layers);
    const [lower, upper] = entries;
    // Only the lower dialog has finished opening; `upper.shown` is still unset, which is the
    // moment the next press tests.
    lower.shown = true;

    // While the top one is still opening, the kit would close the one below: the press only stops the root.
    expect(press()).toBe(true);
    expect(cancel).not.toHaveBeenCalled();

    upper.shown = true;
    expect(press()).toBe(true);
    // One call, without arguments, although two controllers may have heard the press. A second
    // listener acting on it would close two dialogs at once.
    expect(cancel.mock.calls).toEqual([[]]);

    // Once the top one has gone, the next press is the lower one's.
    k.openDialogs.closed(upper);
    expect(press()).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('the keyboard hiding ends the scroll lock; a closed dialog stops listening', () => {
    const k = kit();
    // The scope is kept here, unlike in `dialogController`, because the test destroys it later to
    // imitate a dialog going away.
    const scope = k.$rootScope.$new(true);
    const ctrl = k.$controller<ModalController>('modalController', { $scope: scope });
    // `$onInit` has not been called: the platform flag and the listeners are in place from
    // construction.
    expect(ctrl.isIos).toBe(true);
    ctrl.lockScroll = true;
    window.dispatchEvent(new Event('keyboardDidHide'));
    k.$rootScope.$digest();
    expect(ctrl.lockScroll).toBe(false);

    const cancel = vi.fn(() => k.$q.resolve());
    k.$mdDialog.cancel = cancel;
    // Registers a shown dialog, so a controller still listening would have something to cancel and
    // the last check would catch it.
    k.openDialogs.open().shown = true;
    scope.$destroy();
    // Locked again after the scope is destroyed; if the window listener had survived, the next
    // keyboard event would clear it.
    ctrl.lockScroll = true;
    window.dispatchEvent(new Event('keyboardDidHide'));
    k.$rootScope.$emit('$backbutton');
    k.$rootScope.$digest();
    expect(ctrl.lockScroll).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
  });
});
