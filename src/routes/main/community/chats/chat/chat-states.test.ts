/*
 * Runs the chat's state factory with the real module and checks the names, URLs and resolves of
 * the states it yields. `load` asks the factory for a placeholder, then calls its `lazyLoad` with
 * a minimal transition to get the full states, the chat first and the screens below it after.
 */
import angular from 'angular';
import 'angular-mocks';
import type { Transition } from '@uirouter/core';
import { describe, expect, it } from 'vitest';
import type { KestrovaState, StateFactory } from '../../../../../app/router/state-factory';
import chatModule, { factory } from '.';

// The chat's states as a parent mounts them: with a resolver maker the chat
// is addressed by its depth's id, without one it has none; below it stand
// the club, event, group, tour and rider screens, one depth deeper.

async function load(depth: number, maker?: (param?: string) => unknown[]) {
  const injector = angular.injector(['ng', 'ngMock', chatModule], true);
  const chatStates = injector.get<StateFactory>(factory);
  const placeholder = chatStates('main.community.clubs.club', depth, maker);
  // Returns the same injector for whatever token is asked, the only part of a transition that
  // these tests supply.
  const transition = { injector: () => ({ get: () => injector }) } as unknown as Transition;
  const loaded = await placeholder.lazyLoad!(transition, placeholder as never);
  return { placeholder, states: (loaded as { states: KestrovaState[] }).states };
}

describe('the chat’s states', () => {
  // The maker merely echoes its parameter, so the expected `['read', 'chatId4']` shows that depth
  // 4 ended up in the parameter name.
  it.each([
    ['given a resolver maker, the chat takes the id of its depth and reads its parent with it', (param?: string) => ['read', param], '/chat/{chatId4:int}', ['read', 'chatId4']],
    ['without one, it takes no id and binds no parent', undefined, '/chat', null],
  ])('%s', async (_, maker, url, parent) => {
    const { placeholder, states } = await load(4, maker);
    // The placeholder's URL is '/chat' in both cases; the id shows up only in the loaded state's
    // URL.
    expect([placeholder.name, placeholder.url]).toEqual(['main.community.clubs.club.chat.**', '/chat']);
    const [chat] = states;
    expect([chat.name, chat.url, chat.component]).toEqual(['main.community.clubs.club.chat', url, 'routeMainCommunityChatsChat']);
    const resolve = chat.resolve as Record<string, unknown>;
    // The resolve may be a function or a ready value. Calling the function makes both forms
    // comparable, with null for a chat without a parent.
    const bound = typeof resolve.parent === 'function' ? (resolve.parent as () => unknown)() : resolve.parent;
    expect(bound).toEqual(parent);
  });

  it('mounts the club, event, group, tour and rider screens one depth deeper', async () => {
    const { states } = await load(3);
    expect(states.slice(1).map((state) => state.name)).toEqual([
      'main.community.clubs.club.chat.club.**',
      'main.community.clubs.club.chat.event.**',
      'main.community.clubs.club.chat.group.**',
      'main.community.clubs.club.chat.tour.**',
      'main.community.clubs.club.chat.user.**',
    ]);
    // Loads one child as well, since its name doesn't show the depth: a chat at 3 must give the
    // club the parameter `clubId4`.
    const club = await states[1].lazyLoad!({ injector: () => ({ get: () => angular.injector(['ng', 'ngMock', chatModule], true) }) } as unknown as Transition, states[1] as never);
    expect((club as { states: KestrovaState[] }).states[0].url).toBe('/club/{clubId4:int}');
  });
});
