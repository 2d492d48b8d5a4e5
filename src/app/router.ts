import angular from 'angular';
import '@uirouter/angularjs';
import authModule from '../services/auth';
import echoModule from '../services/echo';

// States, guards and the link opener join this module.
export default angular.module('kestrova.router', ['ui.router', authModule, echoModule]).name;
