/*
 * Registers the news list component on its own AngularJS module, with the state factory that
 * places it below a parent page. The possible parents and the user arrive as one-way bindings, and
 * the controller works with the nearest parent. The article state is a child behind a dynamic
 * import, which runs when the factory calls children.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import searchBarModule from '../../../../components/search-bar/search-bar';
import bestSrcModule from '../../../../directives/best-src';
import errorsModule from '../../../../directives/errors';
import relativeDateModule from '../../../../filters/relative-date';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { RouteMainSharedNewsController } from './news-screen';
import template from './news.html?raw';
import './news.css';

// The news list of a club, group, event or tour; an article opens below it.
export const factory = 'routeMainSharedNewsFactory';

/**
 * The quoted names belong to libraries whose bare imports above register them; without
 * ng-infinite-scroll, for example, 'infinite-scroll' would be unknown and the injector would fail.
 */
const moduleName: string = angular
  .module('kestrova.routes.main.shared.news', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    'infinite-scroll',
    restModule,
    bestSrcModule,
    errorsModule,
    geoModule,
    relativeDateModule,
    themedDialogsModule,
    listFooterModule,
    screenToolbarModule,
    searchBarModule,
  ])
  .component('routeMainSharedNews', {
    bindings: { nested: '<', stateName: '<', club: '<', dealer: '<', event: '<', group: '<', tour: '<', user: '<' },
    controller: RouteMainSharedNewsController,
    template,
  })
  .factory(factory, factoryService({ segment: 'news', component: 'routeMainSharedNews', children: () => [import('./article')] })).name;

/**
 * Exports the module's name, not the module object, ready for another module's dependency list.
 */
export default moduleName;
