import angular from 'angular';

// The HTTP layer with its request hooks joins this module.
export default angular.module('kestrova.http', []).name;
