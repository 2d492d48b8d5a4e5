import angular from 'angular';

// The Dutch catalogue and the translation setup join this module.
export default angular.module('kestrova.translate', []).name;
