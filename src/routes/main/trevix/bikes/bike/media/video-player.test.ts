/*
 * Checks `pauseOthers` with three fake players that report a fixed state and count their pauses.
 */
import { describe, expect, it, vi } from 'vitest';
import { pauseOthers } from './video-player';

function player(state: number) {
  return { getPlayerState: () => state, pauseVideo: vi.fn() };
}

describe('one film at a time', () => {
  it('pauses the other players that play, and neither the one that started nor those that stand still', () => {
    const started = player(1);
    const playing = player(1);
    const paused = player(2);
    // `started` reports state 1 as well, so it is spared because it is the same object, not
    // because of its state.
    pauseOthers({ a: started, b: playing, c: paused }, started);
    expect([started.pauseVideo, playing.pauseVideo, paused.pauseVideo].map((pause) => pause.mock.calls.length)).toEqual([0, 1, 0]);
  });
});
