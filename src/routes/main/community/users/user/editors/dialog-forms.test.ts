/*
 * Renders the details and bike templates with Dutch messages around a hand-made `$ctrl`, then
 * checks which fields pass and what the rider reads. No dialog opens and no request is expected:
 * `details` and `bike` fill the controller's place with plain data and stubs, while the postal
 * code pattern, chip fields and catalogue rules are the real ones. A test sets a field through its
 * model controller or changes `$ctrl.data`, runs a digest, and only then reads `$valid`, `$error`
 * or the text. Each call builds its own injector, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import directivesModule from '../../../../../../directives';
import { withPictureHeader } from '../../../../../../modals/camera-controller';
import momentFilterModule from '../../../../../../filters/moment';
import { dutchScreenInjector, render } from '../../../../../../../test/dutch-screen';
import editorsModule from '.';
import { CHIP_FIELDS, POSTALCODE_PATTERN } from './details-data';
import { CATALOGUE_FIELDS, catalogueFilter } from './bike-dialog';
import bikeTemplate from './bike.html?raw';
import detailsTemplate from './details.html?raw';

// The rules of the details and bike forms as the rider meets them, in the
// dialogs' own markup with the Dutch messages.

type Field = ng.INgModelController;
/**
 * The intersection lets a test write `form.postalcode` or `form[name]` and get a model controller,
 * next to the form's own members.
 */
type Form = ng.IFormController & Record<string, Field>;

/**
 * `values` goes over the defaults, so a call without arguments starts with empty types and
 * interests, and both chips fields then fail their minimum length.
 */
function details(values: Record<string, unknown> = {}) {
  const injector = dutchScreenInjector([editorsModule, directivesModule, momentFilterModule], ($provide) => $provide.value('storedSession', null));
  const $ctrl = {
    data: { email: '', nickname: '', types: [], interests: [], ...values },
    validationUri: 'http://127.0.0.1/api/user/unique',
    postalcodePattern: POSTALCODE_PATTERN,
    chipFields: CHIP_FIELDS,
    separatorKeys: [13, 188, 186],
    // No suggestions come back, so a chip is present only when a test puts it in `data`.
    getItems: () => [],
    transformChip: (_source: string, chip: unknown) => chip,
    addChip: () => undefined,
    save: () => undefined,
  };
  const view = render(injector, detailsTemplate, { $ctrl });
  const form = (view.scope as unknown as { detailsForm: Form }).detailsForm;
  // `$setViewValue` runs the field's parsers and validators as typing does; the digest after it
  // lets the template show or hide the message.
  const type = (name: string, value: string) => {
    form[name].$setViewValue(value);
    view.scope.$digest();
  };
  // An empty text from the sibling selector also falls through to `messageOf`, which looks in the
  // whole input container. The result is '' when neither place has a message.
  return { ...view, form, type, message: (name: string) => view.text(`[name="${name}"] ~ errors`) || messageOf(view.element[0], name) };
}

/**
 * Runs of white space shrink to one blank, so line breaks in the markup do not matter. A field
 * that is not in the markup gives '' as well, the same as a field without a message.
 */
function messageOf(root: HTMLElement, name: string): string {
  const input = root.querySelector(`[name="${name}"]`);
  const errors = input?.closest('md-input-container')?.querySelector('errors');
  return (errors?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

describe('the details form', () => {
  // Each refused code breaks one part of the pattern: 0123AB starts with 0, 123AB has three
  // digits, and 1234A has one letter where the optional group takes exactly two.
  it.each([
    ['1234AB', true],
    ['1234 ab', true],
    ['1234', true],
    ['0123AB', false],
    ['123AB', false],
    ['1234A', false],
  ])('postal code %s passes: %s', (code, passes) => {
    const { form, type, message } = details();
    type('postalcode', code);
    expect(form.postalcode.$valid).toBe(passes);
    expect(message('postalcode')).toBe(passes ? '' : 'Postcode is niet geldig voer de postcode in als 1234AB (letters optioneel)');
  });

  // `failing` names the one field that must be invalid, and null means both pass. In the first row
  // the two values are equal, so only the length of 7 is at fault and the confirmation stays
  // valid.
  it.each([
    ['7 characters', 'geheim1', 'geheim1', 'password', 'Wachtwoord dient minimaal 8 teken(s) te bevatten'],
    ['an empty confirmation', 'geheim-12', '', 'password_confirmation', 'Wachtwoord bevestigen is verplicht'],
    ['two different values', 'geheim-12', 'geheim-13', 'password_confirmation', 'Wachtwoord bevestigen dient gelijk te zijn aan wachtwoord'],
    ['both empty', '', '', null, ''],
  ])('a new password of %s', (_case, password, confirmation, failing, text) => {
    const { form, type, message } = details();
    type('password', password);
    type('password_confirmation', confirmation);
    // Both fields are checked in every row: with `failing` as 'password', the password must be
    // invalid and the confirmation valid, so an error on the wrong field fails the test too.
    for (const field of ['password', 'password_confirmation']) expect(form[field].$valid).toBe(field !== failing);
    if (failing) expect(message(failing)).toBe(text);
  });

  // Interests start empty and invalid, yet their message must stay hidden at first; the types
  // start valid with one chip and get their error and message when it goes.
  it('asks for at least one rider type and interest, with the message once the field was touched', () => {
    const { form, scope, text } = details({ types: [{ id: 2, value: 'Toerrijder' }] });
    expect(form.types.$valid).toBe(true);
    expect(form.interests.$error).toEqual({ arrayLength: true });
    expect(text()).not.toContain('Interesses dient minimaal');
    // The chip is taken out of the same array, so the form has to notice changed contents, not
    // just a new array.
    (scope as unknown as { $ctrl: { data: { types: unknown[] } } }).$ctrl.data.types.splice(0, 1);
    scope.$digest();
    expect(form.types.$error).toEqual({ arrayLength: true });
    expect(text()).toContain('Type motorrijder dient minimaal 1 element(en) te bevatten');
  });

  // Bound as HTML, the chip's value would put an `img` element inside `md-chip`; bound as text it
  // leaves none, and the textarea keeps the tags as written.
  it('binds what the rider wrote as text', () => {
    const { element } = details({ about: '<b>vet</b>', types: [{ id: 1, value: '<img src=x onerror=alert(1)>' }] });
    expect(element[0].querySelector('md-chip img')).toBeNull();
    expect((element[0].querySelector('textarea[name="about"]') as HTMLTextAreaElement).value).toBe('<b>vet</b>');
  });
});

function bike(dream: boolean, data: Record<string, unknown> = {}) {
  const injector = dutchScreenInjector([editorsModule, directivesModule, momentFilterModule], ($provide) => $provide.value('storedSession', null));
  const $ctrl = {
    data,
    dream,
    heading: dream ? 'modals.bike.dream' : 'modals.bike',
    years: [2027, 2026, 2025],
    // This repeats the unit rule for the form alone: 0 and null give false, 12000 gives true. The
    // function that the editors pass to the dialog is tested with the profile editors.
    needsUnit: (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0,
    catalogueFields: CATALOGUE_FIELDS,
    catalogueFilter,
    catalogueText: {},
    getItems: () => [],
    isStored: () => false,
    preview: () => null,
    config: { multiple: false },
    save: () => undefined,
  };
  const view = render(injector, withPictureHeader(bikeTemplate), { $ctrl });
  return { ...view, form: (view.scope as unknown as { bikeForm: Form }).bikeForm };
}

describe('the bike form', () => {
  it('titles the dream bike and leaves out plate, odometer and unit; colour and year are optional there', () => {
    const { element, form, text } = bike(true);
    expect(text('md-toolbar h2')).toBe('Mijn droommotor');
    for (const name of ['license_plate', 'odometer', 'odometer_type']) expect(element[0].querySelector(`[name="${name}"]`)).toBeNull();
    expect(form.color.$valid).toBe(true);
    expect(form.construction_date.$valid).toBe(true);
  });

  it.each([
    [0, true],
    [null, true],
    [12000, false],
  ])('the bike’s odometer %s passes without a unit: %s', (odometer, passes) => {
    const { form, text } = bike(false, { odometer, color: 'Rood', construction_date: 2025 });
    expect(text('md-toolbar h2')).toBe('Mijn motor');
    expect(form.odometer_type.$valid).toBe(passes);
  });

  // Both inputs are looked up again after the brand is set, and the digest must come first,
  // because `disabled` follows the scope.
  it('offers brand, then type, the type only once a brand is chosen', () => {
    const { element, scope } = bike(false);
    const input = (name: string) => element[0].querySelector(`input[name="${name}"]`) as HTMLInputElement;
    expect([input('brand').disabled, input('type').disabled]).toEqual([false, true]);
    (scope as unknown as { $ctrl: { data: Record<string, unknown> } }).$ctrl.data.brand = { id: 3, merknaam: 'Rovena' };
    scope.$digest();
    expect(input('type').disabled).toBe(false);
  });

  // The value goes in as text, as an input delivers it. Comparing the whole `$error` object shows
  // that the minimum is the only rule broken.
  it('refuses a negative odometer with the minimum message', () => {
    const { form, scope, element } = bike(false, { color: 'Rood' });
    form.odometer.$setViewValue('-1');
    scope.$digest();
    expect(form.odometer.$error).toEqual({ min: true });
    expect(messageOf(element[0], 'odometer')).toBe('Tellerstand dient groter dan of gelijk te zijn aan 0');
  });
});
