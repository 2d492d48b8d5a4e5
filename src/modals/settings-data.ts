// The notification settings dialog's model: e-mail and push per kind of
// notification, and on Android the sound of push notifications.

export interface NotificationType {
  key: string;
  label: string;
}

export const NOTIFICATION_TYPES: NotificationType[] = [
  'message',
  'post',
  'buddy',
  'date',
  'club',
  'group',
  'event',
  'tour',
  'invite',
  'badge',
].map((key) => ({ key, label: `modals.settings.${key}` }));

export const SOUND_KEY = 'notificationSound';

export type Switches = Record<string, boolean>;

export interface SettingsData {
  mail: Switches;
  push: Switches;
  sound?: boolean;
}

interface StoredSettings {
  mail?: Record<string, unknown>;
  push?: Record<string, unknown>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  // The backend sends an empty map as an empty list.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function switches(stored: Record<string, unknown>, missing: boolean): Switches {
  return Object.fromEntries(NOTIFICATION_TYPES.map(({ key }) => [key, key in stored ? Boolean(stored[key]) : missing]));
}

/** The stored sound choice; on by default, and when what is stored cannot be read. */
export function storedSound(storage: Pick<Storage, 'getItem'>): boolean {
  try {
    const raw = storage.getItem(SOUND_KEY);
    return raw === null ? true : Boolean(JSON.parse(raw));
  } catch {
    return true;
  }
}

/**
 * Without a settings record, e-mail is off and push on for every kind. A
 * record's map decides for the kinds it names; a map it lacks leaves its
 * switches off.
 */
export function settingsData(settings: unknown, sound: boolean): SettingsData {
  if (!isMap(settings)) return { mail: switches({}, false), push: switches({}, true), sound };
  const stored = settings as StoredSettings;
  return {
    mail: isMap(stored.mail) ? switches(stored.mail, false) : {},
    push: isMap(stored.push) ? switches(stored.push, true) : {},
    sound,
  };
}

/** The sound is the phone's own choice and never goes to the backend. */
export function settingsBody(data: SettingsData): { settings: Omit<SettingsData, 'sound'> } {
  const { mail, push } = data;
  return { settings: { mail, push } };
}
