/*
 * Checks the two pure functions behind the side menu's profile line and dealer entry. Dealer
 * targets also pass through renumber, so the expectations show the parameter names a transition
 * receives, not the bare ones the function returns.
 */
import { describe, expect, it } from 'vitest';
import { renumber } from '../../app/global/renumber';
import { dealerTarget, displayName } from './side-menu';

describe('the profile line of the side menu', () => {
  // A part that is empty, blank, null or absent is left out together with its joining space; the
  // nickname is used when neither part remains.
  it.each([
    [{ first_name: 'Demo', last_name: 'Rijder', nickname: 'DemoRijder' }, 'Demo Rijder'],
    [{ first_name: null, last_name: null, nickname: 'DemoRijder' }, 'DemoRijder'],
    [{ first_name: '', last_name: '  ', nickname: 'DemoRijder' }, 'DemoRijder'],
    [{ last_name: 'Rijder', nickname: 'DemoRijder' }, 'Rijder'],
    [{ first_name: 'Demo', nickname: 'DemoRijder' }, 'Demo'],
  ])('%o reads "%s"', (names, line) => {
    expect(displayName({ id: 1, ...names })).toBe(line);
  });
});

describe('the dealer entry', () => {
  /** What the root helper `go` makes of the entry from the frame (depth 0). */
  const arrival = (target: ReturnType<typeof dealerTarget>) => ({
    state: target.state,
    params: renumber(target.state, target.params, target.nesting),
  });

  it('opens the own dealer page when the rider has chosen one', () => {
    // With nesting 0, renumber turns dealerId into dealerId3 for this state.
    expect(arrival(dealerTarget({ id: 1, dealer_id: 7 }, 0))).toEqual({ state: 'main.trevix.dealers.dealer', params: { dealerId3: 7 } });
  });

  // These three values count as no dealer, so the entry leads to rider 1 with edit set to dealer.
  it.each([null, undefined, ''])('opens the own profile with its dealer choice when the dealer is %o', (dealerId) => {
    expect(arrival(dealerTarget({ id: 1, dealer_id: dealerId }, 0))).toEqual({
      state: 'main.community.users.user',
      params: { userId3: 1, edit3: 'dealer' },
    });
  });

  it('follows the rider record as it changes', () => {
    // One object is changed between two calls, which shows that the target is worked out anew from
    // the record each time.
    const rider: { id: number; dealer_id: number | null } = { id: 1, dealer_id: null };
    expect(dealerTarget(rider, 0).state).toBe('main.community.users.user');
    rider.dealer_id = 4;
    expect(dealerTarget(rider, 0).state).toBe('main.trevix.dealers.dealer');
  });
});
