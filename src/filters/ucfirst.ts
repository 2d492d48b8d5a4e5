import angular from 'angular';

/** Capitalises a text's first character, so a translated word can open a sentence. */
export function ucfirst(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export default angular.module('kestrova.filters.ucfirst', []).filter('ucfirst', () => ucfirst).name;
