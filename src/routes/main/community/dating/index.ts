/*
 * Registers the dating component and its route factory on one AngularJS module and exports that
 * module's name, so an importer can list it as a dependency. The factory is found under the
 * exported `factory` string.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import radioButtonModule from '../../../../app/material/kit/radio-button';
import switchModule from '../../../../app/material/kit/switch';
import inputModule from '../../../../app/material/kit/input';
import { factoryService } from '../../../../app/router/state-factory';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import errorsModule from '../../../../directives/errors';
import modalModule from '../../../../modals/modal-controller';
import { RouteMainCommunityDatingController } from './dating-screen';
import template from './dating.html?raw';
import './dating.css';

// The dating area opens its candidate cards unless a child is named.
export const factory = 'routeMainCommunityDatingFactory';

/**
 * One-way bindings hand over the reference, not a copy: the controller completes and updates the
 * very `user` object its parent holds.
 */
export default angular
  .module('kestrova.routes.main.community.dating', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    radioButtonModule,
    switchModule,
    inputModule,
    screenToolbarModule,
    modalModule,
    errorsModule,
  ])
  .component('routeMainCommunityDating', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainCommunityDatingController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'dating',
      component: 'routeMainCommunityDating',
      abstract: true,
      defaultChild: 'date',
      // The imports sit inside a function, so neither tab's code is requested until `children` is
      // called. The folder names match the `Tab` values that the controller's `open` appends to
      // its state name.
      children: () => [import('./date'), import('./matches')],
    }),
  ).name;
