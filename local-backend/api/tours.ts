import type { Row, Store } from '../store';
import type { Area, RequestContext, ResourceDefinition } from './definitions';
import { activityArea, type ActivityNames } from './events';

// Tours: the events' routes and rules over tables of their own, and the files
// a tour's creator attaches: only that rider adds and removes them, everyone
// who reads the tour lists them, and a file opens at its own address.

export const TOUR_TABLE = 'tour';
export const ATTACHMENT_TABLE = 'attachment';
const NAME_MAX = 255;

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
    rules: { name: ['required', 'string', `max:${NAME_MAX}`], file: ['required'] },
    prepare: (fields, { riderId }) => ({
      holder,
      holder_id: fields.holder_id,
      user_id: riderId,
      name: fields.name,
      mime: typeof fields.mime === 'string' ? fields.mime : 'application/octet-stream',
      size: typeof fields.file === 'string' ? fields.file.length : 0,
      stored: `upload-${Date.now()}-${String(fields.name)}`,
      created_at: new Date().toISOString(),
    }),
    order: (rows) => [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id),
    computed: fileLink,
  };
}

const tours = activityArea(TOUR_NAMES);

export const toursArea: Area = {
  resources: [...tours.resources, attachmentsOf('tour'), attachmentsOf('event')],
  relate(store) {
    tours.relate!(store);
    store.relate(TOUR_TABLE, 'attachments', {
      table: ATTACHMENT_TABLE,
      resolve: (tour, s) => s.table(ATTACHMENT_TABLE).where({ holder: 'tour', holder_id: tour.id }),
    });
  },
};
