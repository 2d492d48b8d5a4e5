/*
 * Registers the bike page: its AngularJS module, its component and the factory for its router
 * state. The state reads the bike before the screen is shown and hands it to the component through
 * the binding of the same name. The style sheets and modules of the dialogs are pulled in here
 * too, since the page opens them itself.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import restModule from '../../../../../app/rest';
import menuModule from '../../../../../app/material/kit/menu';
import menuBarModule from '../../../../../app/material/kit/menu-bar';
import radioModule from '../../../../../app/material/kit/radio-button';
import autocompleteModule from '../../../../../app/material/kit/autocomplete';
import selectModule from '../../../../../app/material/kit/select';
import { recordResolver } from '../../../../../app/router/record-resolver';
import { factoryService, type ScreenState } from '../../../../../app/router/state-factory';
import modalModule from '../../../../../modals/modal-controller';
import themedDialogsModule from '../../../../../modals/themed-dialogs';
import { RouteMainTrevixBikesBikeController } from './bike-screen';
import template from './bike.html?raw';
import './bike.css';
// The dream-bike dialog is the profile's bike dialog, with its styles.
import '../../../../../modals/camera.css';
import '../../../community/users/user/editors/editors.css';

// A bike a dealer offers, with its info, media and technical-sheet tabs; the
// info tab is where a transition to the bike lands.
export const factory = 'routeMainTrevixBikesBikeFactory';

/** What a bike's screens show of the bike. */
export const BIKE_QUERY = { with: ['dealer', 'deals.promotion', 'factorySheet', 'factoryVideos', 'videos'] };

/**
 * Returns a function that still needs the name of the route parameter, because that name depends
 * on the depth.
 */
const bike = recordResolver('bikesResource', 'bikeId', BIKE_QUERY);

/**
 * Abstract, so the bike state cannot be entered by itself; a visitor is always on one of its
 * children.
 */
const BIKE: ScreenState = {
  segment: 'bike',
  component: 'routeMainTrevixBikesBike',
  // The depth keeps parameter names of nested screens apart: at depth 3 this gives bikeId3. The
  // int type matches whole numbers only and delivers a number.
  url: (depth) => `/bike/{bikeId${depth}:int}`,
  abstract: true,
  defaultChild: 'info',
  // The suffix has to equal the one in the url, or the resolver would look for a parameter that
  // does not exist.
  resolve: (depth) => ({ bike: bike(`bikeId${depth}`) }),
  // The tabs are imported when this function is called, not when this module loads.
  children: () => [import('./info'), import('./media'), import('./specs')],
};

/**
 * The export is the module's name, which is what another module lists among its requirements.
 */
export default angular
  .module('kestrova.routes.main.trevix.bikes.bike', ['ngMaterial', 'pascalprecht.translate', 'ui.router', restModule, menuModule, menuBarModule, radioModule, autocompleteModule, selectModule, modalModule, themedDialogsModule])
  .component('routeMainTrevixBikesBike', {
    bindings: { nested: '<', stateName: '<', bike: '<', user: '<' },
    controller: RouteMainTrevixBikesBikeController,
    template,
  })
  .factory(factory, factoryService(BIKE)).name;
