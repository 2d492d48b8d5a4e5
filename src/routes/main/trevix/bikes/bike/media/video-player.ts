import angular from 'angular';
import { videoKit, type VideoPlayer } from '../../../../../../platform/video-kit';

// `<bike-video video-id="…" player-vars="…" players="…">`: one embedded
// player of the outside video service. Each player enters itself in the
// screen's `players`; when one starts, the others that play are paused.

const KIT_WAIT_MS = 250;
const KIT_TRIES = 120;
const PLAYING = 1;

export type Players = Record<string, VideoPlayer>;

/** Pauses every player but the one that just started, where it plays. */
export function pauseOthers(players: Players, started: VideoPlayer): void {
  for (const player of Object.values(players)) {
    if (player !== started && player.getPlayerState() === PLAYING) player.pauseVideo();
  }
}

interface VideoScope extends ng.IScope {
  videoId: string;
  playerVars: Record<string, unknown>;
  players: Players;
}

bikeVideoDirective.$inject = ['$window', '$interval'];
function bikeVideoDirective($window: Window, $interval: ng.IIntervalService): ng.IDirective<VideoScope> {
  return {
    restrict: 'E',
    scope: { videoId: '<', playerVars: '<', players: '<' },
    link(scope, element) {
      const place = angular.element('<div></div>')[0];
      element[0].appendChild(place);
      let player: VideoPlayer | undefined;
      const start = (): boolean => {
        const kit = videoKit($window);
        if (!kit) return false;
        player = new kit.Player(place, {
          videoId: scope.videoId,
          playerVars: scope.playerVars,
          events: { onStateChange: (event) => event.data === kit.PlayerState.PLAYING && pauseOthers(scope.players, event.target) },
        });
        scope.players[scope.videoId] = player;
        return true;
      };
      // The kit's script loads at start-up and may still be on its way.
      if (!start()) {
        const wait = $interval(() => start() && $interval.cancel(wait), KIT_WAIT_MS, KIT_TRIES, false);
        scope.$on('$destroy', () => $interval.cancel(wait));
      }
      scope.$on('$destroy', () => {
        if (scope.players[scope.videoId] === player) delete scope.players[scope.videoId];
        player?.destroy?.();
      });
    },
  };
}

export default angular.module('kestrova.routes.main.trevix.bikes.bike.media.player', []).directive('bikeVideo', bikeVideoDirective).name;
