import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import template from './screen-header.html?raw';
import './screen-header.css';

// `<component-screen-header user="$ctrl.user">`: the compact header of the
// home screens (the rider's banner, avatar and nickname, the menu) with the
// orange spacer under it. The screens behind the dashboard get a back button;
// `back="false"` leaves it out for a screen with nowhere to go back to;
// `on-add` puts an add control (labelled `add-label`) in the menu's place.

export default angular
  .module('kestrova.components.screenHeader', ['ngMaterial', 'pascalprecht.translate'])
  .component('componentScreenHeader', {
    bindings: { user: '<', back: '<?', onAdd: '&?', addLabel: '@?' },
    template,
  }).name;
