/*
 * Runs the page of one offered bike from the record and the rider it is bound to. Starting up
 * derives the tab buttons and reports a page view. Likes and favourites go through one shared
 * guard, so neither can start while the other runs. The dream-bike action first reads the type,
 * brand and category, then opens a dialog whose callback posts the copy for the rider; the contact
 * action opens its dialog at once and posts through the bike record.
 */
import type { StateService } from '@uirouter/core';
import type { IElement } from 'restangular';
import { openModal } from '../../../../../modals/open-modal';
import type { ThemedDialogs } from '../../../../../modals/themed-dialogs';
import { isHandled, type Bike, type BikeType, type Brand, type SignedInRider, type UiEvent } from '../../../../../models';
import { plainText } from '../../../../../app/translate/plain';
import { redact } from '../../../../../util/redact';
import { stopEvent } from '../../../../../util/stop-event';
import type { Category } from '../search/search-rules';
import { dreamData, dreamPayload, dreamYears, type DreamData } from './dream-copy';
import { tabButtons, type TabButtons } from './tabs';
import contactTemplate from './contact.html?raw';
import { dreamTemplate } from './dream-dialog';
import { rereadProfile } from '../../../community/users/user/chat-resolver';
import { CATALOGUE_FIELDS } from '../../../community/users/user/editors/bike-dialog';

// A bike a dealer offers, around its info, media and technical-sheet tabs:
// the rider likes it, keeps it as a favourite, copies it into the own dream
// bike and asks its dealer a question or for a test drive.

export type BikeRecord = Bike & Pick<IElement, 'get' | 'post' | 'plain' | 'reqParams'> & {
  /**
   * These sit on the record itself and post to paths below its own address, such as
   * trevix/bike/7/favorite.
   */
  favorite(body: object): PromiseLike<unknown>;
  unfavorite(body: object): PromiseLike<unknown>;
  contact(body: object): PromiseLike<unknown>;
};

/**
 * The slice of a REST resource the copy needs, generic so that types, brands and categories share
 * one shape.
 */
interface CatalogueRoute<T> {
  one(id: string): { get(query?: object): PromiseLike<T> };
}

interface RiderRoute {
  one(id: string): { post(route: string, body: object): PromiseLike<unknown> };
}

export type Tab = 'info' | 'media' | 'specs';

/**
 * The dream copy falls back on a factory sheet's picture when the bike has none of its own.
 */
const SHEETS_QUERY = { with: ['factorySheets'] };

/** The contact dialog's one-line fields; the message follows them. */
const CONTACT_FIELDS = [
  { name: 'name', type: 'text', label: 'modals.bike_contact.name' },
  { name: 'phone', type: 'tel', label: 'modals.bike_contact.phone' },
  { name: 'email', type: 'email', label: 'modals.bike_contact.email' },
];

/**
 * Gives the bare data of a REST record, without the request methods added to it. The function is
 * called with the answer as its receiver, since it was detached from it; an answer that has no
 * such function passes through unchanged.
 */
function plainOf<T>(answer: T): T {
  const plain = (answer as { plain?: () => T } | null)?.plain;
  return typeof plain === 'function' ? plain.call(answer) : answer;
}

export class RouteMainTrevixBikesBikeController implements ng.IController {
  static $inject = ['$rootScope', '$state', '$q', '$translate', '$log', '$mdDialog', 'themedDialogs', 'typesResource', 'brandsResource', 'categoriesResource', 'usersResource'];

  /**
   * AngularJS fills these from the component's bindings; they can be relied on from $onInit
   * onwards, not in the constructor.
   */
  declare nested: number;
  declare stateName: string;
  declare bike: BikeRecord;
  declare user: SignedInRider;

  tabs: TabButtons = { info: false, media: false, specs: false };
  /** A like or favourite request is running: further taps wait for it. */
  busy = false;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $state: Pick<StateService, 'go' | 'is' | 'current'>,
    private readonly $q: ng.IQService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $log: ng.ILogService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
    private readonly types: CatalogueRoute<BikeType>,
    private readonly brands: CatalogueRoute<Brand>,
    private readonly categories: CatalogueRoute<Category>,
    private readonly users: RiderRoute,
  ) {}

  $onInit(): void {
    // Worked out once, from the record as it was read: a later change to its films or sheet would
    // not show in the buttons.
    this.tabs = tabButtons(this.bike);
    const title = `${plainText(this.$translate, 'main.trevix.bikes.bike')} - ${this.bike.merk_omschrijving ?? ''} ${this.bike.type_omschrijving ?? ''}`;
    // The link is used only when the record has images as well; an empty array still counts as
    // having them.
    const picture = this.bike.images && this.bike.image_links ? this.bike.image_links['x-large'] : undefined;
    this.$rootScope.$emit('$pageView', false, title, this.bike.tekstinternet, picture);
  }

  /** The bars show only on the tabs themselves, never under a deeper screen. */
  get onTab(): boolean {
    // The full state name has to match, so a state below a tab, such as one ending in info.photo,
    // gives false.
    return (['info', 'media', 'specs'] as Tab[]).some((tab) => this.$state.current.name === `${this.stateName}.${tab}`);
  }

  isTab(tab: Tab): boolean {
    return this.$state.current.name === `${this.stateName}.${tab}`;
  }

  /** A tab takes the place of the one before it in the history: back leaves the bike. */
  readonly showTab = (event: UiEvent | undefined, tab: Tab): void => {
    stopEvent(event);
    // Replacing the history entry keeps info, media and specs from piling up as three steps back.
    void this.$state.go(`${this.stateName}.${tab}`, {}, { location: 'replace' });
  };

  /** Offered only for a bike the catalogue knows: the copy starts from its type. */
  get mayCopy(): boolean {
    // The id may be absent, null or an empty string; a 0 would count as known.
    return this.bike.type_idnr !== undefined && this.bike.type_idnr !== null && this.bike.type_idnr !== '';
  }

  readonly like = (event?: UiEvent): void => {
    stopEvent(event);
    // A bike already liked sends nothing, so a like cannot be taken back here.
    if (this.bike.has_liked) return;
    // The request is handed over as a function, so nothing is sent when another one is running.
    // The reread is part of the same promise and keeps busy set until the new like data is in; if
    // it fails, that is reported like a failed like.
    this.once(
      () => this.bike.post('like', {}).then(() => rereadProfile(this.bike)),
      'Liking the bike failed',
    );
  };

  readonly toggleFavorite = (event?: UiEvent): void => {
    stopEvent(event);
    // Read at the moment of the tap, it decides both the request and the new value: false sends
    // favorite and becomes true after success, while a failure leaves it false.
    const favorite = Boolean(this.bike.is_favorite);
    this.once(
      () => (favorite ? this.bike.unfavorite({}) : this.bike.favorite({})).then(() => (this.bike.is_favorite = !favorite)),
      'Favourite change failed',
    );
  };

  readonly contact = (event?: UiEvent): void => {
    stopEvent(event);
    // The notice appears only when the dialog's promise resolves; a rejection, as on cancelling,
    // ends quietly.
    openModal(this.$mdDialog, {
      template: contactTemplate,
      targetEvent: event,
      theme: 'bike-light',
      locals: { data: {}, fields: CONTACT_FIELDS, callback: (data: object) => this.bike.contact(data) },
    }).then(
      () => this.dialogs.notice(this.$translate.instant('main.trevix.bikes.contact.sent')),
      () => undefined,
    );
  };

  readonly dreamBike = (event?: UiEvent): void => {
    stopEvent(event);
    // Also keeps a missing id from being turned into the text "undefined" in the request's path.
    if (!this.mayCopy) return;
    // A failed read was shown by the HTTP layer; the dialog stays shut.
    this.catalogueOf(String(this.bike.type_idnr)).then(
      ([type, brand, category]) => this.openDream(dreamData(this.bike, type, brand, category), event),
      (failure: unknown) => this.$log.warn('Dream bike copy not read', redact(failure)),
    );
  };

  /**
   * Reads the type first, because its merk_idnr and categorie_idnr name the brand and category to
   * fetch; those two then run side by side. One failed read rejects the whole, so the dialog opens
   * with the complete set or not at all.
   */
  private catalogueOf(typeId: string): ng.IPromise<[BikeType, Brand, Category]> {
    return this.$q.when(this.types.one(typeId).get(SHEETS_QUERY)).then((answer) => {
      const type = plainOf(answer);
      const brand = this.$q.when(this.brands.one(String(type.merk_idnr)).get()).then(plainOf);
      const category = this.$q.when(this.categories.one(String(type.categorie_idnr)).get()).then(plainOf);
      // Nested inside the first then, so that the type is still in reach when the tuple is put
      // together.
      return this.$q.all([brand, category]).then(([b, c]): [BikeType, Brand, Category] => [type, b, c]);
    });
  }

  private openDream(data: DreamData, event?: UiEvent): void {
    const rider = this.users.one(String(this.user.id));
    openModal(this.$mdDialog, {
      template: dreamTemplate,
      targetEvent: event,
      theme: 'default',
      fullscreen: true,
      locals: {
        heading: 'modals.bike.dream',
        data,
        dream: true,
        from_database: true,
        years: dreamYears(data),
        catalogueFields: CATALOGUE_FIELDS,
        catalogueText: {},
        // The values are converted at submission, so they include what the rider changed in the
        // dialog. The flag is set on the bound rider only after the post succeeds.
        callback: (values: DreamData) => rider.post('dream_bike', dreamPayload(values)).then(() => (this.user.has_dream_bike = true)),
      },
    }).then(
      () => undefined,
      () => undefined,
    );
  }

  /** One like or favourite request at a time; a failure changes nothing and is told once. */
  private once(send: () => PromiseLike<unknown>, what: string): void {
    if (this.busy) return;
    this.busy = true;
    // Wrapping in $q makes the handlers run within a digest, so the view sees busy and the record
    // change.
    this.$q
      .when(send())
      .catch((failure: unknown) => {
        // A failure already marked as handled gets no second notice, but it is still logged.
        if (!isHandled(failure)) this.dialogs.notice(this.$translate.instant('errors.processing'));
        this.$log.error(what, redact(failure));
      })
      .finally(() => (this.busy = false));
  }
}

