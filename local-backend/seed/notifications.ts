import { NOTIFICATION_NAMESPACE, storeNotification, type StoredNotification } from '../api/notifications';
import type { Store } from '../store';
import { DEMO_RIDER_ID } from './riders';

// The riders' stored notifications, and the happenings a test can set off:
// each one the backend stores (unless it is only broadcast) and publishes.

const MINUTE = 60_000;

function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

function notice(kind: string, readableType: string, data: Record<string, unknown>, agoMs: number, readAgoMs?: number): StoredNotification {
  return {
    type: NOTIFICATION_NAMESPACE + kind,
    readable_type: readableType,
    data,
    read_at: readAgoMs === undefined ? null : ago(readAgoMs),
    created_at: ago(agoMs),
  };
}

const SANNE = { id: 2, nickname: 'SanneOpDeWeg' };
const JORIS = { id: 3, nickname: 'JorisTwinCam' };
const DEMO = { id: DEMO_RIDER_ID, nickname: 'DemoRijder' };

function buddyRequest(from: { id: number; nickname: string }, agoMs: number): StoredNotification {
  const data = { type: 'buddy_added', values: { user: from }, icon: 'fa:fa-user-plus', theme: 'community', user: from.id, action: `/community/users/user/${from.id}` };
  return notice('BuddyAdded', 'buddy_added', data, agoMs);
}

function eventInvite(store: Store, agoMs: number): StoredNotification {
  const event = store.table('event').find(1);
  const item = { id: 1, title: event?.title, start_date: event?.start_date };
  const data = { type: 'invite.event', values: { inviter: SANNE, item }, icon: 'fa:fa-calendar', theme: 'community', event: 1, action: '/community/events/event/1' };
  return notice('EventInvite', 'event_invite', data, agoMs);
}

/** Oldest first, so the list (newest first) opens with the unread ones. */
function demoRiderNotices(store: Store): StoredNotification[] {
  return [
    notice('SystemMessage', 'system_message', { type: 'system_message', values: {}, icon: 'icon:logo', theme: 'default' }, 6 * 24 * 60 * MINUTE, 5 * 24 * 60 * MINUTE),
    // No text kind: the row shows the body, and a tap follows the kind's screen.
    notice(
      'ClubVerified',
      'club_verified',
      { body: 'Je motor vereniging Veluwe Voorjaarsrijders is geverifieerd.', icon: 'fa:fa-check-circle', theme: 'community', club: 1, action: '/community/clubs/club/1' },
      3 * 24 * 60 * MINUTE,
    ),
    notice(
      'PostLiked',
      'post_like',
      { type: 'post.like', values: { post: { name: SANNE.nickname }, type: 'post', name: DEMO.nickname }, icon: 'fa:fa-thumbs-up', theme: 'community' },
      26 * 60 * MINUTE,
    ),
    notice(
      'Trevix\\DealerMessage',
      'trevix_dealer_message',
      { type: 'trevix_dealer_message', body: 'Je motor is klaar na de winterbeurt. Je kunt hem vanaf vrijdag ophalen.', icon: 'fa:fa-cogs', theme: 'bike' },
      5 * 60 * MINUTE,
    ),
    notice(
      'PrivateMessage',
      'private_message',
      { type: 'message.chat', values: { message: { user: JORIS } }, icon: 'fa:fa-comments', theme: 'community', user: JORIS.id, action: '/community/chats' },
      45 * MINUTE,
    ),
    eventInvite(store, 20 * MINUTE),
    buddyRequest(SANNE, 5 * MINUTE),
  ];
}

export function seedNotifications(store: Store): void {
  demoRiderNotices(store).forEach((notification) => storeNotification(store, DEMO_RIDER_ID, notification));
  const accepted = { type: 'buddy_accepted', values: { user: DEMO }, icon: 'fa:fa-user', theme: 'community', user: DEMO.id, action: `/community/users/user/${DEMO.id}` };
  storeNotification(store, SANNE.id, notice('BuddyAccepted', 'buddy_accepted', accepted, 2 * 24 * 60 * MINUTE));
}

/** A notification that is only broadcast, never stored. */
export interface BroadcastOnly {
  broadcastOnly: true;
  type: string;
  fields: Record<string, unknown>;
}

export type Happening = (store: Store, riderId: number) => StoredNotification | BroadcastOnly;

/** Sanne comments on the rider's newest post (on the first post when the rider has none); the card hears it live. */
function commentOnNewestPost(store: Store, riderId: number): BroadcastOnly {
  const own = store.table('post').where({ user_id: riderId }).at(-1) ?? store.table('post').all()[0];
  const comment = store.table('comment').insert({ post_id: own.id, user_id: SANNE.id, comment: 'Gaaf, ik rij mee!', created_at: ago(0) });
  const entry = { ...comment, nickname: SANNE.nickname, avatar_links: null, user: SANNE };
  return { broadcastOnly: true, type: 'CommentNotification', fields: { data: { post_id: own.id, comment_id: comment.id, comment: entry } } };
}

/** What can happen to the demo rider while a test watches. */
export const HAPPENINGS: Record<string, Happening> = {
  'buddy-request': () => buddyRequest(JORIS, 0),
  'event-invite': (store) => eventInvite(store, 0),
  // The rider read a chat elsewhere: the unread count changes, nothing is stored.
  'post-comment': commentOnNewestPost,
  'message-read': () => ({ broadcastOnly: true, type: 'MessageRead', fields: { readable_item_type: 'chat', item_id: JORIS.id, count: 0 } }),
};
