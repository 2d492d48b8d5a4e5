/*
 * Registers the results component and a state factory for it on one AngularJS module, whose name
 * is the default export. The state takes its address from the search parameters and the depth it
 * is built at, and reaches seven record screens through dynamic imports, so entering the results
 * does not itself load them. The search module is imported statically here, while the search
 * refers back to this one only through a dynamic import.
 */
import angular from 'angular';
import listFooterModule from '../../../../components/list-footer/list-footer';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import restModule from '../../../../app/rest';
import { queryUrl } from '../../../../app/router/query-url';
import { factoryService } from '../../../../app/router/state-factory';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import searchModule from '..';
import { SEARCH_PARAMS } from '../search-screen';
import { MainSearchResultsController } from './results-screen';
import template from './results.html?raw';
import './results.css';

// The results of a search, drawn with the search's own toolbar. The record
// screens stand below them as well; a tap on a result opens the record at its
// usual place.
export const factory = 'routeMainSearchResultsFactory';

export default angular
  .module('kestrova.routes.main.search.results', [listFooterModule, 'ui.router', 'ngMaterial', 'pascalprecht.translate', restModule, geoModule, themedDialogsModule, searchModule])
  .component('routeMainSearchResults', {
    bindings: { nested: '<', stateName: '<', $transition$: '<' },
    controller: MainSearchResultsController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'results',
      component: 'routeMainSearchResults',
      // The depth becomes part of each key: at depth 2 an address reads
      // `/results?query2=Club&type2=clubs`, and the controller looks values up by stem plus
      // `nested`, so both must agree.
      url: (depth) => queryUrl('/results', SEARCH_PARAMS, depth),
      children: () => [
        import('../../trevix/bikes/bike'),
        import('../../trevix/dealers/dealer'),
        import('../../community/clubs/club'),
        import('../../community/events/event'),
        import('../../community/groups/group'),
        import('../../community/tours/tour'),
        import('../../community/users/user'),
      ],
    }),
  ).name;
