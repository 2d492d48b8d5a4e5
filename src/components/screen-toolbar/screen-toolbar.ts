import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import template from './screen-toolbar.html?raw';
import './screen-toolbar.css';

// `<component-screen-toolbar heading="main.community">`: a screen's plain
// toolbar: back, the title from its catalogue key, and the side menu.
// `text` gives a title made on the screen (a dealer's name in it), shown as
// text; a screen gives one or the other. The catalogue title is bound once.

export default angular
  .module('kestrova.components.screenToolbar', ['ngMaterial', 'pascalprecht.translate'])
  .component('componentScreenToolbar', { bindings: { heading: '@', text: '<?' }, template }).name;
