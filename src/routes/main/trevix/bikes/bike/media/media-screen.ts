/*
 * Prepares what the films tab needs for its players: settings in the language `$translate` uses,
 * and the bike's film ids. Both are worked out once in `$onInit`.
 */
import type { Bike } from '../../../../../../models';
import { playerVars } from './player-vars';
import { videoIds } from './video-ids';
import type { Players } from './video-player';

// Every film of the bike, once each, one playing at a time.

export class RouteMainTrevixBikesBikeMediaController implements ng.IController {
  static $inject = ['$translate'];

  declare nested: number;
  declare stateName: string;
  declare bike: Bike;

  playerVars: Record<string, unknown> = {};
  /**
   * One object for the tab's players to share, keyed by film id; `pauseOthers` can only pause
   * players entered in it.
   */
  players: Players = {};
  videos: string[] = [];

  constructor(private readonly $translate: ng.translate.ITranslateService) {}

  $onInit(): void {
    this.playerVars = playerVars(this.$translate.use());
    this.videos = videoIds(this.bike);
  }
}
