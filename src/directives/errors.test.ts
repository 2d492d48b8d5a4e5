/*
 * Compiles real forms with the real translations and compares the Dutch text that the `errors`
 * element shows. `render` covers one field in one state: it compiles, digests so that the controls
 * and messages exist, enters a value, digests again and returns the text. The later tests keep one
 * form alive, to follow a field through several states or to set a failure by hand. A message
 * appears or changes only in a digest, so each change of validity is followed by one.
 */
import angular from 'angular';
import 'angular-mocks';
import 'angular-validation-match';
import { describe, expect, it } from 'vitest';
import translateModule from '../app/translate';
import errorsModule from './errors';

// The element inside a real form: which one message shows for a field.

function render(input: string, values: string, value: string) {
  const inj = angular.injector(['ng', 'ngMock', translateModule, 'validation.match', errorsModule], true);
  const scope = inj.get<ng.IRootScopeService>('$rootScope').$new() as ng.IScope & { data: Record<string, string> };
  // The confirmation case compares with this password: `match="form.password"` fails because 'iets
  // anders' is a different text.
  scope.data = { password: 'geheim-wachtwoord' };
  const element = inj.get<ng.ICompileService>('$compile')(
    `<form name="form">
       <input name="password" ng-model="data.password" />
       ${input}
       <errors form="form" field="field" values="${values}"></errors>
     </form>`,
  )(scope);
  scope.$digest();
  // The form publishes itself on the scope under its name, with each control under its own, so the
  // markup passed in must call its input `field`.
  const field = (scope as unknown as { form: Record<string, ng.INgModelController> }).form.field;
  field.$setViewValue(value);
  scope.$digest();
  // The template's line breaks and indents end up in the text. Folding them into single spaces
  // allows an exact comparison, and '' then means that no message shows.
  return element.find('errors').text().replace(/\s+/g, ' ').trim();
}

describe('the errors element', () => {
  // Each row holds a title, the input, the `values` for the messages, the text entered and the
  // message expected. The bounds and names in `values` only fill in the message: the 8 of
  // `minLengthValue` has to be repeated from `ng-minlength`, which does the judging. For `pattern`
  // the value is itself a translation key, so that message does not mention the field.
  it.each([
    [
      'an empty required field shows only "is verplicht", not its other rule',
      '<input name="field" type="email" required ng-model="data.field" />',
      "{field: 'auth.register.email'}",
      '',
      'E-mailadres is verplicht',
    ],
    [
      'a malformed address',
      '<input name="field" type="email" required ng-model="data.field" />',
      "{field: 'auth.register.email'}",
      'demo@',
      'E-mailadres dient een geldig e-mailadres te zijn',
    ],
    [
      'a password of 7 characters, with the bound 8',
      '<input name="field" required ng-minlength="8" ng-model="data.field" />',
      "{field: 'auth.register.password', minLengthValue: 8}",
      '1234567',
      'Wachtwoord dient minimaal 8 teken(s) te bevatten',
    ],
    [
      'a confirmation that differs, naming the other field in lower case',
      '<input name="field" match="form.password" ng-model="data.field" />',
      "{field: 'auth.register.password.confirmation', field2: 'auth.register.password'}",
      'iets anders',
      'Wachtwoord bevestigen dient gelijk te zijn aan wachtwoord',
    ],
    [
      'a pattern failure with its own message key',
      '<input name="field" ng-pattern="/^[0-9]{4}[A-Z]{2}$/" ng-model="data.field" />',
      "{field: 'auth.register.nickname', pattern: 'errors.not_found'}",
      'abc',
      'Deze informatie is niet beschikbaar.',
    ],
    [
      'a valid value',
      '<input name="field" required ng-model="data.field" />',
      "{field: 'auth.register.nickname'}",
      'Rijder',
      '',
    ],
  ])('%s', (_case, input, values, value, shown) => {
    expect(render(input, values, value)).toBe(shown);
  });

  it('follows the field as its failing rule changes, and an earlier rule wins over a later one', () => {
    // `validation.match` is left out here because no input in this form uses `match`.
    const inj = angular.injector(['ng', 'ngMock', translateModule, errorsModule], true);
    const scope = inj.get<ng.IRootScopeService>('$rootScope').$new();
    const element = inj.get<ng.ICompileService>('$compile')(
      `<form name="form"><input name="code" required ng-minlength="6" ng-pattern="/^[0-9]+$/" ng-model="code" /><errors form="form" field="code" values="{field: 'auth.register.nickname', minLengthValue: 6, pattern: 'errors.not_found'}"></errors></form>`,
    )(scope);
    scope.$digest();
    const field = (scope as unknown as { form: Record<string, ng.INgModelController> }).form.code;
    const shown = (value: string) => {
      field.$setViewValue(value);
      scope.$digest();
      return element.find('errors').text().replace(/\s+/g, ' ').trim();
    };
    // Angular's length and pattern rules accept an empty value, so only `required` fails here.
    expect(shown('')).toBe('Nickname is verplicht');
    // 'ab' breaks two rules at once, being shorter than 6 and not numeric. The length message
    // wins.
    expect(shown('ab')).toBe('Nickname dient minimaal 6 teken(s) te bevatten');
    // Seven characters satisfy the length, which leaves the pattern as the only failing rule.
    expect(shown('abcdefg')).toBe('Deze informatie is niet beschikbaar.');
    expect(shown('123456')).toBe('');
  });

  it('a taken value names the field in lower case', () => {
    const inj = angular.injector(['ng', 'ngMock', translateModule, errorsModule], true);
    const scope = inj.get<ng.IRootScopeService>('$rootScope').$new();
    const element = inj.get<ng.ICompileService>('$compile')(
      `<form name="form"><input name="email" ng-model="email" /><errors form="form" field="email" values="{field: 'auth.register.email'}"></errors></form>`,
    )(scope);
    scope.$digest();
    // The module with the `unique` directive is not loaded, so its failure is set directly on the
    // control and no request is needed.
    (scope as unknown as { form: Record<string, ng.INgModelController> }).form.email.$setValidity('unique', false);
    scope.$digest();
    expect(element.find('errors').text().trim()).toBe('Er is al iemand die dezelfde e-mailadres geregistreerd heeft');
  });
});
