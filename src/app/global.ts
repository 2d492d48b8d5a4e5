import angular from 'angular';

// Root helpers and the navigation history join this module.
export default angular.module('kestrova.global', []).name;
