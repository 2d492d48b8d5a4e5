import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService, type ScreenState } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import formModule from './form/activity-form';
import type { ActivityKind } from './kinds';
import template from './events.html?raw';

// The framework module of an event or tour list: the same screen, its kind's
// names and controller.

export interface ListScreen {
  kind: ActivityKind;
  module: string;
  component: string;
  factory: string;
  controller: ng.IControllerConstructor;
  children: ScreenState['children'];
}

export function listScreenModule({ kind, module, component, factory, controller, children }: ListScreen): string {
  return angular
    .module(module, ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', restModule, geoModule, themedDialogsModule, listFooterModule, screenHeaderModule, formModule])
    .component(component, {
      bindings: { nested: '<', stateName: '<', user: '<', club: '<', dealer: '<', group: '<', profile: '<' },
      controller,
      template,
    })
    .factory(factory, factoryService({ segment: kind.plural, component, children })).name;
}
