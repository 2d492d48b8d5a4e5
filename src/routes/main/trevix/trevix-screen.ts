import type { RootHelpers } from '../../../app/global/root-helpers';
import type { UiEvent } from '../../../models';
import { HubScreenController } from '../hub-screen';
import { HUB_MENU, type HubEntry, type HubRider } from './hub-entries';

// The trevix hub: a menu of the area's screens and the rider's own dealer,
// bike and dream bike, over a background picture chosen once per hub screen.

export class RouteMainTrevixController extends HubScreenController {
  static override $inject = ['$rootScope', '$element', '$timeout', '$translate', 'rootHelpers'];

  declare nested: number;
  declare stateName: string;
  declare user: HubRider;

  readonly menu = HUB_MENU;

  constructor(
    $rootScope: ng.IRootScopeService,
    $element: JQLite,
    $timeout: ng.ITimeoutService,
    $translate: ng.translate.ITranslateService,
    private readonly helpers: Pick<RootHelpers, 'go'>,
  ) {
    super($rootScope, $element, $timeout, $translate, 'main.trevix.title');
  }

  readonly open = (event: UiEvent, entry: HubEntry): void => {
    const { state, params, shift } = entry.target(this.user);
    this.helpers.go(event, state, params, { relative: this.stateName }, this.nested + shift);
  };
}
