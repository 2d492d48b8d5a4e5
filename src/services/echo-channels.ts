// Shapes of the broadcast client that the realtime service leans on.

export type Handler = (payload: unknown) => void;
export type ChannelType = 'public' | 'private' | 'presence';

export interface ClientChannel {
  listen(event: string, callback: Handler): unknown;
  notification?(callback: Handler): unknown;
  here?(callback: Handler): unknown;
  joining?(callback: Handler): unknown;
  leaving?(callback: Handler): unknown;
}

export interface BroadcastClient {
  channel(name: string): ClientChannel;
  private(name: string): ClientChannel;
  join(name: string): ClientChannel;
  leave(name: string): void;
  socketId(): string | undefined;
  connector: { socket: { on(event: string, callback: () => void): unknown } };
}

export interface Member {
  id?: unknown;
  [field: string]: unknown;
}

/**
 * One registered channel, shared by its holders. The channel field stays unset until connect has
 * opened it, and users stays unset until the first member list or joining member arrives. Handlers
 * in here wait for that first list.
 */
export interface ChannelEntry {
  type: ChannelType;
  count: number;
  closing: (() => void)[];
  events: Record<string, Handler[]>;
  connect: () => void;
  channel?: ClientChannel;
  users?: Member[];
  here: Handler[];
  joining: Handler[];
  leaving: Handler[];
}

/** Removes the first occurrence only, so a handler registered twice stays once. */
export function removeFirst<T>(list: T[], item: T | undefined): void {
  if (item === undefined) return;
  const index = list.indexOf(item);
  // The check matters because indexOf gives -1 for a missing item, and splice(-1, 1) would remove
  // the last one.
  if (index >= 0) list.splice(index, 1);
}
