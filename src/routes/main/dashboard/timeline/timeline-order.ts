import { pointInTime } from '../../../../filters/point-in-time';
import type { Post } from '../../../../models';

// The timeline's order: the latest activity first, then the higher id. Each
// post keeps its parsed sort time, so sorting after every page and every
// realtime update parses no date twice.

export const _latestAction = '_latest_action';

export type SortablePost = Pick<Post, 'id' | 'latest_action' | 'created_at'> & { [_latestAction]?: number };

export function sortTime(post: SortablePost): number {
  if (post[_latestAction] === undefined) {
    post[_latestAction] = pointInTime(post.latest_action || post.created_at)?.valueOf() ?? 0;
  }
  return post[_latestAction];
}

export function byTimelineOrder(a: SortablePost, b: SortablePost): number {
  return sortTime(b) - sortTime(a) || Number(b.id) - Number(a.id);
}

export function sortTimeline<T extends SortablePost>(posts: T[]): T[] {
  return posts.sort(byTimelineOrder);
}

/**
 * Merges a realtime post into its listed one, or puts it on top as `make` turns it into a record;
 * then sorts the list.
 */
export function mergePostUpdate<T extends SortablePost>(posts: T[], update: Partial<T> & Pick<T, 'id'>, make: (fields: Partial<T>) => T): void {
  const listed = posts.find((post) => post.id === update.id);
  if (listed) {
    delete listed[_latestAction];
    Object.assign(listed, update);
  } else {
    posts.unshift(make(update));
  }
  sortTimeline(posts);
}
