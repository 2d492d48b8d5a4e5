/*
 * Registers the article component with its dependencies on an AngularJS module, and a state
 * factory under the exported name, which makes the article's state for the depth where it is
 * placed. The state resolves the article before the component receives it as a binding.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import restModule from '../../../../../app/rest';
import { recordResolver } from '../../../../../app/router/record-resolver';
import { factoryService } from '../../../../../app/router/state-factory';
import sliderModule from '../../../../../components/slider/slider';
import bestSrcModule from '../../../../../directives/best-src';
import errorsModule from '../../../../../directives/errors';
import relativeDateModule from '../../../../../filters/relative-date';
import cameraModalModule from '../../../../../modals/camera-controller';
import { ARTICLE_QUERY, RouteMainSharedNewsArticleController } from './article-screen';
import newsFormModule from './news-form';
import template from './article.html?raw';
import './article.css';

// One news article, below a club, group, event or tour page or a news list.
export const factory = 'routeMainSharedNewsArticleFactory';

/**
 * The controller reads the article again with this same query after an edit, so both reads must
 * ask for the pictures alike.
 */
const article = recordResolver('newsResource', 'articleId', ARTICLE_QUERY);

const moduleName: string = angular
  .module('kestrova.routes.main.shared.news.article', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    restModule,
    cameraModalModule,
    sliderModule,
    bestSrcModule,
    errorsModule,
    relativeDateModule,
    newsFormModule,
  ])
  .component('routeMainSharedNewsArticle', {
    bindings: { nested: '<', stateName: '<', article: '<', club: '<', dealer: '<', group: '<', event: '<', tour: '<', user: '<' },
    controller: RouteMainSharedNewsArticleController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'article',
      component: 'routeMainSharedNewsArticle',
      // The depth in the parameter's name keeps nested states apart: depth 3 gives articleId3, the
      // name the resolver below is given too.
      url: (depth) => `/article/{articleId${depth}:int}`,
      resolve: (depth) => ({ article: article(`articleId${depth}`) }),
    }),
  ).name;

export default moduleName;
