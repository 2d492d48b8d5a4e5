import type { StateService, Transition } from '@uirouter/core';
import type { QueryType } from '../../../app/router/query-url';

// The search form. Its values travel to the results as depth-suffixed
// parameters one level down; the form stays alive behind the results, so
// going back shows what was entered. Made anew on the way back to results
// from a record opened elsewhere, it takes the values of those results.

/** The kinds of record the search finds. */
export type SearchKind = 'clubs' | 'groups' | 'dealers' | 'users';

/** The form's values; all optional but the kind. */
export interface SearchValues {
  query?: string | null;
  type?: SearchKind | null;
  postalcode?: string | null;
  city?: string | null;
  distance?: number | null;
}

/** The form's keys and their parameter types, in the order of the results' address. */
export const SEARCH_PARAMS: Record<keyof SearchValues, QueryType> = {
  query: 'string',
  type: 'string',
  postalcode: 'string',
  city: 'string',
  distance: 'int',
};

const SEARCH_KEYS = Object.keys(SEARCH_PARAMS) as (keyof SearchValues)[];

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class MainSearchController {
  static $inject = ['$state'];

  // Bound by the router.
  declare nested: number;
  declare stateName: string;
  declare $transition$?: Pick<Transition, 'params'>;

  data: SearchValues = {};

  constructor(private readonly $state: StateService) {}

  $onInit(): void {
    const params = this.$transition$?.params() ?? {};
    const depth = this.nested + 1;
    const given = SEARCH_KEYS.map((key) => [key, params[`${key}${depth}`]]).filter(([, value]) => hasValue(value));
    this.data = Object.fromEntries(given) as SearchValues;
  }

  /** Every key is named, empty ones as null, so no value of an earlier search is carried on. */
  resultParams(): Record<string, unknown> {
    const depth = this.nested + 1;
    return Object.fromEntries(SEARCH_KEYS.map((key) => [`${key}${depth}`, hasValue(this.data[key]) ? this.data[key] : null]));
  }

  readonly search = (event: Event | undefined, form: ng.IFormController): void => {
    event?.preventDefault();
    if (form.$valid) void this.$state.go('.results', this.resultParams(), { relative: this.stateName });
    form.$setSubmitted();
  };

  /** Empties the form; given the form, its messages go too, until the next search. */
  readonly reset = (form?: ng.IFormController): void => {
    this.data = {};
    form?.$setPristine();
    form?.$setUntouched();
  };
}
