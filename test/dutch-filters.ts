import angular from 'angular';
import 'angular-i18n/angular-locale_nl-nl.js';
import 'angular-mocks';
import 'angular-translate';
import { lookupTable } from '../src/app/translate/lookup-table';
import catalogue from '../src/lang/nl';

// A filter of the given modules as the app runs it: the Dutch catalogue and
// the framework's Dutch number formats.

export type TextFilter = (value: unknown, ...args: unknown[]) => string;

export function dutchFilter(modules: string[], name: string): TextFilter {
  const texts = [
    '$translateProvider',
    ($translateProvider: ng.translate.ITranslateProvider) => {
      $translateProvider.translations('nl', lookupTable(catalogue)).preferredLanguage('nl').useSanitizeValueStrategy('escape');
    },
  ];
  return angular.injector(['ng', 'ngMock', ...modules, texts], true).get<ng.IFilterService>('$filter')(name) as TextFilter;
}
