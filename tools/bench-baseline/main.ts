// The start-up benchmark's yardstick: the framework, the material kit and one
// material button, nothing of the app.
import angular from 'angular';
import 'angular-animate';
import 'angular-aria';
import 'angular-messages';
import 'angular-material';
import 'angular-material/angular-material.css';

angular.element(document).ready(() => {
  angular.bootstrap(document.documentElement, [angular.module('baseline', ['ngMaterial']).name], { strictDi: true });
});
