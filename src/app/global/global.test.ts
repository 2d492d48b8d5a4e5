/*
 * Pins down four parts of navigation: numbering parameter names by state depth, keeping the
 * history, matching state names, and the argument forms of the root helper go. The first three are
 * tested by direct calls. The helper is built by hand with fakes that write router and menu calls
 * into one list, so their order is checked too.
 */
import type { StateService } from '@uirouter/core';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHistory } from './history';
import { RootHelpers } from './root-helpers';
import type { ShareSheet } from '../../services/share/sharing';
import { renumber } from './renumber';
import { matchesState } from './state-match';

describe('renumbering of depth-suffixed parameters', () => {
  // In these cases the suffix equals the dots in the state name plus the nesting:
  // main.community.users.user has three dots, so 3 + 0 gives userId3, and .club has one, so 1 + 4
  // gives clubId5. A number already in the name is added on top, so dream1 with 2 + 3 becomes
  // dream6.
  it.each([
    ['absolute from the frame', 'main.community.users.user', { userId: 5 }, 0, { userId3: 5 }],
    ['a child of the record state from the frame', 'main.community.users.user.media', { userId: 5 }, -1, { userId3: 5 }],
    ['relative from depth 4', '.club', { clubId: 7 }, 4, { clubId5: 7 }],
    ['two levels down with nested - 1', '.user.bike', { userId: 7, dream1: true }, 3, { userId5: 7, dream6: true }],
    ['the anchor keeps its name', '.club', { '#': 'top', clubId: 1 }, 2, { '#': 'top', clubId3: 1 }],
  ])('%s', (_, state, params, nesting, expected) => {
    expect(renumber(state, params, nesting)).toEqual(expected);
  });
});

describe('navigation history', () => {
  const entry = (to: string, params: Record<string, unknown> = {}) => ({ to, params });

  it('pushes, skips repeats, replaces on request and starts over at the dashboard', () => {
    const history = new NavigationHistory();
    // The size is 2 after this one call although it asks to replace, so the entry a new history
    // starts with is kept.
    history.record(entry('main.community'), true);
    expect(history.size).toBe(2);
    history.record(entry('main.community.clubs', { a: 1 }), false);
    // Same state and equal parameters in a different object: the repeat is recognised by content,
    // not by identity.
    history.record(entry('main.community.clubs', { a: 1 }), false);
    expect(history.size).toBe(3);
    history.record(entry('main.community.clubs', { a: 2 }), true);
    expect([history.size, history.top.params]).toEqual([3, { a: 2 }]);
    // The answer is the entry beneath the top, not the top itself: the clubs entry with a = 2 is
    // dropped and main.community comes back.
    expect(history.pop()).toEqual(entry('main.community'));
    history.record(entry('main.dashboard'), false);
    // The dashboard is now the sole entry, so there is nothing to go back to and pop returns null.
    expect([history.size, history.pop()]).toEqual([1, null]);
  });
});

describe('state tests', () => {
  // A name with a leading dot is matched against the end of the current state. With children asked
  // for, the current state has to continue past the name, as .club.members does; an exact match
  // then counts only if self is set too.
  it.each([
    ['main.community.clubs', 'main.community.clubs', false, false, true],
    ['main.community.clubs.club', 'main.community.clubs', false, false, false],
    ['main.community.clubs.club', 'main.community.clubs', true, false, true],
    ['main.community.clubs', 'main.community.clubs', true, false, false],
    ['main.community.clubs', 'main.community.clubs', true, true, true],
    ['main.search.results.club', '.club', false, false, true],
    ['main.search.results.club.members', '.club', true, false, true],
    ['main.search.results.club', '.club', true, false, false],
  ])('current %s, asked %s (children %s, self %s) → %s', (current, name, children, withSelf, expected) => {
    expect(matchesState(current, name, children, withSelf)).toBe(expected);
  });
});

describe('the root helper go', () => {
  function helpers() {
    const calls: unknown[][] = [];
    const menu = { open: () => Promise.resolve(), close: () => (calls.push(['close menu']), Promise.resolve()), isOpen: () => true };
    // The arguments are positional and must follow the constructor's order. The empty objects fill
    // places that go is not expected to use here.
    const subject = new RootHelpers(
      { go: (...args: unknown[]) => calls.push(['go', ...args]), current: { name: 'main.dashboard' }, params: {} } as unknown as StateService,
      {} as ng.ILocationService,
      { when: () => Promise.resolve(menu) },
      { instant: (key) => key },
      window,
      new NavigationHistory(),
      {} as ShareSheet,
    );
    return { subject, calls };
  }

  // A number in the third place is taken as the nesting, and the options become an empty object.
  // Without a nesting the names stay as given, so userId3 is not numbered again. In the last case
  // 1 dot + 3 gives clubId4, while the anchor keeps its name and its null.
  it.each([
    ['a number in place of the options is the nesting', ['main.community.users.user', { userId: 5 }, 0], ['main.community.users.user', { userId3: 5 }, {}]],
    ['ready-made names pass untouched without a nesting', ['main.community.users.user', { userId3: 7 }], ['main.community.users.user', { userId3: 7 }, undefined]],
    ['options and a nesting together', ['.club', { clubId: 2, '#': null }, { location: 'replace' }, 3], ['.club', { clubId4: 2, '#': null }, { location: 'replace' }]],
  ] as [string, unknown[], unknown[]][])('%s', async (_, args, expected) => {
    const { subject, calls } = helpers();
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    (subject.go as (...a: unknown[]) => void)(event, ...args);
    // The menu comes from a promise that is already resolved, so its close call is logged only
    // after the test yields once.
    await Promise.resolve();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(calls).toEqual([['go', ...expected], ['close menu']]);
  });
});
