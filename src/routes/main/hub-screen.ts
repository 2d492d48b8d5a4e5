import angular from 'angular';
import type { RootHelpers } from '../../app/global/root-helpers';
import { factoryService, type ScreenState } from '../../app/router/state-factory';
import { plainText } from '../../app/translate/plain';
import { footerPictureOf } from '../../components/list-footer/footer-picture';
import screenToolbarModule from '../../components/screen-toolbar/screen-toolbar';

// What the areas' hubs share: a menu of entries under the area's toolbar,
// the page view they report and a background picture below the menu, chosen
// once per hub screen once its view has been measured.

const FOOTER_DELAY_MS = 50;

/** The hub's markup: its entries come from the controller's `menu` and open through its `open`. */
export function hubTemplate(heading: string, theme: string, className: string): string {
  return `<div ui-view></div>
<section class="${className}" md-theme="${theme}" layout="column">
  <component-screen-toolbar heading="${heading}"></component-screen-toolbar>
  <md-content flex>
    <md-list class="hub-menu">
      <md-list-item ng-repeat="entry in ::$ctrl.menu track by entry.label" ng-click="$ctrl.open($event, entry)" class="md-2-line">
        <md-icon class="hub-icon" md-svg-icon="{{ ::entry.icon }}"></md-icon>
        <p>{{ ::entry.label | translate }}</p>
        <md-icon class="md-secondary chevron" md-svg-icon="fa:fa-chevron-right"></md-icon>
        <md-divider></md-divider>
      </md-list-item>
    </md-list>
    <div class="hub-footer"><img ng-if="$ctrl.footerImage" ng-src="{{ $ctrl.footerImage }}" alt=""></div>
  </md-content>
</section>`;
}

export type HubServices = [
  $rootScope: ng.IRootScopeService,
  $element: JQLite,
  $timeout: ng.ITimeoutService,
  $translate: ng.translate.ITranslateService,
  rootHelpers: Pick<RootHelpers, 'go'>,
];

export abstract class HubScreenController implements ng.IController {
  static $inject = ['$rootScope', '$element', '$timeout', '$translate', 'rootHelpers'];

  declare nested: number;
  declare stateName: string;

  footerImage: string | null = null;
  private footerTimer?: ng.IPromise<void>;
  private readonly $element: JQLite;
  private readonly $timeout: ng.ITimeoutService;
  protected readonly helpers: Pick<RootHelpers, 'go'>;

  constructor(title: string, ...services: HubServices) {
    const [$rootScope, $element, $timeout, $translate, helpers] = services;
    this.$element = $element;
    this.$timeout = $timeout;
    this.helpers = helpers;
    $rootScope.$emit('$pageView', false, plainText($translate, title));
  }

  $postLink(): void {
    this.footerTimer = this.$timeout(() => {
      this.footerImage = footerPictureOf(this.$element[0]) ?? null;
    }, FOOTER_DELAY_MS);
  }

  $onDestroy(): void {
    if (this.footerTimer) this.$timeout.cancel(this.footerTimer);
  }
}

export interface HubScreen {
  module: string;
  factory: string;
  state: ScreenState;
  controller: ng.IControllerConstructor;
  /** The hub's title, on its toolbar and in its page view. */
  title: string;
  theme: string;
  className: string;
}

/** The framework module of an area's hub: its menu screen at the area's state, its screens below it. */
export function hubScreenModule({ module, factory, state, controller, title, theme, className }: HubScreen): string {
  return angular
    .module(module, ['ngMaterial', 'pascalprecht.translate', 'ui.router', screenToolbarModule])
    .component(state.component, {
      bindings: { nested: '<', stateName: '<', user: '<' },
      controller,
      template: hubTemplate(title, theme, className),
    })
    .factory(factory, factoryService(state)).name;
}
