import angular from 'angular';
import '@uirouter/angularjs';

// States, guards and the link opener join this module.
export default angular.module('kestrova.router', ['ui.router']).name;
