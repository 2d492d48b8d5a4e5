import type { Event, Tour } from '../../../../models';

// Events and tours share their page, list and form; what differs between the
// two kinds (names, routes, texts) is this data. The screens read it, so a
// tour's screen registers the same code with the tour's entry.

export type ActivityKindName = 'event' | 'tour';

/** An event or a tour as the screens read them. */
export type Activity = Event | Tour;

export interface ActivityKind {
  name: ActivityKindName;
  /** Last segment of the list state, and the sub-collection under clubs, groups, riders and dealers. */
  plural: 'events' | 'tours';
  resource: 'eventsResource' | 'toursResource';
  /** Stem of the page's depth-suffixed id parameter. */
  param: 'eventId' | 'tourId';
  /** Catalogue group of the screens' texts ("main.community.events"). */
  texts: string;
  /** Catalogue group of the form's texts. */
  form: string;
  /** The form's end label: tours label it as events do. */
  endLabel: string;
  empty: string;
  share: string;
  /** The list's page view key. */
  pageKey: string;
  /** Tours carry files: the page shows their panel and an edit sends them not back. */
  attachments: boolean;
  /** Tours are created as a multipart form, events as JSON. */
  multipart: boolean;
}

export const EVENT_KIND: ActivityKind = {
  name: 'event',
  plural: 'events',
  resource: 'eventsResource',
  param: 'eventId',
  texts: 'main.community.events',
  form: 'modals.event',
  endLabel: 'modals.event.end_date',
  empty: 'empty.events',
  share: 'share.event',
  pageKey: 'community.events',
  attachments: false,
  multipart: false,
};

export const TOUR_KIND: ActivityKind = {
  name: 'tour',
  plural: 'tours',
  resource: 'toursResource',
  param: 'tourId',
  texts: 'main.community.tours',
  form: 'modals.tour',
  endLabel: 'modals.event.end_date',
  empty: 'empty.tours',
  share: 'share.tour',
  pageKey: 'community.tours',
  attachments: true,
  multipart: true,
};

/** What the page reads with the record, every time. */
export const ACTIVITY_QUERY = {
  with: { attachments: '', images: 0, 'memberships.user': '', 'messages.user': '', owner: '' },
};
