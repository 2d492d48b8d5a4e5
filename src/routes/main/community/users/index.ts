/*
 * Registers the users screen as an AngularJS module: its component, with template and bindings,
 * and a factory that ties the segment 'users' to that component. The imports come in two kinds.
 * Libraries load for their effect and are listed by module name, while the app's own modules hand
 * over the value to list.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import autocompleteModule from '../../../../app/material/kit/autocomplete';
import chipsModule from '../../../../app/material/kit/chips';
import radioButtonModule from '../../../../app/material/kit/radio-button';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import errorsModule from '../../../../directives/errors';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { RouteMainCommunityUsersController } from './users-screen';
import template from './users.html?raw';
import './users.css';

// The rider search list; a rider's profile opens below it.
export const factory = 'routeMainCommunityUsersFactory';

/**
 * A module has to be both loaded and listed: AngularJS throws when a listed name was never
 * registered. The chain ends in .name, so the default export is a string that another module can
 * list.
 */
export default angular
  .module('kestrova.routes.main.community.users', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    'infinite-scroll',
    restModule,
    errorsModule,
    geoModule,
    autocompleteModule,
    chipsModule,
    radioButtonModule,
    listFooterModule,
    screenToolbarModule,
    themedDialogsModule,
  ])
  .component('routeMainCommunityUsers', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainCommunityUsersController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'users',
      component: 'routeMainCommunityUsers',
      // import() sits inside a function, so this module does not request the user route's code
      // until children is called.
      children: () => [import('./user')],
    }),
  ).name;
