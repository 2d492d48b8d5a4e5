import { randomUUID } from 'node:crypto';
import { ATTACHMENT_TABLE, FILE_CONTENT_TABLE, parseDataUrl } from '../files';
import type { Relation, Row, Store } from '../store';
import { Failure, type Area, type RequestContext, type ResourceDefinition } from './definitions';
import { activityArea, type ActivityNames } from './events';
import { now } from './requests';

// Tours: the events' routes and rules over tables of their own, and the files
// a tour's creator attaches: only that rider adds and removes them, everyone
// who reads the tour lists them, and a file opens at its own address.

export const TOUR_TABLE = 'tour';
const NAME_MAX = 255;
/** A data URL of the largest upload body. */
const FILE_MAX = 14_000_000;

export const TOUR_NAMES: ActivityNames = {
  kind: 'tour',
  table: TOUR_TABLE,
  members: 'tour_member',
  likes: 'tour_like',
  messages: 'tour_message',
  invites: 'tour_invite',
  reports: 'tour_report',
  key: 'tour_id',
};

/** The records whose files are kept, and the field that ties a file to one. */
const HOLDERS = { event: 'event', tour: TOUR_TABLE } as const;
type Holder = keyof typeof HOLDERS;

function holderOwns(store: Store, holder: Holder, id: number, riderId: number): boolean {
  return store.table(HOLDERS[holder]).find(id)?.user_id === riderId;
}

/** Where a stored file opens, in lists and in the tour's includes alike. */
function fileLink(row: Row, { origin }: RequestContext): Record<string, unknown> {
  return { link: `${origin}/files/${encodeURIComponent(String(row.stored))}` };
}

function attachmentsOf(holder: Holder): ResourceDefinition {
  return {
    path: `${holder}/attachment`,
    table: ATTACHMENT_TABLE,
    owner: 'user_id',
    upload: true,
    changes: ['create', 'delete'],
    scope: ({ ids }) => ({ holder, holder_id: ids[holder] }),
    mayCreate: ({ store, ids, riderId }) => holderOwns(store, holder, ids[holder], riderId),
    rules: { name: ['required', 'string', `max:${NAME_MAX}`], file: ['required', 'string', `max:${FILE_MAX}`] },
    check: (fields) => (parseDataUrl(fields.file) ? null : new Failure(422, { file: ['Het bestand is ongeldig.'] })),
    prepare: (fields, { store, riderId }) => {
      const { mime, bytes } = parseDataUrl(fields.file)!;
      // Its own name per upload: two files of one name both stay reachable.
      const stored = `${randomUUID()}-${String(fields.name)}`;
      store.table(FILE_CONTENT_TABLE).insert({ stored, bytes });
      return { holder, holder_id: fields.holder_id, user_id: riderId, name: fields.name, mime, size: bytes.length, stored, created_at: now() };
    },
    order: (rows) => [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id),
    computed: fileLink,
  };
}

const tours = activityArea(TOUR_NAMES);

const filesOf = (holder: Holder): Relation => ({
  table: ATTACHMENT_TABLE,
  resolve: (record, s) => s.table(ATTACHMENT_TABLE).where({ holder, holder_id: record.id }),
});

/** The tours, and the files of tours and events. */
export const toursArea: Area = {
  resources: [...tours.resources, attachmentsOf('tour'), attachmentsOf('event')],
  relate(store) {
    tours.relate!(store);
    store.relate(TOUR_TABLE, 'attachments', filesOf('tour'));
    store.relate(HOLDERS.event, 'attachments', filesOf('event'));
  },
};
