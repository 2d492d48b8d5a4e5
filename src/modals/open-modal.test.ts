/*
 * Checks how an opener's options become the kit's dialog options. The function under test is pure,
 * so nothing is opened and no injector is needed.
 */
import { describe, expect, it } from 'vitest';
import { modalOptions } from './open-modal';

const TEMPLATE = '<md-dialog class="modals-report"><p>{{ $ctrl.data.reason }}</p></md-dialog>';

describe('the dialog opener', () => {
  it('runs every dialog on the dialog controller as $ctrl, with its locals bound and grown from the tap', () => {
    const tap = { target: {} };
    // toEqual compares the whole object, so an additional option with a defined value would fail
    // here too.
    expect(modalOptions({ template: TEMPLATE, targetEvent: tap, locals: { callback: 1 } })).toEqual({
      template: TEMPLATE,
      controller: 'modalController',
      controllerAs: '$ctrl',
      bindToController: true,
      targetEvent: tap,
      locals: { callback: 1 },
    });
  });

  // Each row holds a case name, the opener's own option and what must come through; toMatchObject
  // leaves the fixed options out of the comparison.
  it.each([
    ['a derived controller', { controller: 'shareModalController' }, { controller: 'shareModalController' }],
    ['a full-screen form', { fullscreen: true }, { fullscreen: true }],
    ['a dialog over another', { multiple: true }, { multiple: true }],
    ['the web share dialog', { clickOutsideToClose: true }, { clickOutsideToClose: true }],
  ])('%s keeps its own option', (_case, own, expected) => {
    expect(modalOptions({ template: TEMPLATE, ...own })).toMatchObject(expected);
  });

  it('a theme is named on the dialog element, whatever was tapped', () => {
    const options = modalOptions({ template: TEMPLATE, theme: 'community-light' });
    // The attribute lands straight after the tag name, and the class that was there stays.
    expect(options.template).toBe('<md-dialog md-theme="community-light" class="modals-report"><p>{{ $ctrl.data.reason }}</p></md-dialog>');
    expect(options).not.toHaveProperty('theme');
    expect(modalOptions({ template: TEMPLATE }).template).toBe(TEMPLATE);
  });
});
