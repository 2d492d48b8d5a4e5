/*
 * Opens the feedback and report dialogs in a real injector and checks both the rendered markup and
 * how the dialog's promise ends. Each test builds its own injector and page root with kit, and
 * settled records the promise's outcome for later comparison. Dialogs and promises advance only
 * when flushed, so the tests flush after opening and after clicking, before they assert.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogFlush } from '../../test/dialog-flush';
import { cacheIcons, registerIcons } from '../app/material/icons';
import reportModule, { type ReportDialog } from './report';
import { openModal } from './open-modal';
import { textForm, textFormTemplate } from './text-form';

// The feedback and report dialogs share one template; these open it for real,
// with the toolbar component, and read what the rider would see.

function kit() {
  // The array form names the dependencies of both blocks, because the injector below is created in
  // strict mode and refuses functions without such annotation.
  const icons = angular
    .module('test.icons', ['ngMaterial'])
    .config(['$mdIconProvider', registerIcons])
    .run(['$templateCache', cacheIcons]).name;
  const inj = angular.injector(['ng', 'ngMock', 'ngAnimateMock', reportModule, icons], true);
  const flush = dialogFlush(inj);
  // The kit puts its dialogs into the app's root element; in the page, so forms submit.
  const root = inj.get<JQLite>('$rootElement')[0];
  document.body.append(root);
  return { inj, flush, $mdDialog: inj.get<ng.material.IDialogService>('$mdDialog'), dialog: () => root.querySelector('md-dialog')! };
}

/**
 * The outcome stays empty until a flush settles the promise, so read it only afterwards. Handling
 * the rejection here also keeps a cancelled dialog from counting as an unhandled rejection.
 */
function settled(promise: ng.IPromise<unknown>) {
  const outcome: { value?: [string, unknown] } = {};
  promise.then(
    (value) => (outcome.value = ['closed', value]),
    (reason) => (outcome.value = ['cancelled', reason]),
  );
  return outcome;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the one-text dialogs', () => {
  it.each([
    ['feedback', 'message'],
    ['report', 'reason'],
  ])('%s: its class, title, hint, field and button come from its name', (name, field) => {
    const k = kit();
    void openModal(k.$mdDialog, { template: textFormTemplate, locals: { form: textForm(name, field) } }).catch(angular.noop);
    k.flush();
    expect(k.dialog().classList).toContain(`modals-${name}`);
    // The expected texts are the translation keys themselves: textForm('report', 'reason') gives
    // the title modals.report and the hint modals.report.info.
    expect(k.dialog().querySelector('dialog-toolbar h2')?.textContent?.trim()).toBe(`modals.${name}`);
    expect(k.dialog().querySelector('.hint')?.textContent?.trim()).toBe(`modals.${name}.info`);
    expect(k.dialog().querySelector('textarea')?.getAttribute('name')).toBe(field);
    expect(k.dialog().querySelector('button[type="submit"]')?.textContent?.trim()).toBe(`modals.${name}.send`);
  });

  it('an empty reason sends nothing; a written one reaches the callback, whose result closes the dialog', () => {
    const k = kit();
    const callback = vi.fn((data: { reason: string }) => ({ reported: data.reason }));
    const outcome = settled(k.inj.get<ReportDialog>('reportDialog').show(callback));
    k.flush();
    const submit = k.dialog().querySelector<HTMLButtonElement>('button[type="submit"]')!;
    submit.click();
    k.flush();
    expect(callback).not.toHaveBeenCalled();
    expect(k.dialog().querySelector('textarea')?.classList).toContain('ng-invalid');

    const field = k.dialog().querySelector('textarea')!;
    // Setting the value alone does not reach the model; the input handler has to run so that
    // Angular reads 'Spam' and the required check passes.
    angular.element(field).val('Spam').triggerHandler('input');
    submit.click();
    k.flush();
    expect(callback).toHaveBeenCalledWith({ reason: 'Spam' });
    expect(outcome.value).toEqual(['closed', { reported: 'Spam' }]);
  });

  it.each([
    ['the toolbar\'s cross', 'dialog-toolbar .dialog-close'],
    ['the action row\'s Sluiten', 'dialog-actions .dialog-close'],
  ])('%s cancels the dialog without a value and sends nothing', (_control, selector) => {
    const k = kit();
    const callback = vi.fn();
    const outcome = settled(k.inj.get<ReportDialog>('reportDialog').show(callback));
    k.flush();
    k.dialog().querySelector<HTMLButtonElement>(selector)!.click();
    k.flush();
    // The undefined matters: it shows that the cancel passed no reason along.
    expect(outcome.value).toEqual(['cancelled', undefined]);
    expect(callback).not.toHaveBeenCalled();
  });
});
