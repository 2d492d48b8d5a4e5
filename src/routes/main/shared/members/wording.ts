/*
 * Maps the kind of a parent record to one of two sets of translation keys.
 */
import type { SharedKind } from '../attachments/shared-list';

// Clubs and groups have members, events and tours participants.

export interface Wording {
  title: string;
  empty: string;
  accept: string;
  decline: string;
}

const MEMBERS: Wording = { title: 'main.shared.members', empty: 'empty.members', accept: 'main.shared.members.accept', decline: 'main.shared.members.decline' };
const PARTICIPANTS: Wording = {
  title: 'main.shared.participants',
  empty: 'empty.participants',
  accept: 'main.shared.participants.accept',
  decline: 'main.shared.participants.decline',
};

/**
 * A kind of undefined or dealer also gets PARTICIPANTS. Both results are shared objects, so a
 * caller must not change them.
 */
export function wordingOf(kind: SharedKind | undefined): Wording {
  return kind === 'club' || kind === 'group' ? MEMBERS : PARTICIPANTS;
}
