import angular from 'angular';
import 'angular-sanitize';
import 'angular-cookies';
import 'angular-translate';
import 'angular-translate-storage-cookie';
import 'angular-translate-storage-local';
import 'angular-translate-handler-log';
import 'angular-dynamic-locale';
import nlLocaleUrl from 'angular-i18n/angular-locale_nl-nl.js?url';
import ucfirstModule from '../filters/ucfirst';
import table from 'virtual:kestrova-catalogue';
import compiledModule from './translate/compiled';
import { guardMissingKeys } from './translate/missing-key';
import plainModule from './translate/plain';

const LANGUAGE = 'nl';
// The framework's own locale data (numbers, dates) of each language.
const LOCALE_OF: Record<string, string> = { [LANGUAGE]: 'nl-nl' };

interface DynamicLocaleProvider {
  localeLocationPattern(pattern: string): void;
  addLocalePatternValue(name: string, value: Record<string, string>): void;
}

interface DynamicLocale {
  set(locale: string): ng.IPromise<unknown>;
}

function configureTranslation($translateProvider: ng.translate.ITranslateProvider): void {
  $translateProvider
    .translations(LANGUAGE, table)
    // One language: every device language, Dutch or not, gets it.
    .registerAvailableLanguageKeys([LANGUAGE], { 'nl_*': LANGUAGE, '*': LANGUAGE })
    .fallbackLanguage(LANGUAGE)
    .determinePreferredLanguage()
    .useLocalStorage()
    // Values are cleaned of scripts and handlers; the catalogue's own markup stays.
    .useSanitizeValueStrategy('sanitizeParameters')
    .useMissingTranslationHandlerLog();
}
configureTranslation.$inject = ['$translateProvider'];

function configureLocales(tmhDynamicLocaleProvider: DynamicLocaleProvider): void {
  tmhDynamicLocaleProvider.localeLocationPattern('{{urls[locale]}}');
  tmhDynamicLocaleProvider.addLocalePatternValue('urls', { [LOCALE_OF[LANGUAGE]]: nlLocaleUrl });
}
configureLocales.$inject = ['tmhDynamicLocaleProvider'];

function guardTranslate($provide: ng.auto.IProvideService): void {
  $provide.decorator('$translate', guardMissingKeys(table));
}
guardTranslate.$inject = ['$provide'];

/** Keeps the framework's locale data on the language in use, starting now. */
function followLanguage(
  $rootScope: ng.IRootScopeService,
  $translate: ng.translate.ITranslateService,
  $log: ng.ILogService,
  tmhDynamicLocale: DynamicLocale,
): void {
  const switchLocale = (language: string | undefined): void => {
    const locale = LOCALE_OF[language ?? LANGUAGE] ?? LOCALE_OF[LANGUAGE];
    tmhDynamicLocale.set(locale).catch(() => $log.warn(`Locale data for ${locale} could not be loaded`));
  };
  $rootScope.$on('$translateChangeStart', (_event, change: { language: string }) => switchLocale(change.language));
  switchLocale($translate.use());
}
followLanguage.$inject = ['$rootScope', '$translate', '$log', 'tmhDynamicLocale'];

export default angular
  .module('kestrova.translate', [
    'ngSanitize',
    'ngCookies',
    'pascalprecht.translate',
    'tmh.dynamicLocale',
    compiledModule,
    plainModule,
    // Catalogue texts write capitals through it; their dates, shown only in the
    // signed-in area, through the date filter that comes with the frame.
    ucfirstModule,
  ])
  .config(configureTranslation)
  .config(configureLocales)
  .config(guardTranslate)
  .run(followLanguage).name;
