import angular from 'angular';
import 'angular-messages';
import 'angular-translate';
import template from './errors.html?raw';

// `<errors form="form" field="email" values="{field: 'auth.register.email'}">`:
// the one message that applies to a field, the first failing rule in a fixed
// order. The field's input container decides when it shows.

export default angular
  .module('kestrova.directives.errors', ['ngMessages', 'pascalprecht.translate'])
  .component('errors', { bindings: { form: '=', field: '@', values: '=' }, template }).name;
