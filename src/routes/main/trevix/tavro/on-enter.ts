import type { StateDeclaration, StateService, TargetState, Transition } from '@uirouter/core';
import type { Rider } from '../../../../models';

// A rider with a dealer never sees the maintenance-book screen: the entry goes
// on to that dealer's page below it ("me"). A child entered directly (the link
// screen) is left alone.

type TavroRider = Pick<Rider, 'dealer_id'>;

function hasDealer(rider: TavroRider | undefined): boolean {
  const id = rider?.dealer_id;
  return id !== null && id !== undefined && id !== '';
}

/** `entered` is the maintenance-book state itself, at whatever depth it stands. */
export function tavroRedirect(transition: Transition, entered: StateDeclaration, $state: StateService, user: TavroRider): TargetState | undefined {
  const name = entered.name ?? '';
  return transition.to().name === name && hasDealer(user) ? $state.target(`${name}.dealer`) : undefined;
}

export const TAVRO_ON_ENTER = ['$transition$', '$state$', '$state', 'user', tavroRedirect];
