// The push service's client kit.

export interface OpenedPush {
  url?: unknown;
  link?: unknown;
  action?: unknown;
}

interface PushBuilder {
  inFocusDisplaying(option: unknown): PushBuilder;
  handleNotificationOpened(handler: (opened: { notification?: { payload?: { additionalData?: unknown } } }) => void): PushBuilder;
  endInit(): void;
}

interface PushGlobal {
  startInit(appId: string): PushBuilder;
  OSInFocusDisplayOption?: { Notification: unknown };
  getIds?(done: (ids: { userId?: string }) => void): void;
  syncHashedEmail?(email: string): void;
  enableSound?(on: boolean): void;
  enableVibrate?(on: boolean): void;
}

function kit(win: Window): PushGlobal | undefined {
  return (win as Window & { plugins?: { OneSignal?: PushGlobal } }).plugins?.OneSignal;
}

export function hasPushKit(win: Window = window): boolean {
  return Boolean(kit(win));
}

/** Starts the kit; notifications that arrive while the app is in front show as system notifications. */
export function startPush(appId: string, onOpened: (data: OpenedPush) => void, win: Window = window): void {
  const push = kit(win);
  if (!push) return;
  push
    .startInit(appId)
    .inFocusDisplaying(push.OSInFocusDisplayOption?.Notification ?? 2)
    .handleNotificationOpened((opened) => {
      const data = opened?.notification?.payload?.additionalData;
      if (data && typeof data === 'object') onOpened(data as OpenedPush);
    })
    .endInit();
}

/** The device's push identity; nothing without the kit or an id. */
export function pushUserId(win: Window = window): Promise<string | null> {
  const push = kit(win);
  if (!push?.getIds) return Promise.resolve(null);
  const getIds = push.getIds.bind(push);
  return new Promise((resolve) => getIds((ids) => resolve(ids?.userId ?? null)));
}

/** The kit matches the rider by a hash of the e-mail address. */
export function shareEmailWithPush(email: string, win: Window = window): void {
  kit(win)?.syncHashedEmail?.(email);
}

/** Sound and vibration of the push notifications follow one switch. */
export function setPushSound(on: boolean, win: Window = window): void {
  const push = kit(win);
  push?.enableSound?.(on);
  push?.enableVibrate?.(on);
}
