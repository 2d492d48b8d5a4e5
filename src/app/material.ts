import angular from 'angular';
import 'angular-animate';
import 'angular-aria';
import 'angular-messages';
import 'angular-material';

// Theme, icon sets and the themed dialogs join this module.
export default angular.module('kestrova.material', ['ngAnimate', 'ngAria', 'ngMessages', 'ngMaterial']).name;
