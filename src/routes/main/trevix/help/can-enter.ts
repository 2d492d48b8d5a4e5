/*
 * Decides whether a transition may enter: true lets it go on, false aborts it, and a target state
 * redirects it.
 */
import type { TargetState, Transition } from '@uirouter/core';
import type { ThemedDialogs } from '../../../../modals/themed-dialogs';
import type { Rider } from '../../../../models';

// Breakdown help needs the rider's bike: without one the rider may go and
// add it, or stays where they are.

export const HELP_GUARD = 'routeMainTrevixHelpCanEnterFactory';

type HelpRider = Pick<Rider, 'id' | 'has_bike'>;

export type HelpGuard = (transition: Transition) => ng.IPromise<boolean | TargetState>;

helpGuard.$inject = ['$q', 'themedDialogs', '$translate'];
export function helpGuard($q: ng.IQService, dialogs: Pick<ThemedDialogs, 'confirm'>, $translate: ng.translate.ITranslateService): HelpGuard {
  // Closing without OK rejects the dialog's promise; turning that into false makes it a plain
  // abort instead of a transition error.
  const askForBike = (transition: Transition, rider: HelpRider) =>
    dialogs.confirm($translate.instant('main.trevix.help.bike_required')).then(
      () => transition.router.stateService.target('main.community.users.user', { userId3: rider.id, edit3: 'bike' }),
      () => false,
    );
  // $q.when brings the native promise into the digest. A missing has_bike counts as no bike.
  return (transition) =>
    $q.when(transition.injector().getAsync('user') as Promise<HelpRider>).then((rider) => (rider.has_bike ? true : askForBike(transition, rider)));
}
