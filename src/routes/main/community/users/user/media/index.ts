/*
 * Registers a rider's media page: the component with its controller and template, and the factory
 * for its router state. The state gives only a segment and a component, with no resolver or
 * children of its own; the rider arrives through the `profile` binding, which the profile's state
 * above it resolves.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import loadingModule from '../../../../../../components/loading/loading';
import profileHeaderModule from '../badges/profile-header/profile-header';
import sliderModule from '../../../../../../components/slider/slider';
import { factoryService } from '../../../../../../app/router/state-factory';
import cameraModalModule from '../../../../../../modals/camera-controller';
import mediaDisplayModule from '../../../../../../modals/media-display';
import repeaterModule from '../../../../../../services/repeater';
import { RouteMainCommunityUsersUserMediaController } from './media-screen';
import template from './media.html?raw';
import './media.css';
import './modals/media-forms.css';
import virtualRepeatModule from '../../../../../../app/material/kit/virtual-repeat';

// A rider's photos, videos and blogs, below the profile.
export const factory = 'routeMainCommunityUsersUserMediaFactory';

/**
 * The controller takes its services by injection, so the modules that provide them, such as the
 * camera, the displays and the repeater, must be listed here as well as imported.
 */
export default angular
  .module('kestrova.routes.main.community.users.user.media', [
    'ui.router',
    'ngMaterial',
    virtualRepeatModule,
    'pascalprecht.translate',
    loadingModule,
    profileHeaderModule,
    sliderModule,
    cameraModalModule,
    mediaDisplayModule,
    repeaterModule,
  ])
  .component('routeMainCommunityUsersUserMedia', {
    bindings: { nested: '<', stateName: '<', profile: '<', user: '<' },
    controller: RouteMainCommunityUsersUserMediaController,
    template,
  })
  .factory(factory, factoryService({ segment: 'media', component: 'routeMainCommunityUsersUserMedia' })).name;
