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
