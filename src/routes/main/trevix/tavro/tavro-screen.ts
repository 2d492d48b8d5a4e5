import type { StateService } from '@uirouter/core';
import type { ListRoute } from '../../../../app/rest/list-route';
import { plainText } from '../../../../app/translate/plain';
import type { Dealer, Rider, UiEvent } from '../../../../models';
import type { GeoService } from '../../../../services/geo';
import type { RepeaterService } from '../../../../services/repeater';
import { ME_QUERY } from '../../index';
import type { ChoiceDealer, DealerChoice } from '../../community/users/user/editors/dealer-choice';
import { hasBook } from '../dealers/dealer/dealer-view';
import type { LaunchTavro } from './launcher';

// The maintenance-book screen of a rider without a dealer: choose one, link
// the book, or open a linked one. A chosen dealer's page takes this screen's
// place in the history.

export type TavroRider = Pick<Rider, 'id' | 'nickname' | 'dealer_id' | 'tavro'>;

interface RiderRoute {
  post(path: string, body: object): PromiseLike<unknown>;
  get(query: object): PromiseLike<unknown>;
}

interface UsersRoute {
  one(id: string): RiderRoute;
}

const POSITION_WAIT_MS = 500;

/** The dealer list's query for a search text and what the position wait gave. */
export function choiceQuery(text: string | undefined, place: Record<string, unknown>): Record<string, unknown> {
  return text ? { q: text, ...place } : { ...place };
}

/** An own answer without its record methods, to merge into the bound rider. */
function plainOf(answer: unknown): object {
  const plain = (answer as { plain?: () => object } | null)?.plain;
  return typeof plain === 'function' ? plain.call(answer) : (answer as object);
}

export class RouteMainTrevixTavroController {
  static $inject = ['$rootScope', '$state', '$translate', 'geoService', 'repeaterService', 'dealersResource', 'usersResource', 'dealerChoice', 'launchTavro'];

  // Bound by the router.
  declare nested: number;
  declare stateName: string;
  declare user: TavroRider;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $state: StateService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly geo: Pick<GeoService, 'wait'>,
    private readonly repeater: Pick<RepeaterService, 'get'>,
    private readonly dealers: ListRoute<ChoiceDealer>,
    private readonly users: UsersRoute,
    private readonly dealerChoice: Pick<DealerChoice, 'show'>,
    private readonly launch: LaunchTavro,
  ) {}

  $onInit(): void {
    this.$rootScope.$emit('$pageView', false, `${plainText(this.$translate, 'main.trevix.tavro')} - ${this.user?.nickname ?? ''}`);
  }

  get linked(): boolean {
    return hasBook(this.user);
  }

  /** Completes once a dealer was chosen and its page opened; a closed dialog ends it quietly. */
  readonly dealer = (event?: UiEvent): PromiseLike<unknown> =>
    this.geo
      .wait(POSITION_WAIT_MS)
      .then(
        (position) => ({ latitude: position.latitude, longitude: position.longitude, order: 'distance' }),
        () => ({ order: 'bedrijfsnaam' }),
      )
      .then((place: Record<string, unknown>) =>
        this.dealerChoice.show({
          targetEvent: event,
          dealers: (text) => this.repeater.get<ChoiceDealer>(this.dealers, choiceQuery(text, place)),
          callback: (dealer) => this.choose(dealer),
        }),
      )
      .then(undefined, () => undefined);

  readonly openTavro = (event?: UiEvent): void => {
    (event as Event | undefined)?.preventDefault?.();
    if (!this.linked) return;
    // A book that does not load closes its browser; the screen stays as it is.
    this.launch(this.user.tavro as Record<string, unknown>, this.$translate).catch(() => undefined);
  };

  private choose(dealer: Pick<Dealer, 'id'>): PromiseLike<unknown> {
    const rider = this.users.one(String(this.user.id));
    return rider
      .post('dealer', { dealer_id: dealer.id })
      .then(() =>
        rider.get(ME_QUERY).then(
          (fresh) => Object.assign(this.user, plainOf(fresh)),
          // Stored: the page of "me" opens with the chosen dealer even when the rider was not read again.
          () => Object.assign(this.user, { dealer_id: dealer.id }),
        ),
      )
      .then(() => this.$state.go('.dealer', {}, { location: 'replace', relative: this.stateName }));
  }
}
