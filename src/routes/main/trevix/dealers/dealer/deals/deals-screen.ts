/*
 * Announces the page view when created, then builds a paged source over the dealer's deal
 * collection once the bindings are there. The template's rows draw from that source, and opening
 * one navigates to the child state.
 */
import type { IElement } from 'restangular';
import type { RootHelpers } from '../../../../../../app/global/root-helpers';
import { unreadRoute, type ListRoute } from '../../../../../../app/rest/list-route';
import { plainText } from '../../../../../../app/translate/plain';
import type { Deal, UiEvent } from '../../../../../../models';
import type { Repeater, RepeaterService } from '../../../../../../services/repeater';

// A dealer's deals, fetched 15 at a time as their rows come into view; a
// row opens the deal below the list.

export class RouteMainTrevixDealersDealerDealsController implements ng.IController {
  /**
   * The names must stay in the order of the constructor's parameters, as injection goes by
   * position.
   */
  static $inject = ['$rootScope', '$translate', 'repeaterService', 'rootHelpers'];

  declare nested: number;
  declare stateName: string;
  declare dealer: Pick<IElement, 'all'>;

  deals?: Repeater<Deal>;

  constructor(
    $rootScope: ng.IRootScopeService,
    $translate: ng.translate.ITranslateService,
    private readonly repeaterService: Pick<RepeaterService, 'get'>,
    private readonly helpers: Pick<RootHelpers, 'go'>,
  ) {
    $rootScope.$emit('$pageView', false, plainText($translate, 'main.trevix.dealers'));
  }

  /**
   * The source is built here and not in the constructor because the dealer binding is not yet set
   * there.
   */
  $onInit(): void {
    this.deals = this.repeaterService.get(unreadRoute(this.dealer.all('deal') as unknown as ListRoute<Deal>));
  }

  /**
   * An arrow property keeps this bound when the function is handed on as a callback.
   */
  readonly open = (event: UiEvent, deal: Deal): void =>
    this.helpers.go(event, '.deal', { dealId: deal.id }, { relative: this.stateName }, this.nested);
}
