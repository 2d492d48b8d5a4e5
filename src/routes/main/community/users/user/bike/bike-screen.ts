/*
 * Prepares and serves the bike page from the bindings the router resolved. `$onInit` settles the
 * dream flag, builds the fact list and emits the page view; the later calls read the same bindings
 * again. `hasDealer` feeds `mayAskMaintenance`, which `maintenance` checks once more before it
 * opens the dialog, and the request itself is posted from the dialog's callback. The event
 * handlers are arrow fields, so they keep `this` when passed on as plain functions.
 */
import moment from 'moment';
import type { RootHelpers } from '../../../../../../app/global/root-helpers';
import { plainText } from '../../../../../../app/translate/plain';
import { openModal } from '../../../../../../modals/open-modal';
import type { ThemedDialogs } from '../../../../../../modals/themed-dialogs';
import type { Dealer, RecordId, Rider, RiderBike, SignedInRider, UiEvent } from '../../../../../../models';
import shareItem from '../../../../../../services/share/share-item';
import type { ShareSheet } from '../../../../../../services/share/sharing';
import { stopEvent } from '../../../../../../util/stop-event';
import appointmentTemplate from '../../../../../../modals/appointment.html?raw';

// One rider's bike or dream bike: picture, name and facts. Anyone shares it;
// the signed-in rider's own real bike also leads to the chosen dealer and
// asks that dealer for maintenance.

export type BikeRecord = RiderBike & { id: RecordId; user_id: RecordId };
/**
 * The REST element narrowed to what this page uses: an id for navigation, and
 * `all(route).post(body)` to post below the dealer's own address.
 */
export type DealerRecord = Pick<Dealer, 'id'> & { all(route: string): { post(body: object): PromiseLike<unknown> } };

/**
 * `label` is a translation key, `value` is text ready to show.
 */
export interface Fact {
  label: string;
  value: string;
}

/**
 * Zero and false count as values, so an odometer of 0 with unit 'Km' still shows as '0 Km'. A
 * plain truth test would drop it.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class RouteMainCommunityUsersUserBikeController {
  /**
   * AngularJS matches these names to the constructor's parameters by position, so both lists must
   * change together.
   */
  static $inject = ['$rootScope', '$mdDialog', '$translate', 'themedDialogs', 'shareSheet', 'rootHelpers'];

  /**
   * `declare` gives the bindings a type without creating fields for them; AngularJS fills them in,
   * and they are there from `$onInit` on.
   */
  declare nested: number;
  declare stateName: string;
  declare dream: boolean;
  declare bike: BikeRecord;
  declare dealer: DealerRecord | null;
  declare profile: Rider;
  declare user: SignedInRider;

  facts: Fact[] = [];

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
    private readonly shareSheet: ShareSheet,
    private readonly helpers: Pick<RootHelpers, 'go'>,
  ) {}

  $onInit(): void {
    // Anything but a real `true`, an absent binding included, means the real bike.
    this.dream = this.dream === true;
    this.facts = this.factsOf(this.bike);
    const title = plainText(this.$translate, this.dream ? 'main.community.users.bike.dream' : 'main.community.users.bike');
    const bike = this.bike;
    // Filtering first leaves no stray space when one name is missing: a bike with just the brand
    // 'Yamaha' gives 'Yamaha'.
    const description = [bike.brand_name, bike.type_name].filter(hasValue).join(' ');
    this.$rootScope.$emit('$pageView', false, `${title} - ${this.profile.nickname ?? ''}`, description, bike.image_links?.['x-large'] ?? bike.factory_sheet?.afbeelding);
  }

  /** The dealer buttons belong to the real bike of a rider with a dealer. */
  hasDealer(): boolean {
    return !this.dream && Boolean(this.dealer);
  }

  /**
   * Ids are compared as text, so 1 and '1' are the same rider. Without a signed-in rider the left
   * side becomes 'undefined', which matches no real id.
   */
  mayAskMaintenance(): boolean {
    return this.hasDealer() && String(this.user?.id) === String(this.bike.user_id);
  }

  /** The factory sheet's picture stands in for a bike without its own. */
  factoryPicture(): string | undefined {
    // The mere presence of `image_links` counts as an own picture, whichever sizes it holds. An
    // empty or null factory picture becomes undefined.
    return this.bike.image_links ? undefined : this.bike.factory_sheet?.afbeelding || undefined;
  }

  readonly openDealer = (event: UiEvent): void => {
    if (this.dealer) this.helpers.go(event, '.dealer', { dealerId: this.dealer.id }, this.nested);
  };

  readonly maintenance = (event?: UiEvent): void => {
    stopEvent(event);
    // Held in a constant so the callback posts to the dealer for whom the dialog was opened, even
    // if the binding changes meanwhile.
    const dealer = this.dealer;
    if (!dealer || !this.mayAskMaintenance()) return;
    // `type` comes after the spread, so it wins over a field of that name in the form. The promise
    // is returned, so a failed post reaches the caller of the callback and gives no notice.
    const callback = (data: Record<string, unknown>) =>
      dealer
        .all('appointment')
        .post({ ...data, type: 'maintenance' })
        .then(() => this.dialogs.notice(this.$translate.instant('main.trevix.dealers.appointment.sent')));
    // Angular Material rejects the dialog's promise when it is cancelled. That is an ordinary
    // ending here, and the empty catch keeps it from surfacing as an unhandled rejection.
    openModal(this.$mdDialog, { template: appointmentTemplate, targetEvent: event, theme: 'bike-light', locals: { callback, contact: true } }).catch(() => undefined);
  };

  readonly share = (event?: UiEvent): void => {
    stopEvent(event);
    const bike = this.bike;
    const kind = this.dream ? 'user_dream_bike' : 'user_bike';
    // `||` instead of `??`, so an empty share link also gives way to the factory picture.
    const picture = bike.image_links?.share || bike.factory_sheet?.afbeelding;
    // Share links name the canonical profile state, whose bike stands at depth 4.
    const url = `community/users/user/${bike.user_id}/bike?dream4=${this.dream ? 1 : 0}`;
    // Bike 8 as a dream bike is shared as 'user_dream_bike/8', with the texts under
    // 'share.user_dream_bike'.
    shareItem(this.$translate, this.shareSheet, `${kind}/${bike.id}`, `share.${kind}.title`, `share.${kind}.body`, picture, { app_params: { url } }, bike);
  };

  /**
   * Each entry holds a key, the raw value to test and a function for the text. The text is made
   * only for entries that pass the filter: `moment(undefined)` means now, so formatting a missing
   * date would yield the current year.
   */
  private factsOf(bike: BikeRecord): Fact[] {
    const facts: [string, unknown, () => string][] = [
      ['license_plate', bike.license_plate, () => String(bike.license_plate)],
      ['construction_date', bike.construction_date, () => moment(bike.construction_date).format('YYYY')],
      ['odometer', bike.odometer, () => `${bike.odometer} ${bike.odometer_type ?? ''}`.trim()],
      ['color', bike.color, () => String(bike.color)],
    ];
    return facts.filter(([, value]) => hasValue(value)).map(([key, , text]) => ({ label: `main.community.users.bike.${key}`, value: text() }));
  }
}
