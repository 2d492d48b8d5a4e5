/*
 * Registers the component and the state factory of a club or group list under the names its caller
 * passes, and returns the module's name for use as a dependency. Template and bindings are the
 * same for both kinds.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService, type ScreenState } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import searchBarModule from '../../../../components/search-bar/search-bar';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import societyFormModule from './form/society-form';
import type { SocietyKind } from './kinds';
import template from './clubs.html?raw';
import './clubs.css';

// The framework module of a club or group list: the same screen, its kind's
// names and controller.

export interface ListScreen {
  kind: SocietyKind;
  module: string;
  component: string;
  factory: string;
  controller: ng.IControllerConstructor;
  /**
   * Passed on as it is; the club list gives a function, so its page is imported when that is
   * called and not when the list's module loads.
   */
  children: ScreenState['children'];
}

export function listScreenModule({ kind, module, component, factory, controller, children }: ListScreen): string {
  // The component name goes to both registrations and has to match, or the state would point to an
  // unregistered component. The segment comes from the kind: CLUB_KIND gives 'clubs'.
  return angular
    .module(module, ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', restModule, geoModule, themedDialogsModule, listFooterModule, screenHeaderModule, screenToolbarModule, searchBarModule, societyFormModule])
    .component(component, { bindings: { nested: '<', stateName: '<', user: '<', profile: '<' }, controller, template })
    .factory(factory, factoryService({ segment: kind.plural, component, children })).name;
}
