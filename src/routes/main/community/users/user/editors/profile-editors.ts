/*
 * Opens the dialogs in which a rider changes details, nickname, pictures, bikes and dealer, and
 * turns each dialog's answer into a write on that rider's REST address. Each write promise goes
 * through `stored`, which waits for it, reads the rider with ME_QUERY and assigns the result onto
 * the object the caller passed in. That object is the one piece of shared state; the class keeps
 * nothing between calls. The public editors are arrow properties, so they keep their `this` when
 * handed on as plain functions.
 */
import angular from 'angular';
import config from '../../../../../../config';
import { withPictureHeader, type CameraDialog, type PictureLibraryOwner } from '../../../../../../modals/camera-controller';
import { openModal } from '../../../../../../modals/open-modal';
import type { BikeType, Brand, Dealer, RecordId, Rider, UiEvent } from '../../../../../../models';
import type { GeoService } from '../../../../../../services/geo';
import type { RepeaterService } from '../../../../../../services/repeater';
import type { ListRoute } from '../../../../../../app/rest/list-route';
import { ME_QUERY } from '../../../../index';
import { BikeRules, CATALOGUE_FIELDS, catalogueFilter, type RecordReader } from './bike-dialog';
import { bikeData, bikePayload, bikeYears, type BikeValues } from './bike-rules';
import type { ChoiceDealer, DealerChoice } from './dealer-choice';
import { CHIP_FIELDS, detailsBody, detailsData, DETAILS_QUERY, POSTALCODE_PATTERN, type DetailsData, type DetailsRecord } from './details-data';
import bikeTemplate from './bike.html?raw';
import detailsTemplate from './details.html?raw';
import nicknameTemplate from './nickname.html?raw';

// The editors of the signed-in rider's own profile. Each opens its dialog,
// saves through the rider's own address, then reads the rider again and
// copies the answer into the given record, so every screen bound to it shows
// the change. A stored change closes its dialog even when that read fails:
// the record then keeps its old fields until the next read. Each promise
// completes once saved and fails when the dialog is closed without a save
// (or, for the details, when the read before it fails).

/** The signed-in rider as the editors change it. */
export type EditedRider = Pick<Rider, 'id' | 'nickname' | 'bike' | 'dream_bike'> & { plain?: () => unknown };

/** The rider's own address through the REST layer. */
interface RiderRoute extends PictureLibraryOwner {
  get(query?: object): ng.IPromise<unknown>;
  customPUT(body: object): ng.IPromise<unknown>;
  post(path: string, body: object): ng.IPromise<unknown>;
}

interface UsersRoute {
  one(id: string): RiderRoute;
}

export const VALIDATION_URI = config.baseUrl + config.apiPath + '/user/unique';

/** The position the phone knew last, without waiting for one. */
export function dealerQuery(text: string | undefined, position: { latitude?: number; longitude?: number }): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  // Missing or empty text leaves `q` out, so without a position either the query is `{}`.
  if (text !== undefined && text !== '') query.q = text;
  // Coordinates go as a pair: a position with just a latitude adds neither. Testing the type
  // rather than truthiness lets 0 through, so a place on the equator still counts.
  if (typeof position.latitude === 'number' && typeof position.longitude === 'number') {
    query.latitude = position.latitude;
    query.longitude = position.longitude;
  }
  return query;
}

/**
 * Gives the bare data of a REST record through its own `plain`, called with the record as `this`,
 * and a deep copy of anything else. A null answer comes back as null, which Object.assign in
 * `stored` skips. `T` is asserted, not checked.
 */
function plainOf<T>(answer: unknown): T {
  const plain = (answer as { plain?: () => T } | null)?.plain;
  return typeof plain === 'function' ? plain.call(answer) : (angular.copy(answer) as T);
}

/**
 * True when a reading is present and not zero: 12000 gives true, '' and '0' give false. The test
 * for undefined is needed because Number(undefined) is NaN, which differs from 0 and would pass.
 * Text that is no number passes for that same reason.
 */
function needsUnit(odometer: unknown): boolean {
  return odometer !== undefined && odometer !== null && odometer !== '' && Number(odometer) !== 0;
}

export class ProfileEditors {
  /**
   * AngularJS injects by position, so these names must stay in the order of the constructor's
   * parameters.
   */
  static $inject = [
    '$mdDialog',
    '$q',
    'usersResource',
    'interestsResource',
    'userTypesResource',
    'brandsResource',
    'typesResource',
    'dealersResource',
    'cameraDialog',
    'dealerChoice',
    'geoService',
    'repeaterService',
  ];

  constructor(
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
    private readonly users: UsersRoute,
    private readonly interests: unknown,
    private readonly riderTypes: unknown,
    private readonly brands: RecordReader<Brand>,
    private readonly types: RecordReader<BikeType>,
    private readonly dealers: ListRoute<ChoiceDealer>,
    private readonly cameraDialog: Pick<CameraDialog, 'show'>,
    private readonly dealerChoice: Pick<DealerChoice, 'show'>,
    private readonly geo: Pick<GeoService, 'location'>,
    private readonly repeater: Pick<RepeaterService, 'get'>,
  ) {}

  /**
   * Reads the rider with DETAILS_QUERY before opening anything, because the form is filled from
   * that answer and not from `user`. The dialog therefore appears after a round trip.
   */
  readonly editDetails = (user: EditedRider, event?: UiEvent): ng.IPromise<unknown> => {
    const rider = this.riderOf(user);
    return rider.get(DETAILS_QUERY).then((answer) => {
      const record = plainOf<DetailsRecord>(answer);
      return openModal(this.$mdDialog, {
        template: detailsTemplate,
        targetEvent: event,
        theme: 'default',
        fullscreen: true,
        locals: {
          data: detailsData(record),
          // The body combines the record read before the dialog opened with the form's values.
          // `user` itself changes in the read that `stored` does afterwards.
          callback: (values: DetailsData) => this.stored(user, rider.customPUT(detailsBody(record, values))),
          interests: this.interests,
          types: this.riderTypes,
          validationUri: VALIDATION_URI,
          postalcodePattern: POSTALCODE_PATTERN,
          chipFields: CHIP_FIELDS,
        },
      });
    });
  };

  /**
   * Needs no read beforehand: the held record supplies the form. The form gets its own small
   * object, so typing doesn't alter `user` before the save.
   */
  readonly updateNickname = (user: EditedRider, event?: UiEvent): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template: nicknameTemplate,
      targetEvent: event,
      theme: 'default',
      locals: {
        data: { nickname: user.nickname },
        // `nickname` must follow the spread, otherwise the held nickname would overwrite the typed
        // one.
        callback: (values: { nickname: string }) => {
          // The record as held, every embedded list with it, with the new nickname.
          const body = { ...plainOf<Record<string, unknown>>(user), nickname: values.nickname };
          return this.stored(user, this.riderOf(user).customPUT(body));
        },
        validationUri: VALIDATION_URI,
      },
    });

  readonly updateAvatar = (user: EditedRider, event?: UiEvent): ng.IPromise<unknown> => this.updatePicture(user, 'avatar', event);

  readonly updateBanner = (user: EditedRider, event?: UiEvent): ng.IPromise<unknown> => this.updatePicture(user, 'banner', event);

  /**
   * `dream` picks the heading, the bike that fills the form and the path of the POST, and these
   * three must agree. With false they are 'modals.bike', `user.bike` and 'bike'; with true
   * 'modals.bike.dream', `user.dream_bike` and 'dream_bike'.
   */
  readonly editBike = (user: EditedRider, dream: boolean, event?: UiEvent): ng.IPromise<unknown> => {
    const rider = this.riderOf(user);
    // New rules for each opening, so one dialog's rules object isn't shared with the next. Its
    // update functions go into the locals below without their object.
    const rules = new BikeRules(this.$q, this.brands, this.types);
    return openModal(this.$mdDialog, {
      template: withPictureHeader(bikeTemplate),
      controller: 'cameraModalController',
      targetEvent: event,
      theme: 'default',
      fullscreen: true,
      locals: {
        config: { multiple: false },
        heading: dream ? 'modals.bike.dream' : 'modals.bike',
        data: bikeData(dream ? user.dream_bike : user.bike),
        callback: (values: BikeValues) => this.stored(user, rider.post(dream ? 'dream_bike' : 'bike', bikePayload(values))),
        updateBrand: rules.updateBrand,
        updateType: rules.updateType,
        updateConstructionDate: rules.updateConstructionDate,
        catalogueFields: CATALOGUE_FIELDS,
        catalogueFilter,
        catalogueText: {},
        needsUnit,
        user: rider,
        brands: this.brands,
        types: this.types,
        dream,
        years: bikeYears(new Date()),
      },
    });
  };

  readonly editDealer = (user: EditedRider, event?: UiEvent): ng.IPromise<unknown> => {
    const rider = this.riderOf(user);
    return this.dealerChoice.show({
      targetEvent: event,
      // The location is read inside the function, so each search uses the position known at that
      // moment and not the one from when the dialog opened.
      dealers: (text) => this.repeater.get<ChoiceDealer>(this.dealers, dealerQuery(text, this.geo.location)),
      // Only the dealer's id is sent, under the name `dealer_id`.
      callback: (dealer: Pick<Dealer, 'id'>) => this.stored(user, rider.post('dealer', { dealer_id: dealer.id })),
    });
  };

  /**
   * `kind` serves both as the end of the heading's key and as the path of the POST: 'avatar' gives
   * 'modals.image.avatar' and a POST to `avatar`.
   */
  private updatePicture(user: EditedRider, kind: 'avatar' | 'banner', event?: UiEvent): ng.IPromise<unknown> {
    const rider = this.riderOf(user);
    return this.cameraDialog.show(
      {
        heading: `modals.image.${kind}`,
        config: { multiple: false, saveOnCapture: true },
        user: rider,
        // The cast only informs the type checker; the picture goes out as the camera dialog hands
        // it over, be it text or a record id.
        callback: (image) => this.stored(user, rider.post(kind, { image: image as string | RecordId })),
      },
      event,
    );
  }

  private riderOf(user: EditedRider): RiderRoute {
    return this.users.one(String(user.id));
  }

  /** Once the change is stored: the rider read again into the record; a failed read changes nothing more. */
  private stored(user: EditedRider, saving: ng.IPromise<unknown>): ng.IPromise<unknown> {
    // A failed save skips all of this and reaches the caller as a rejection, with `user`
    // untouched. The inner `() => undefined` catches only a failed read, so the save still counts
    // as done. Object.assign keeps the object's identity, which bound screens rely on, and leaves
    // fields that the fresh answer lacks. The result is the answer to the save, not the rider read
    // afterwards.
    return saving.then((answer) =>
      this.riderOf(user)
        .get(ME_QUERY)
        .then((fresh) => Object.assign(user, plainOf<object>(fresh)), () => undefined)
        .then(() => answer),
    );
  }
}
