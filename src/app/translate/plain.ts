import angular from 'angular';
import 'angular-translate';

type Values = object;

/** The one call of the translation service that the plain lookup needs. */
export interface Lookup {
  instant(key: string, values?: Values): string;
}

type InstantWithStrategy = (
  key: string,
  values: Values | undefined,
  interpolationId: undefined,
  forceLanguage: undefined,
  sanitizeStrategy: null,
) => string;

/**
 * The finished text of a key for plain-text use: page titles, share texts,
 * titles of the themed dialogs and anything bound as text. Values go in as
 * typed ("Jan & Piet"), where the usual lookup encodes them for markup
 * ("Jan &amp; Piet"). Never bind the result as HTML: use the usual lookup
 * (`$translate.instant`, `| translate`, `translate="…"`) for that.
 */
export function plainText(translate: Lookup, key: string, values?: Values): string {
  const instant = translate.instant as unknown as InstantWithStrategy;
  return instant.call(translate, key, values, undefined, undefined, null);
}

/** `{{ 'share.club.title' | translatePlain:club }}`: the plain-text lookup in a text binding. */
function translatePlainFilter($translate: ng.translate.ITranslateService) {
  return (key: string, values?: Values): string => plainText($translate, key, values);
}
translatePlainFilter.$inject = ['$translate'];

export default angular
  .module('kestrova.translate.plain', ['pascalprecht.translate'])
  .filter('translatePlain', translatePlainFilter).name;
