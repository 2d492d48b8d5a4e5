import type { Bike } from '../../../../../../models';
import { playerVars } from '../media/player-vars';
import type { Players } from '../media/video-player';
import { contains, currency, power, shownRows, SHEET_ROWS, splitJoin, torque, yesNo, type Formatters, type Sheet, type SheetRow, type SheetValue, type ShownRow } from './sheet-rows';

// The factory sheet of the bike's type and year: its picture, description
// and films, then the rows that have something to show.

const FILMS = ['embedded_film', 'embedded_film_promo', 'embedded_film_test'] as const;

export class RouteMainTrevixBikesBikeSpecsController implements ng.IController {
  static $inject = ['$translate', '$filter'];

  static readonly power = power;
  static readonly torque = torque;
  static readonly splitJoin = splitJoin;

  declare nested: number;
  declare stateName: string;
  declare bike: Bike;

  readonly map = SHEET_ROWS;
  readonly power = power;
  readonly torque = torque;
  readonly splitJoin = splitJoin;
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
    this.rows = shownRows(this.specs, this.formatters);
    this.films = FILMS.map((field) => this.specs?.[field]).filter((id): id is string => typeof id === 'string' && id !== '');
  }

  readonly yesNo = (value: SheetValue): string => yesNo(value, (key) => this.$translate.instant(key));

  readonly currency = (value: SheetValue): string | null => currency(value, (amount) => this.$filter('currency')(amount, '€', 2));

  readonly contains = (row: SheetRow, part?: 'single' | 'list'): boolean => contains(row, this.specs, part, this.formatters);

  get formatters(): Formatters {
    return { power, torque, splitJoin, yesNo: this.yesNo, currency: this.currency };
  }
}
