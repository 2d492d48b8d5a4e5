// The outside video service's player kit, once its script has arrived: a
// player in place of an element, and the state it reports.

export interface VideoPlayer {
  getPlayerState(): number;
  pauseVideo(): void;
  destroy?(): void;
}

export interface PlayerOptions {
  videoId: string;
  playerVars: Record<string, unknown>;
  events: { onStateChange?: (event: { data: number; target: VideoPlayer }) => void };
}

export interface VideoKit {
  Player: new (element: HTMLElement, options: PlayerOptions) => VideoPlayer;
  PlayerState: { PLAYING: number };
}

type KitWindow = Window & { YT?: Partial<VideoKit> };

/** The kit when it is ready, else null. */
export function videoKit(win: Window = window): VideoKit | null {
  const kit = (win as KitWindow).YT;
  return typeof kit?.Player === 'function' ? { Player: kit.Player, PlayerState: kit.PlayerState ?? { PLAYING: 1 } } : null;
}
