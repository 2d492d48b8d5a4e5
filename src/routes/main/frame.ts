import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import frameKitModule from '../../app/material/frame-kit';
import restModule from '../../app/rest';
import momentModule from '../../filters/moment';
import cameraModule from '../../modals/camera-controller';
import frameDialogsModule from '../../modals/frame-dialogs';
import reportModule from '../../modals/report';
import afterPaintModule from '../../services/after-paint';
import echoModule from '../../services/echo';
import geoModule from '../../services/geo';
import { MainFrameController } from './frame-controller';
import template from './main.html?raw';

// The signed-in frame's component; it loads with the areas on the first
// entry into the signed-in part of the app, so sign-in never waits for it.
// The app-level dialogs come with it for every screen below.

export default angular
  .module('kestrova.routes.main.frame', ['ngMaterial', frameKitModule, 'pascalprecht.translate', 'ui.router', restModule, momentModule, echoModule, geoModule, frameDialogsModule, reportModule, cameraModule, afterPaintModule])
  .component('routeMain', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: MainFrameController,
    template,
  }).name;
