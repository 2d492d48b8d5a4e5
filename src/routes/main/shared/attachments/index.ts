/*
 * Registers the component for a record's files together with the factory that describes its router
 * state, and exports the module's name for other modules to depend on. The component name given to
 * factoryService has to match the one registered here.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import momentModule from '../../../../filters/moment';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import authModule from '../../../../services/auth';
import geoModule from '../../../../services/geo';
import spinnerModule from '../../../../services/spinner';
import { RouteMainSharedAttachmentsController } from './attachments-screen';
import template from './attachments.html?raw';
import './attachments.css';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';

// The attached files of a club, dealer, event, group or tour.
export const factory = 'routeMainSharedAttachmentsFactory';

/**
 * The bindings carry the same names as the fields the controller declares; a kind missing here
 * would stay undefined there and could not be chosen as parent. The chain ends in name, so the
 * constant holds a string, not the module.
 */
const moduleName: string = angular
  .module('kestrova.routes.main.shared.attachments', ['ui.router', 'ngMaterial', screenToolbarModule, 'pascalprecht.translate', 'infinite-scroll', restModule, momentModule, authModule, geoModule, spinnerModule, themedDialogsModule, listFooterModule])
  .component('routeMainSharedAttachments', {
    bindings: { nested: '<', stateName: '<', club: '<', dealer: '<', event: '<', group: '<', tour: '<', user: '<' },
    controller: RouteMainSharedAttachmentsController,
    template,
  })
  .factory(factory, factoryService({ segment: 'attachments', component: 'routeMainSharedAttachments' })).name;

export default moduleName;
