/*
 * Connects the dealer page's buttons to the dealer and rider records, which act as both the data
 * shown and the REST objects requests are sent through. Form operations go through `send`, which
 * opens a dialog and confirms once its promise is fulfilled. Like, favourite and own dealer go
 * through `change`, which guards them with the shared `busy` flag and reports failures. What the
 * page offers is derived from the two records, so updating those is what changes the buttons.
 */
import type { IElement } from 'restangular';
import type { RootHelpers } from '../../../../../app/global/root-helpers';
import { plainText } from '../../../../../app/translate/plain';
import config from '../../../../../config';
import type { ReportDialog } from '../../../../../modals/report';
import type { ThemedDialogs } from '../../../../../modals/themed-dialogs';
import { isHandled, type Dealer, type SignedInRider, type UiEvent } from '../../../../../models';
import { openOutside } from '../../../../../platform/browser-window';
import { navigateTo } from '../../../../../platform/navigation';
import shareItem from '../../../../../services/share/share-item';
import type { ShareSheet } from '../../../../../services/share/sharing';
import { redact } from '../../../../../util/redact';
import { stopEvent } from '../../../../../util/stop-event';
import { rereadProfile } from '../../../community/users/user/chat-resolver';
import type { LaunchTavro } from '../../tavro/launcher';
import { dealPageAddress } from '../../../../../util/deal-page';
import { buttonsOf, destinationOf, HOURS, hoursText, isOwnDealer, sharePictureOf, websiteOf } from './dealer-view';
import type { DealerDialogs, FormCallback } from './modals/dealer-dialogs';

// A dealer's page. The rider asks for an appointment, puts a question,
// reports, likes, keeps the dealer as favourite or makes it the own dealer;
// on the own dealer's page the rider asks for maintenance and opens the
// maintenance book. Like, favourite and "own dealer" send one request at a time.

type Record = Pick<IElement, 'get' | 'post' | 'reqParams'>;

/**
 * The dealer's fields together with the REST calls made on the same object, so a record without
 * those methods will not do here.
 */
export type DealerRecord = Dealer &
  Record & {
    report(body: object): PromiseLike<unknown>;
    favorite(body?: object): PromiseLike<unknown>;
    unfavorite(body?: object): PromiseLike<unknown>;
    appointment(body?: object): PromiseLike<unknown>;
  };

/**
 * Only the parts of the rider this page uses; `all` is needed to post to the rider's `dealer`
 * collection.
 */
export type DealerRider = Pick<SignedInRider, 'id' | 'dealer_id' | 'tavro'> & Record & Pick<IElement, 'all'>;

type DealTile = NonNullable<Dealer['deals']>[number];

export class RouteMainTrevixDealersDealerController implements ng.IController {
  /**
   * The names are matched to the constructor's parameters by position, so both lists must change
   * together.
   */
  static $inject = ['$scope', '$rootScope', '$translate', '$log', '$window', 'rootHelpers', 'themedDialogs', 'reportDialog', 'dealerDialogs', 'shareSheet', 'launchTavro'];

  /**
   * These bindings come from outside. `declare` only tells the compiler about them and creates no
   * field, and they must be in place by the time `$onInit` runs.
   */
  declare nested: number;
  declare stateName: string;
  declare dealer: DealerRecord;
  declare user: DealerRider;

  readonly hours = HOURS;
  /**
   * Shared by like, favourite and own dealer: while one is on its way, a click on another is
   * dropped too. The forms do not look at it.
   */
  busy = false;

  constructor(
    private readonly $scope: ng.IScope,
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $log: ng.ILogService,
    private readonly $window: Window,
    private readonly helpers: Pick<RootHelpers, 'go'>,
    private readonly dialogs: Pick<ThemedDialogs, 'notice'>,
    private readonly reportDialog: Pick<ReportDialog, 'show'>,
    private readonly dealerDialogs: DealerDialogs,
    private readonly shareSheet: ShareSheet,
    private readonly launch: LaunchTavro,
  ) {}

  $onInit(): void {
    const { dealer } = this;
    const title = `${plainText(this.$translate, 'main.trevix.dealers.dealer')} - ${dealer.bedrijfsnaam}`;
    this.$rootScope.$emit('$pageView', false, title, dealer.omschrijving, dealer.logo_links?.['x-large']);
    // Before the page is drawn, so the link and its text agree.
    dealer.website = websiteOf(dealer.website) ?? undefined;
  }

  /**
   * Worked out anew at each read, so a re-read dealer or rider shows in the buttons without any
   * state to keep in step.
   */
  get buttons(): ReturnType<typeof buttonsOf> {
    return buttonsOf(this.dealer, this.user);
  }

  hoursOf(day: (typeof HOURS)[number]['day']): string {
    return hoursText(this.dealer, day, (key) => this.$translate.instant(key));
  }

  readonly createAppointment = (event?: UiEvent): void => {
    stopEvent(event);
    this.send(this.dealerDialogs.appointment, (data) => this.dealer.appointment(data), 'main.trevix.dealers.appointment.sent', event);
  };

  readonly createTavroAppointment = (event?: UiEvent): void => {
    stopEvent(event);
    this.send(this.dealerDialogs.maintenance, (data) => this.dealer.appointment(data), 'main.trevix.dealers.appointment.sent', event);
  };

  readonly question = (event?: UiEvent): void => {
    stopEvent(event);
    // Blank fields are taken out first: a form with an empty `phone` is posted without that key.
    this.send(this.dealerDialogs.question, (data) => this.dealer.post('question', withoutBlanks(data)), 'main.trevix.dealers.question.sent', event);
  };

  readonly report = (event?: UiEvent): void => {
    stopEvent(event);
    const callback = (data: { reason: string }) => this.dealer.report(data);
    // The confirmation follows only a fulfilled promise; a rejected one ends here without a
    // message.
    this.reportDialog.show(callback, false, event).then(
      () => this.notice('main.trevix.dealers.report.sent'),
      () => undefined,
    );
  };

  readonly like = (event?: UiEvent): void => {
    stopEvent(event);
    // The re-read is part of the guarded work, so `busy` lasts until the new like state is in, and
    // a failed re-read is reported like a failed post.
    this.change('Like', () => this.dealer.post('like', {}).then(() => rereadProfile(this.dealer)));
  };

  readonly toggleFavorite = (event?: UiEvent): void => {
    stopEvent(event);
    // Kept from before the request, so that the flip below is relative to what the rider clicked
    // on.
    const favorite = Boolean(this.dealer.is_favorite);
    this.change('Favourite toggle', () =>
      (favorite ? this.dealer.unfavorite({}) : this.dealer.favorite({})).then(() => {
        // Set only after the backend has accepted the change; on a failure the star stays as it
        // was.
        this.dealer.is_favorite = !favorite;
      }),
    );
  };

  readonly myDealer = (event?: UiEvent): void => {
    stopEvent(event);
    // Comes before `change`, so a dealer that is the rider's own already sends no request.
    // Otherwise the post is followed by a re-read of the rider, whose `dealer_id` then decides the
    // buttons.
    if (isOwnDealer(this.dealer, this.user)) return;
    this.change('Own dealer', () =>
      this.user
        .all('dealer')
        .post({ dealer_id: this.dealer.id })
        .then(() => rereadProfile(this.user)),
    );
  };

  readonly openDeal = (event: UiEvent | undefined, deal: DealTile): void => {
    stopEvent(event);
    const address = dealPageAddress(config.dealerNewsHost, deal.prmh_prom_cont_id, this.user?.id);
    // A deal without its id yields no address, and the click then does nothing.
    if (address) openOutside(address, this.$window);
  };

  readonly openTavro = (event?: UiEvent): void => {
    stopEvent(event);
    const book = this.user.tavro;
    // Both checks are needed: `book` may be an empty list, which is truthy, and the button rule
    // turns that down. The second check also narrows the type for the launch.
    if (!this.buttons.openBook || !book) return;
    // The link data may hold a password: a failure is reported without it.
    Promise.resolve(this.launch(book, this.$translate)).catch(() => this.$log.warn('The maintenance book did not open'));
  };

  readonly navigate = (event?: UiEvent): void => {
    stopEvent(event);
    const destination = destinationOf(this.dealer);
    // Without a usable position there is no destination. A coordinate of 0 does count: latitude 0
    // and longitude 5 give `0,5`.
    if (destination) navigateTo(destination, config.mapsHost, this.$window);
  };

  readonly share = (event?: UiEvent): void => {
    stopEvent(event);
    const { dealer } = this;
    // Repeats the button's condition, so that a call from elsewhere cannot share a dealer that is
    // not the rider's own.
    if (!isOwnDealer(dealer, this.user)) return;
    const metadata = { app_params: { url: `trevix/dealers/dealer/${dealer.id}` } };
    shareItem(this.$translate, this.shareSheet, `dealer/${dealer.id}`, 'share.dealer.title', 'share.dealer.body', sharePictureOf(dealer), metadata, dealer);
  };

  readonly openBike = (event: UiEvent, bike: { id: unknown }): void =>
    this.helpers.go(event, '.bike', { bikeId: bike.id }, { relative: this.stateName }, this.nested);

  readonly openChild = (event: UiEvent, segment: string): void => this.helpers.go(event, `.${segment}`, {}, { relative: this.stateName });

  /**
   * The dialog gets the request as a callback and runs it on submit. Success shows the `sent`
   * message; a rejection is swallowed here, with no message of its own.
   */
  private send(open: (callback: FormCallback, event?: unknown) => PromiseLike<unknown>, callback: FormCallback, sent: string, event?: UiEvent): void {
    open(callback, event).then(
      () => this.notice(sent),
      () => undefined,
    );
  }

  private notice(key: string): void {
    this.dialogs.notice(this.$translate.instant(key));
  }

  /**
   * Runs one request, or a request with its re-read, at a time. The flag is set before `send` is
   * called, so a second click in the same turn already finds it.
   */
  private change(what: string, send: () => PromiseLike<unknown>): void {
    if (this.busy) return;
    this.busy = true;
    // The failure handler returns normally, which makes the chain fulfilled again; the step after
    // it therefore runs after success and failure alike and frees the buttons.
    send()
      .then(undefined, (failure: unknown) => {
        // A failure marked as handled has been shown to the rider already and gets no second
        // message. It is logged all the same, after `redact`.
        if (!isHandled(failure)) this.notice('errors.processing');
        this.$log.error(`${what} failed`, redact(failure));
      })
      .then(() => {
        this.busy = false;
        // The promise may settle outside a digest, and without one the freed buttons would not be
        // redrawn.
        this.$scope.$applyAsync();
      });
  }
}

/** A field left empty is not sent. */
function withoutBlanks(data: { [field: string]: unknown }): { [field: string]: unknown } {
  // Tests for the three blank values by name rather than for falsiness, so 0 and false are still
  // sent.
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}
