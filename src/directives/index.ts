import angular from 'angular';
import arrayLengthModule from './array-length';
import errorsModule from './errors';
import uniqueModule from './unique';
import videoUrlModule from './video-url';

// The form kit, registered at start: every screen's and dialog's markup may
// use the field messages and the three validations without importing them.

export default angular.module('kestrova.directives', [errorsModule, uniqueModule, videoUrlModule, arrayLengthModule]).name;
