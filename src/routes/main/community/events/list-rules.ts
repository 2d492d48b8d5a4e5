import type { ParentKind, ParentRecord } from '../../../../app/router/parent-record';
import type { RecordId } from '../../../../models';
import { sameId } from '../chats/live-rows';

// Where an event or tour list stands: which records it accepts as its
// owner, whether the rider may add to it and where a new record goes.

export const LIST_PARENTS: readonly ParentKind[] = ['club', 'dealer', 'group', 'profile'];

export interface OwnedRecord {
  id: RecordId;
  /** The owner of a club or group. */
  user_id?: RecordId;
}

/** Nobody adds under a dealer; under a club or group its owner; under a profile that rider; everyone on the hub. */
export function canAdd(parent: ParentRecord<OwnedRecord> | null, riderId: RecordId): boolean {
  if (!parent) return true;
  if (parent.kind === 'dealer') return false;
  if (parent.kind === 'profile') return sameId(parent.record.id, riderId);
  return sameId(parent.record.user_id, riderId);
}

export interface CreateTarget {
  kind: 'club' | 'group' | 'user';
  id: RecordId;
}

/** A new record goes under the club or group the list belongs to, else to the signed-in rider. */
export function createTarget(parent: ParentRecord<OwnedRecord> | null, riderId: RecordId): CreateTarget {
  if (parent?.kind === 'club' || parent?.kind === 'group') return { kind: parent.kind, id: parent.record.id };
  return { kind: 'user', id: riderId };
}
