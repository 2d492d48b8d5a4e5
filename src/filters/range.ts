import angular from 'angular';

function wholeNumber(value: unknown): number {
  return parseInt(String(value), 10) || 0;
}

/** Appends the numbers from "from" to "to", either way, to the list itself. */
export function range(list: unknown, from: unknown, to: unknown): unknown {
  if (!Array.isArray(list)) return list;
  const first = wholeNumber(from);
  const last = wholeNumber(to);
  const step = first < last ? 1 : -1;
  for (let number = first; number !== last + step; number += step) list.push(number);
  return list;
}

export default angular.module('kestrova.filters.range', []).filter('range', () => range).name;
