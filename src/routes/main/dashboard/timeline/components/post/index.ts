/*
 * Registers the post card as an AngularJS component and exports the module's name for the timeline
 * to depend on.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import modalModule from '../../../../../../modals/modal-controller';
import bestSrcModule from '../../../../../../directives/best-src';
import momentModule from '../../../../../../filters/moment';
import { ComponentTimelinePostController } from './post-card';
import template from './post.html?raw';
import './post.css';

/**
 * The optional '&?' leaves load undefined when the parent passes no attribute, and the
 * controller's sendShare relies on that to skip the call.
 */
export default angular
  .module('kestrova.routes.main.dashboard.timeline.components.post', [
    'ngMaterial',
    'ngSanitize',
    'pascalprecht.translate',
    modalModule,
    bestSrcModule,
    momentModule,
  ])
  .component('componentTimelinePost', {
    bindings: { post: '<', user: '<', params: '<', nested: '<', load: '&?' },
    controller: ComponentTimelinePostController,
    template,
  }).name;
