/*
 * Defines the timeline's resources for the API: reading and changing posts, writing them as a
 * rider, club or group, liking, sharing and commenting. A write passes through `newPost`, which
 * takes the poster's name from the store and turns an image into a stored name. A read passes
 * through `presentPost`, which works out links, counters and the rider's own like from the other
 * tables at that moment. Likes and comments are therefore rows of their own, and a post holds no
 * counter that could drift from them.
 */
import { pictureLinks } from '../pictures';
import { belongsTo, type Row, type Store } from '../store';
import { Refusal, type Area, type RequestContext, type ResourceDefinition } from './definitions';
import { MAX_IMAGE_LENGTH, uploadName } from './media';
import { includesOf } from './query';
import { LONG_TEXT_MAX } from './validation';
import { now } from './requests';

// The timeline's posts with their likes, comments and shares. A rider posts
// as self or into a club or group that the rider owns; only a post's own
// writer changes it, only a comment's own writer changes that. Pictures are
// kept as names and drawn by the pictures route, like the seed's.

export const POST_TABLE = 'post';
export const COMMENT_TABLE = 'comment';
export const LIKE_TABLE = 'like';
export const GROUP_TABLE = 'group';

type OwnerKind = 'user' | 'club' | 'group';

/**
 * A missing picture gives null rather than links that lead nowhere, for instance for a rider
 * without an avatar.
 */
function links(picture: unknown) {
  return typeof picture === 'string' ? pictureLinks('', picture) : null;
}

/**
 * One row is enough to look at, because `like` inserts only when this finds none for the same post
 * and rider.
 */
function likeOf(store: Store, postId: number, riderId: number): Row | undefined {
  return store.table(LIKE_TABLE).where({ post_id: postId, user_id: riderId })[0];
}

/**
 * The nickname and avatar are looked up on reading, so a changed profile shows on old comments
 * too. A writer who no longer exists gives an empty nickname and null links.
 */
function commentEntry(store: Store, comment: Row): Row {
  const writer = store.table('user').find(Number(comment.user_id));
  return { ...comment, nickname: writer?.nickname ?? '', avatar_links: links(writer?.avatar) };
}

/** What a post's answer derives: its pictures, the rider's like, the counters and, when asked, its comments. */
function presentPost(post: Row, context: RequestContext): Row {
  const { store, riderId, query } = context;
  // The bare picture names are taken out here so that the answer carries only the links made from
  // them.
  const { picture, avatar, ...fields } = post;
  const comments = store.table(COMMENT_TABLE).where({ post_id: post.id });
  const like = likeOf(store, post.id, riderId);
  const sharedId = post.type === 'share' ? Number(post.item_id) : undefined;
  // When the shared post is gone this is undefined and the answer simply has no `item`. Otherwise
  // the post is presented with an empty query, so its comments stay out even if they were asked
  // for the share.
  const shared = sharedId === undefined ? undefined : store.table(POST_TABLE).find(sharedId);
  return {
    ...fields,
    image_links: fields.image_links ?? links(picture),
    avatar_links: links(avatar),
    has_liked: like !== undefined,
    like_id: like?.id ?? null,
    like_count: store.table(LIKE_TABLE).where({ post_id: post.id }).length,
    comment_count: comments.length,
    ...(shared ? { item: presentPost(shared, { store, riderId, query: {}, ids: {}, origin: context.origin }) } : {}),
    ...(includesOf(query).includes('comments') ? { comments: comments.map((comment) => commentEntry(store, comment)) } : {}),
  };
}

/** The poster's name and kind, and a new picture kept as its name. */
function newPost(fields: Record<string, unknown>, owner: { kind: OwnerKind; id: number; name: unknown }): Record<string, unknown> {
  // The image is split off so the full data address is never stored on the post. The fixed fields
  // follow `rest` below, so a name or owner sent in the request is overwritten.
  const { image, ...rest } = fields;
  const picture = typeof image === 'string' && image.startsWith('data:') ? uploadName(image) : undefined;
  return {
    ...rest,
    name: owner.name,
    owner_id: owner.id,
    readable_owner_type: owner.kind,
    readable_item_type: 'post',
    generated: false,
    values: {},
    created_at: now(),
    latest_action: null,
    ...(picture ? { picture } : {}),
  };
}

/**
 * An unknown id gives undefined, which equals no rider id, so a missing club or group counts as
 * not owned.
 */
function ownsRecord(store: Store, table: string, id: number, riderId: number): boolean {
  return store.table(table).find(id)?.user_id === riderId;
}

const POST_RULES = { description: ['required_without:image', 'string', `max:${LONG_TEXT_MAX}`], image: ['string', `max:${MAX_IMAGE_LENGTH}`] };

/** Posts written into a club or group of the rider's own. */
function ownedPosts(kind: 'club' | 'group', table: string): ResourceDefinition {
  return {
    path: `user/${kind}/post`,
    table: POST_TABLE,
    owner: 'user_id',
    upload: true,
    paging: 'skip',
    // The kind is needed beside the id, since club 1 and group 1 have the same number.
    scope: ({ ids }) => ({ owner_id: ids[kind], readable_owner_type: kind }),
    // Both must hold: the path names the signed-in rider, and that rider owns the club or group.
    // Either one failing is enough to refuse.
    mayCreate: ({ store, ids, riderId }) => ids.user === riderId && ownsRecord(store, table, ids[kind], riderId),
    rules: POST_RULES,
    prepare: (fields, { store, ids }) => newPost(fields, { kind, id: ids[kind], name: store.table(table).find(ids[kind])?.name }),
  };
}

function like(post: Row | null, _body: Record<string, unknown>, { store, riderId }: RequestContext): unknown {
  const postId = Number(post!.id);
  // A repeated like answers the row already held, so calling this twice leaves the counter as it
  // was.
  const held = likeOf(store, postId, riderId) ?? store.table(LIKE_TABLE).insert({ post_id: postId, user_id: riderId, created_at: now() });
  store.table(POST_TABLE).update(postId, { latest_action: now() });
  return held;
}

/** A share is a new post about the shared one, as the rider or an owned club or group. */
function share(post: Row | null, body: Record<string, unknown>, { store, riderId }: RequestContext): unknown {
  // Any other `owner_type`, or none, means sharing as the rider, and `owner_id` is then ignored.
  const kind: OwnerKind = body.owner_type === 'club' || body.owner_type === 'group' ? body.owner_type : 'user';
  const table = kind === 'user' ? 'user' : kind === 'club' ? 'club' : GROUP_TABLE;
  const ownerId = kind === 'user' ? riderId : Number(body.owner_id);
  const owner = store.table(table).find(ownerId);
  const owned = kind === 'user' || owner?.user_id === riderId;
  // An unknown club and one owned by another rider get the same refusal, before anything is
  // written.
  if (!owner || !owned) return new Refusal();
  // Too long a text is cut to the limit here, not refused, and a missing one becomes empty.
  const description = typeof body.description === 'string' ? body.description.slice(0, LONG_TEXT_MAX) : '';
  const name = kind === 'user' ? owner.nickname : owner.name;
  return store.table(POST_TABLE).insert({
    ...newPost({ description }, { kind, id: ownerId, name }),
    user_id: riderId,
    type: 'share',
    readable_item_type: 'post',
    item_id: post!.id,
  });
}

export const postsArea: Area = {
  resources: [
    {
      path: 'post',
      table: POST_TABLE,
      owner: 'user_id',
      upload: true,
      paging: 'skip',
      pageSize: 10,
      changes: ['update', 'delete'],
      rules: POST_RULES,
      present: presentPost,
      // An edit with a new upload sets `picture`; without one no `picture` is passed on at all.
      // The raw `image` is dropped in both cases.
      prepare: ({ image, ...fields }) => (typeof image === 'string' && image.startsWith('data:') ? { ...fields, picture: uploadName(image) } : fields),
      actions: { like, share },
      openActions: ['like', 'share'],
    },
    {
      path: 'user/post',
      table: POST_TABLE,
      owner: 'user_id',
      upload: true,
      paging: 'skip',
      // Matches on the writer and not on `owner_id`, so a share made as a club also falls under
      // the rider who made it.
      scope: ({ ids }) => ({ user_id: ids.user }),
      rules: POST_RULES,
      prepare: (fields, { store, ids }) => newPost(fields, { kind: 'user', id: ids.user, name: store.table('user').find(ids.user)?.nickname }),
    },
    ownedPosts('club', 'club'),
    ownedPosts('group', GROUP_TABLE),
    {
      path: 'post/comment',
      table: COMMENT_TABLE,
      owner: 'user_id',
      // Ties a comment to the post in the path: a comment sent to `/post/1/comment` gets `post_id`
      // 1 without naming it.
      scope: ({ ids }) => ({ post_id: ids.post }),
      rules: { comment: ['required', 'string'] },
      prepare: (fields) => ({ ...fields, created_at: now() }),
    },
  ],
  relate(store) {
    store.relate(COMMENT_TABLE, 'user', belongsTo('user', 'user_id'));
    store.relate(POST_TABLE, 'user', belongsTo('user', 'user_id'));
  },
};
