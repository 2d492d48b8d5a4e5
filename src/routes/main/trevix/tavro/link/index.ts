import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-sanitize';
import 'angular-translate';
import { factoryService } from '../../../../../app/router/state-factory';
import screenToolbarModule from '../../../../../components/screen-toolbar/screen-toolbar';
import modalModule from '../../../../../modals/modal-controller';
import themedDialogsModule from '../../../../../modals/themed-dialogs';
import launcherModule from '../launcher';
import { RouteMainTrevixTavroLinkController } from './link-screen';
import template from './link.html?raw';
import './link.css';

// Linking the rider's maintenance book: a new account at the service, or the
// sign-in of an existing one.
export const factory = 'routeMainTrevixTavroLinkFactory';

export default angular
  .module('kestrova.routes.main.trevix.tavro.link', ['ui.router', 'ngMaterial', 'ngSanitize', 'pascalprecht.translate', modalModule, themedDialogsModule, launcherModule, screenToolbarModule])
  .component('routeMainTrevixTavroLink', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainTrevixTavroLinkController,
    template,
  })
  .factory(factory, factoryService({ segment: 'link', component: 'routeMainTrevixTavroLink' })).name;
