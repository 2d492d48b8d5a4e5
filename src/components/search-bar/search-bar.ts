import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import radioButtonModule from '../../app/material/kit/radio-button';
import template from './search-bar.html?raw';
import './search-bar.css';

// `<component-search-bar list="$ctrl" orders="::[{value: 'name', label: 'search.order.name'}]">`:
// the search bar of a list screen on the list base: the text goes to the
// list's `searchParams.q`, a tap opens the extended panel with the order
// choices, and submitting or a tap on the panel beside its choices searches.

export interface SearchOrder {
  value: string;
  /** Catalogue key of the choice. */
  label: string;
}

export interface SearchingList {
  searchParams: { q?: string; order?: string };
  searchExtended: boolean;
  search(event?: Event): void;
}

export default angular
  .module('kestrova.components.searchBar', ['ngMaterial', radioButtonModule, 'pascalprecht.translate'])
  .component('componentSearchBar', { bindings: { list: '<', orders: '<' }, template }).name;
