import type { RootHelpers } from '../../../app/global/root-helpers';
import { plainText } from '../../../app/translate/plain';
import { footerPictureOf } from '../../../components/list-footer/footer-picture';
import type { UiEvent } from '../../../models';
import { HUB_MENU, type HubEntry, type HubRider } from './hub-entries';

// The trevix hub: a menu of the area's screens and the rider's own dealer,
// bike and dream bike, over a background picture chosen once per hub screen.

const FOOTER_DELAY_MS = 50;

export class RouteMainTrevixController implements ng.IController {
  static $inject = ['$rootScope', '$element', '$timeout', '$translate', 'rootHelpers'];

  declare nested: number;
  declare stateName: string;
  declare user: HubRider;

  readonly menu = HUB_MENU;
  footerImage: string | null = null;
  private footerTimer?: ng.IPromise<void>;

  constructor(
    $rootScope: ng.IRootScopeService,
    private readonly $element: JQLite,
    private readonly $timeout: ng.ITimeoutService,
    $translate: ng.translate.ITranslateService,
    private readonly helpers: Pick<RootHelpers, 'go'>,
  ) {
    $rootScope.$emit('$pageView', false, plainText($translate, 'main.trevix.title'));
  }

  $postLink(): void {
    this.footerTimer = this.$timeout(() => {
      this.footerImage = footerPictureOf(this.$element[0]) ?? null;
    }, FOOTER_DELAY_MS);
  }

  $onDestroy(): void {
    if (this.footerTimer) this.$timeout.cancel(this.footerTimer);
  }

  readonly open = (event: UiEvent, entry: HubEntry): void => {
    const { state, params, shift } = entry.target(this.user);
    this.helpers.go(event, state, params, { relative: this.stateName }, this.nested + shift);
  };
}
