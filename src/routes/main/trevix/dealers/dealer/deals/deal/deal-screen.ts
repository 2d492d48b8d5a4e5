import type { Deal } from '../../../../../../../models';
import { shownParts, type ShownPart } from './deal-parts';

// One deal: its title and its body of text and picture parts.

export class RouteMainTrevixDealersDealerDealsDealController implements ng.IController {
  static $inject = ['$rootScope'];

  declare deal: Deal;

  parts: ShownPart[] = [];

  constructor($rootScope: ng.IRootScopeService) {
    $rootScope.$emit('$pageView', false);
  }

  $onInit(): void {
    this.parts = shownParts(this.deal.parts);
  }
}
