// The privacy dialog's model: who may see each part of the profile.

export type Audience = 'any' | 'buddies' | 'me';

export interface PrivacyItem {
  key: string;
  question: string;
  choices: Audience[];
}

const EVERYONE: Audience[] = ['any', 'buddies', 'me'];

export const PRIVACY_ITEMS: PrivacyItem[] = [
  { key: 'profile', question: 'modals.privacy.profile', choices: EVERYONE },
  { key: 'badges', question: 'modals.privacy.badges', choices: EVERYONE },
  { key: 'bike', question: 'modals.privacy.bike', choices: EVERYONE },
  { key: 'dream_bike', question: 'modals.privacy.dream_bike', choices: EVERYONE },
  { key: 'dealer', question: 'modals.privacy.dealer', choices: EVERYONE },
  { key: 'buddies', question: 'modals.privacy.view_buddies', choices: EVERYONE },
  { key: 'clubs', question: 'modals.privacy.clubs', choices: EVERYONE },
  { key: 'groups', question: 'modals.privacy.groups', choices: EVERYONE },
  { key: 'events', question: 'modals.privacy.events', choices: EVERYONE },
  { key: 'tours', question: 'modals.privacy.tours', choices: EVERYONE },
  { key: 'media', question: 'modals.privacy.media', choices: EVERYONE },
  { key: 'message', question: 'modals.privacy.message', choices: ['any', 'buddies'] },
];

export type PrivacyMap = Record<string, unknown>;

function isMap(value: unknown): value is PrivacyMap {
  // The backend sends an empty map as an empty list.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every item defaults to "any"; the rider's own values, and keys beyond the twelve, win. */
export function privacyData(visibility: unknown): PrivacyMap {
  const defaults = Object.fromEntries(PRIVACY_ITEMS.map((item) => [item.key, 'any' as Audience]));
  return { ...defaults, ...(isMap(visibility) ? structuredClone(visibility) : {}) };
}

export function privacyBody(data: PrivacyMap): { privacy: PrivacyMap } {
  return { privacy: data };
}
