import type { TargetState, Transition } from '@uirouter/core';
import { themedDialogs } from '../../../../util/themed-dialogs';

// Breakdown help needs the rider's bike: without one the rider may go and
// add it, or stays where they are.

export const HELP_GUARD = 'routeMainTrevixHelpCanEnterFactory';

interface Rider {
  id: number | string;
  has_bike?: boolean;
}

export type HelpGuard = (transition: Transition) => ng.IPromise<boolean | TargetState>;

helpGuard.$inject = ['$q', '$window', '$translate'];
export function helpGuard($q: ng.IQService, $window: Window, $translate: ng.translate.ITranslateService): HelpGuard {
  const askForBike = (transition: Transition, rider: Rider) =>
    $q.when(themedDialogs($window).confirm($translate.instant('main.trevix.help.bike_required'))).then(
      () => transition.router.stateService.target('main.community.users.user', { userId3: rider.id, edit3: 'bike' }),
      () => false,
    );
  return (transition) =>
    $q.when(transition.injector().getAsync('user') as Promise<Rider>).then((rider) => (rider.has_bike ? true : askForBike(transition, rider)));
}
