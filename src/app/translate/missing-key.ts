import angular from 'angular';
import type { LookupTable } from './lookup-table';
import { answers } from './lookup-table';

type MissingKeyLog = (key: string) => void;
type Translate = ng.translate.ITranslateService;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A key as shown in place of its missing text: encoded, since keys built from record data reach markup. */
export function shownKey(key: string): string {
  return key.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/**
 * The translation service, changed so that a key without text answers the key
 * itself, logged, and nothing more. Left alone, the service runs such a key
 * through its interpolator (braces inside a key built from record data, such
 * as a notification's type, would be evaluated) and its element puts the key
 * into the page as markup.
 */
export function guardMissingKeys(table: LookupTable) {
  const isMissing = (key: unknown): key is string => typeof key === 'string' && key.trim() !== '' && !answers(table, key);

  const decorate = ($delegate: Translate, $q: ng.IQService, logMissing: MissingKeyLog): Translate => {
    const lookup = function (this: unknown, ...args: Parameters<Translate>) {
      const key: unknown = args[0];
      if (!isMissing(key)) return $delegate(...args);
      logMissing(key);
      return $q.reject(shownKey(key));
    } as Translate;
    const instant = $delegate.instant;
    const guarded = angular.extend(lookup, $delegate) as Translate;
    guarded.instant = function (this: unknown, ...args: Parameters<typeof instant>) {
      const key: unknown = args[0];
      if (!isMissing(key)) return instant.apply($delegate, args);
      logMissing(key);
      return shownKey(key);
    } as typeof instant;
    return guarded;
  };
  return ['$delegate', '$q', '$translateMissingTranslationHandlerLog', decorate];
}
