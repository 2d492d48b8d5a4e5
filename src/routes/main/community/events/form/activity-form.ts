import angular from 'angular';
import 'angular-material';
import moment from 'moment';
import sliderModule from '../../../../../components/slider/slider';
import errorsModule from '../../../../../directives/errors';
import cameraModalModule, { withPictureHeader, type CameraData, type PictureLibraryOwner } from '../../../../../modals/camera-controller';
import { openModal } from '../../../../../modals/open-modal';
import type { PictureValue, RecordId, UiEvent } from '../../../../../models';
import type { ActivityKind } from '../kinds';
import formTemplate from './activity-form.html?raw';
import './activity-form.css';
import checkboxModule from '../../../../../app/material/kit/checkbox';

// The form in which events and tours are created and edited, on the camera
// dialog's controller. Its callers turn the values into what the backend
// takes: dates as UTC text, and on an edit the removed pictures' ids.

/**
 * The form's values as the controls hold them: dates as local Date values.
 * What the form hands its callback holds stored pictures as their ids.
 */
export type ActivityFormData = Omit<CameraData, 'images'> & {
  images?: (PictureValue | RecordId)[];
  title?: string;
  start_date?: Date | null;
  end_date?: Date | null;
  price?: number | null;
  participants?: number | null;
  description?: string;
  address?: string;
  postalcode?: string;
  city?: string;
  public?: boolean;
};

export interface ActivityFormLocals {
  data: ActivityFormData;
  callback: (values: ActivityFormData) => unknown;
  user?: PictureLibraryOwner;
  /** Editing: the start may lie in the past. */
  edit?: true;
  /** Editing: deletes the record; the form offers "Verwijder" only with it. */
  remove?: (event?: UiEvent) => unknown;
}

/** The backend's date form. */
export const BACKEND_DATE = 'YYYY-MM-DD[T]HH:mm:ssZZ';
const DATE_FIELDS = ['start_date', 'end_date'] as const;

export const ACTIVITY_FORM_TEMPLATE = withPictureHeader(formTemplate);

/** Now, in whole minutes: the start's minimum, fixed when the form opens. */
export function formNow(now = new Date()): Date {
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  return minute;
}

/** A copy of the values with the set dates as UTC text. */
export function withBackendDates<T extends object>(values: T): T {
  const copy = { ...values } as Record<string, unknown>;
  for (const field of DATE_FIELDS) {
    const value = copy[field];
    if (value instanceof Date || typeof value === 'string') copy[field] = moment(value).utc().format(BACKEND_DATE);
  }
  return copy as T;
}

/** The record's dates as local Date values, for the form's controls. */
export function withFormDates<T extends object>(record: T): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of DATE_FIELDS) {
    const value = copy[field];
    if (typeof value === 'string' && value !== '') copy[field] = moment(value).toDate();
  }
  return copy as T;
}

/** The body of a new record: the form's values with the dates the backend reads. */
export function createBody(values: ActivityFormData): Record<string, unknown> {
  return withBackendDates(values);
}

/** A set value: not absent and not null (a price of 0 is set). */
function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const OPTIONAL_PARTS = ['price', 'participants', 'address', 'postalcode'] as const;

/**
 * The multipart form of a new record, its parts in the backend's order: an
 * absent end as empty text, `public` as 1 or 0, the optional parts only when
 * set, one `images[]` per picture in the form's order.
 */
export function multipartBody(values: ActivityFormData): FormData {
  const dated = withBackendDates(values);
  const form = new FormData();
  form.append('title', dated.title ?? '');
  form.append('description', dated.description ?? '');
  form.append('start_date', given(dated.start_date) ? String(dated.start_date) : '');
  form.append('end_date', given(dated.end_date) ? String(dated.end_date) : '');
  form.append('public', dated.public ? '1' : '0');
  form.append('city', dated.city ?? '');
  for (const field of OPTIONAL_PARTS) {
    if (given(dated[field])) form.append(field, String(dated[field]));
  }
  for (const image of dated.images ?? []) {
    if (image instanceof Blob) form.append('images[]', image);
    else form.append('images[]', typeof image === 'object' ? String(image.id) : String(image));
  }
  return form;
}

/**
 * The body of an edit: the record as read, the form's values over it, the
 * removed pictures named as the backend reads them. `dropped` names fields of
 * the record that are not sent back (a tour's files).
 */
export function editBody(record: object, values: ActivityFormData, dropped: readonly string[] = []): Record<string, unknown> {
  const { $remove_images: removed, ...changes } = withBackendDates(values);
  const body: Record<string, unknown> = { ...record, ...changes };
  delete body.$remove_images;
  for (const field of dropped) delete body[field];
  if (Array.isArray(removed) && removed.length) body.remove_images = [...removed];
  return body;
}

export class ActivityFormDialog {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  /** Completes with the callback's result once it succeeded; fails when the rider closes the form. */
  readonly show = (kind: ActivityKind, locals: ActivityFormLocals, targetEvent?: unknown): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template: ACTIVITY_FORM_TEMPLATE,
      targetEvent,
      controller: 'cameraModalController',
      theme: 'community-light',
      fullscreen: true,
      locals: { ...locals, kind, heading: kind.form, now: formNow(), config: { multiple: true } },
    });
}

export default angular
  .module('kestrova.routes.main.community.events.form', ['ngMaterial', checkboxModule, cameraModalModule, errorsModule, sliderModule])
  .service('activityFormDialog', ActivityFormDialog).name;
