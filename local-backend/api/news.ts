/*
 * Serves one news table through two kinds of resource: lists under a parent record, where articles
 * are created, and the plain `news` path, where they are changed or deleted. Both use the same
 * search and ordering. Picture handling is borrowed from the events code, which checks images
 * before prepare or revise stores them. The relations at the end reuse ordered and presentNews
 * outside a request.
 */
import type { Row, Store } from '../store';
import type { Area, RequestContext, ResourceDefinition } from './definitions';
import { linksOf, picturesOf, picturesProblem, revisedPictures, storedPictures, withPictures, type StoredPicture } from './events';
import { now } from './requests';

// News articles: written under a club or group by its owner, listed under
// clubs, groups, events and tours, newest first or by title; only the rider
// who wrote an article changes or removes it.

export const NEWS_TABLE = 'news';

/**
 * Each value doubles as table name, path prefix, key in `ids` and stored parent_type, so a new one
 * must fit all four.
 */
type Parent = 'club' | 'group' | 'event' | 'tour';

const RULES = { title: ['required', 'string'], description: ['required', 'string'] };

function comparable(value: unknown): string {
  return typeof value === 'string' ? value.toLocaleLowerCase('nl') : '';
}

/**
 * Every word must occur, but each may be found in either field: 'rit ede' matches the title 'Rit'
 * with the description 'Naar Ede'. A blank search keeps all rows.
 */
function matches(row: Row, { query }: RequestContext): boolean {
  const text = typeof query.q === 'string' ? comparable(query.q.trim()) : '';
  if (!text) return true;
  const words = text.split(/\s+/);
  return words.every((word) => comparable(row.title).includes(word) || comparable(row.description).includes(word));
}

function ordered(rows: Row[], { query }: RequestContext): Row[] {
  if (query.order === 'title') return [...rows].sort((a, b) => comparable(a.title).localeCompare(comparable(b.title), 'nl') || a.id - b.id);
  // Dates are compared as text, so their text order must equal their time order. Rows without a
  // date come last, and on a tie the higher id leads.
  return [...rows].sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id);
}

/**
 * Takes the stored picture fields out of the answer and gives links for the first picture only, or
 * null when there is none.
 */
function presentNews(row: Row, { origin }: RequestContext): Row {
  const pictures = picturesOf(row);
  const { pictures: _stored, picture: _first, ...fields } = row;
  return { ...fields, image_links: pictures[0] ? linksOf(origin, pictures[0].name) : null };
}

function ownsParent(store: Store, parent: Parent, id: number, riderId: number): boolean {
  return store.table(parent).find(id)?.user_id === riderId;
}

/** The news of one kind of record; only clubs and groups take new articles, from their owner. */
function newsUnder(parent: Parent): ResourceDefinition {
  const writable = parent === 'club' || parent === 'group';
  return {
    path: `${parent}/news`,
    table: NEWS_TABLE,
    owner: 'user_id',
    upload: true,
    changes: writable ? ['create'] : [],
    // The id alone is not enough, since club 3 and group 3 can both exist.
    scope: ({ ids }) => ({ parent_type: parent, parent_id: ids[parent] }),
    mayCreate: ({ store, ids, riderId }) => ownsParent(store, parent, ids[parent], riderId),
    rules: RULES,
    check: (fields, context) => picturesProblem(fields.images, context),
    prepare: (fields, context) => {
      const pictures = storedPictures(fields.images, [], context) as StoredPicture[];
      return withPictures(
        { parent_type: parent, parent_id: fields.parent_id, user_id: context.riderId, title: fields.title, description: fields.description, created_at: now() },
        pictures,
      );
    },
    filter: matches,
    order: ordered,
  };
}

/**
 * Spreading the stored row first keeps its parent, author and creation time; only title,
 * description and pictures are replaced.
 */
function revise(fields: Record<string, unknown>, stored: Row, context: RequestContext): Record<string, unknown> {
  return withPictures({ ...stored, title: fields.title, description: fields.description }, revisedPictures(fields, stored, context));
}

export const newsArea: Area = {
  resources: [
    {
      path: 'news',
      table: NEWS_TABLE,
      owner: 'user_id',
      upload: true,
      changes: ['update', 'delete'],
      rules: RULES,
      present: presentNews,
      // The ids of the article's present pictures are passed along as text, so an update can refer
      // to them as well as to new ones.
      check: (fields, context, stored) => picturesProblem(fields.images, context, new Set(stored ? picturesOf(stored).map((picture) => String(picture.id)) : [])),
      revise,
      filter: matches,
      order: ordered,
    },
    newsUnder('club'),
    newsUnder('group'),
    newsUnder('event'),
    newsUnder('tour'),
  ],
  relate(store) {
    store.relate(NEWS_TABLE, 'images', { table: 'news_image', resolve: (row) => picturesOf(row).map((picture) => ({ id: picture.id, links: linksOf('', picture.name) })) });
    for (const parent of ['club', 'group'] as const) {
      store.relate(parent, 'news', {
        table: NEWS_TABLE,
        // No request exists here, so stubs stand in: an empty query gives newest first and an
        // empty origin gives relative links. The casts hide other missing fields, so ordered may
        // read only `query` and presentNews only `origin`.
        resolve: (row, s) => ordered(s.table(NEWS_TABLE).where({ parent_type: parent, parent_id: row.id }), { query: {} } as RequestContext).map((news) => presentNews(news, { origin: '' } as RequestContext)),
      });
    }
  },
};
