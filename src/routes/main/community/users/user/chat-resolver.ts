import type { Transition } from '@uirouter/core';
import type { IElement } from 'restangular';
import type { Rider } from '../../../../../models';
import type { Resolver } from '../../../../../app/router/record-resolver';

// The chat below a profile: the chat screen's factory asks this maker for the
// resolver of its `parent`, naming its own chat parameter. A chat id of 0
// (the private-message notification sends it) finds the chat the two riders
// have, or creates it.

/** The profile as the chat resolver reads and re-reads it. */
export type ChatProfile = Pick<Rider, 'id' | 'chat_id'> & Pick<IElement, 'post' | 'get' | 'reqParams'>;

/** The signed-in rider, through whose record the chat is read. */
export type ChatReader = Pick<IElement, 'one'>;

function isSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && String(id) !== '0';
}

function plainOf(answer: unknown): Record<string, unknown> {
  const record = answer as { plain?: () => unknown } | null;
  const fields = typeof record?.plain === 'function' ? record.plain() : record;
  return fields && typeof fields === 'object' ? (fields as Record<string, unknown>) : {};
}

/** Reads the profile again with its own query and merges what came into it. */
export function rereadProfile(profile: Pick<IElement, 'get' | 'reqParams'>): PromiseLike<void> {
  return profile.get(profile.reqParams ?? undefined).then((answer: unknown) => {
    Object.assign(profile, plainOf(answer));
  });
}

/** Kept on the framework's promises, so the router's resolve settles inside its digest. */
export function resolveChat(chatId: unknown, profile: ChatProfile, reader: ChatReader): PromiseLike<unknown> {
  const read = (id: unknown) => reader.one('chat', id as number).get();
  if (isSet(chatId)) return read(chatId);
  if (isSet(profile.chat_id)) return read(profile.chat_id);
  return profile
    .post('chat', {})
    .then(() => rereadProfile(profile))
    .then(() => read(profile.chat_id));
}

export function chatResolver(paramName: string): Resolver {
  return [
    '$transition$',
    'profile',
    'user',
    (transition: Transition, profile: ChatProfile, user: ChatReader) => resolveChat(transition.params()[paramName], profile, user),
  ];
}
