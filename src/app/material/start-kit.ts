import angular from 'angular';
import button from './kit/button';
import content from './kit/content';
import core from './kit/core';
import dialog from './kit/dialog';
import icon from './kit/icon';
import input from './kit/input';
import toolbar from './kit/toolbar';
import tooltip from './kit/tooltip';
import whiteframe from './kit/whiteframe';

// The app's `ngMaterial`: the kit's core and what the sign-in path shows or
// injects, and no more. The build points every import of the whole kit here
// (vite.config.ts). The frame brings its own components (frame-kit.ts); a
// screen that needs another one imports it from ./kit/ and lists its name.
export default angular.module('ngMaterial', ['ng', 'ngAnimate', 'ngAria', core, button, content, dialog, icon, input, toolbar, tooltip, whiteframe]).name;
