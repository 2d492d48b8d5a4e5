import angular from 'angular';
import arrayLengthModule from './array-length';
import bestSrcModule from './best-src';
import blobSrcModule from './blob-src';
import errorsModule from './errors';
import launchExternalModule from './launch-external';
import multiWrapModule from './multi-wrap';
import scrollShrinkModule from './scroll-shrink';
import scrollToModule from './scroll-to';
import uniqueModule from './unique';
import videoUrlModule from './video-url';

// Registered at start, so every screen's and dialog's markup may use the form
// kit (field messages, the three validations) and the display directives
// without importing them.

const formKit = [errorsModule, uniqueModule, videoUrlModule, arrayLengthModule];
const display = [bestSrcModule, blobSrcModule, launchExternalModule, multiWrapModule, scrollShrinkModule, scrollToModule];

export default angular.module('kestrova.directives', [...formKit, ...display]).name;
