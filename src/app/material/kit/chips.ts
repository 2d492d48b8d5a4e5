// The kit's chips, with its styles and its rules in every theme, mended for
// Android's soft keyboard where the app runs on Android.
import angular from 'angular';
import './core';
import './autocomplete';
import 'angular-material/modules/js/chips/chips.js';
import 'angular-material/modules/js/chips/chips.css';
import 'virtual:kestrova-theme/chips/all.css';
import { platformName } from '../../../platform/bridge';
import { mendChipsDirective } from '../chips-mend';

mendOnAndroid.$inject = ['$provide'];
function mendOnAndroid($provide: ng.auto.IProvideService): void {
  if (platformName() === 'android') $provide.decorator('mdChipsDirective', mendChipsDirective);
}

export default angular.module('kestrova.material.chips', ['material.components.chips']).config(mendOnAndroid).name;
