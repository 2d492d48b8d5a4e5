import angular from 'angular';
import 'angular-i18n/angular-locale_nl-nl.js';
import 'angular-mocks';
import 'angular-sanitize';
import 'angular-translate';
import moment from 'moment';
import 'moment/dist/locale/nl';
import { lookupTable } from '../src/app/translate/lookup-table';
import ucfirstModule from '../src/filters/ucfirst';
import catalogue from '../src/lang/nl';

// A screen's module as the app runs it, for tests that render its template:
// the Dutch catalogue with the app's value strategy, Dutch numbers and dates,
// and icons that resolve without the app's icon sets.

type Provide = ($provide: ng.auto.IProvideService) => void;

export function dutchScreenInjector(modules: string[], provide?: Provide): ng.auto.IInjectorService {
  moment.locale('nl');
  const setUp = [
    '$provide',
    '$translateProvider',
    ($provide: ng.auto.IProvideService, $translateProvider: ng.translate.ITranslateProvider) => {
      $translateProvider.translations('nl', lookupTable(catalogue)).preferredLanguage('nl').useSanitizeValueStrategy('sanitizeParameters');
      $provide.decorator('$mdIcon', [
        '$delegate',
        '$q',
        ($delegate: object, $q: ng.IQService) => Object.assign(() => $q.resolve(document.createElementNS('http://www.w3.org/2000/svg', 'svg')), $delegate),
      ]);
      provide?.($provide);
    },
  ];
  return angular.injector(['ng', 'ngMock', 'ngSanitize', ucfirstModule, ...modules, setUp], true);
}

/** Renders markup against a fresh scope holding `values`; answers the element and its text with blanks collapsed. */
export function render(injector: ng.auto.IInjectorService, markup: string, values: Record<string, unknown>) {
  const scope = Object.assign(injector.get<ng.IRootScopeService>('$rootScope').$new(), values);
  const element = injector.get<ng.ICompileService>('$compile')(markup)(scope);
  scope.$digest();
  const text = (selector?: string) => {
    const node = selector ? element[0].querySelector(selector) : element[0];
    return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  return { element, scope, text };
}

/** The placeholder's lazily loaded states of a screen factory, as the router would load them. */
export async function loadedStates(injector: ng.auto.IInjectorService, factory: string, parent: string, depth: number) {
  const placeholder = injector.get<(parent: string, depth: number) => { lazyLoad: (transition: unknown) => Promise<{ states: unknown[] }> }>(factory)(parent, depth);
  const transition = { injector: () => ({ get: () => injector }) };
  return { placeholder, states: (await placeholder.lazyLoad(transition)).states as { name: string; url: string; resolve: Record<string, ng.Injectable<(...args: never[]) => unknown>> }[] };
}
