import angular from 'angular';
import 'angular-material';
import progressCircular from '../../app/material/kit/progress-circular';
import 'angular-translate';
import template from './list-footer.html?raw';

// `<component-list-footer image="$ctrl.footerImage" loading="!$ctrl.finished">`:
// the end of a list screen on the list base, with its background picture and
// the ring that shows while more rows are on their way.

export default angular
  .module('kestrova.components.listFooter', ['ngMaterial', progressCircular, 'pascalprecht.translate'])
  .component('componentListFooter', {
    bindings: { image: '<', loading: '<', accent: '<' },
    template,
  }).name;
