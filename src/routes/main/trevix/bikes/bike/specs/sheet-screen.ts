/*
 * Turns the bike's factory sheet into what the specs tab shows, once, in `$onInit`. The rules for
 * the rows lie in `sheet-rows`, which does not use AngularJS; this controller lends them
 * `$translate` and the currency filter as plain functions. A bike without a sheet ends up with no
 * rows and no films.
 */
import type { Bike } from '../../../../../../models';
import { playerVars } from '../media/player-vars';
import type { Players } from '../media/video-player';
import { currency, power, shownRows, splitJoin, torque, yesNo, type Formatters, type Sheet, type ShownRow } from './sheet-rows';

// The factory sheet of the bike's type and year: its picture, description
// and films, then the rows that have something to show.

const FILMS = ['embedded_film', 'embedded_film_promo', 'embedded_film_test'] as const;

export class RouteMainTrevixBikesBikeSpecsController implements ng.IController {
  static $inject = ['$translate', '$filter'];

  declare nested: number;
  declare stateName: string;
  declare bike: Bike;

  specs: Sheet | null = null;
  rows: ShownRow[] = [];
  films: string[] = [];
  playerVars: Record<string, unknown> = {};
  players: Players = {};

  constructor(
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $filter: ng.IFilterService,
  ) {}

  $onInit(): void {
    this.specs = (this.bike.factory_sheet as Sheet | null | undefined) ?? null;
    this.playerVars = playerVars(this.$translate.use());
    const formatters: Formatters = {
      power,
      torque,
      splitJoin,
      // A formatter has to return its text at once, so `instant` is used; it does not wait for
      // translations that are still loading.
      yesNo: (value) => yesNo(value, (key) => this.$translate.instant(key)),
      currency: (value) => currency(value, (amount) => this.$filter('currency')(amount, '€', 2)),
    };
    this.rows = shownRows(this.specs, formatters);
    // Keeps the order of `FILMS`. Without a sheet each field reads as undefined, and the filter
    // drops that along with null, numbers and empty ids.
    this.films = FILMS.map((field) => this.specs?.[field]).filter((id): id is string => typeof id === 'string' && id !== '');
  }
}
