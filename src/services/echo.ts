/*
 * Keeps channel subscriptions in step with the connection and the signed-in rider. Registering a
 * channel opens it at once when connected; otherwise its connect action waits in a queue that the
 * next connect event schedules. The rider's subscription has a slot of its own, so that it runs
 * after the waiting channels and a newer rider replaces an older one. Payloads from the server are
 * fanned out to handler lists, each call going through later.
 */
import angular from 'angular';
import 'restangular';
import type { IService as RestService } from 'restangular';
import Echo from 'laravel-echo';
import io from 'socket.io-client';
import config from '../config';
import type { Notification } from '../models';
import echoInterceptorModule, { type RealtimeSocket } from './echo-interceptor';
import {
  removeFirst,
  type BroadcastClient,
  type ChannelEntry,
  type ChannelType,
  type ClientChannel,
  type Handler,
  type Member,
} from './echo-channels';
import { riderIdOf } from './token-record';

const NAMESPACE = 'App\\Notifications\\';
const INCOMPATIBLE = 'There is already an incompatible channel registered with this name';
const NO_CHANNEL = 'Cannot listen for an event on a non existing channel';

/** A realtime notification: the notification record, whose fields the broadcast may leave out but its kind. */
export type NotificationRecord = Pick<Notification, 'type'> & Partial<Notification>;

export type NotificationHandler = (notification: NotificationRecord) => void;

/** `App\Notifications\Club\Created` becomes `Club.Created`. */
export function notificationType(type: string): string {
  const bare = type.startsWith(NAMESPACE) ? type.slice(NAMESPACE.length) : type;
  return bare.replace('\\', '.');
}

export function createBroadcastClient(headers: Record<string, string>): BroadcastClient {
  return new Echo({ broadcaster: 'socket.io', host: config.echo.url, client: io, auth: { headers } }) as unknown as BroadcastClient;
}

/**
 * One connection to the broadcast server from the signed-in frame's first
 * showing (the module loads with it) for the app's life: follows the
 * signed-in rider's notification channel and keeps a reference-counted
 * registry of channels. Every callback reaches the screens through the
 * framework's asynchronous queue, in the order it was scheduled.
 */
export class EchoService {
  static $inject = ['$rootScope', 'Restangular', 'broadcastClientFactory', 'realtimeSocket'];

  /**
   * The rider whose notifications are followed, or null when signed out. Authenticate compares
   * against it to tell a token refresh from a change of rider.
   */
  id: string | null = null;
  connected = false;
  /**
   * True once the client exists, which is earlier than connected: that one waits for the socket.
   */
  initialized = false;
  readonly channels: Record<string, ChannelEntry> = {};
  readonly notifications: Record<string, NotificationHandler[]> = {};
  private queued: (() => void)[] = [];
  private queuedUser: (() => void) | null = null;
  /**
   * One object for the life of the service, handed to the client factory. Authenticate changes its
   * contents in place and must not replace it.
   */
  private readonly headers: Record<string, string> = {};
  private client!: BroadcastClient;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly Restangular: RestService,
    private readonly makeClient: (headers: Record<string, string>) => BroadcastClient,
    socket: RealtimeSocket,
  ) {
    // From here on the request hook can find the service and ask for its socket id.
    socket.source = this;
    this.init();
  }

  get socketId(): string | undefined {
    return this.initialized ? this.client.socketId() : undefined;
  }

  readonly init = (): void => {
    if (this.initialized) return;
    this.client = this.makeClient(this.headers);
    this.initialized = true;
    const socket = this.client.connector.socket;
    // Sets connected first, then schedules the waiting channels and the rider after them. The
    // lists can be emptied right away because their actions are already in the framework's queue.
    const onConnect = () => {
      this.connected = true;
      this.queued.forEach((action) => this.later(action));
      if (this.queuedUser) this.later(this.queuedUser);
      this.queued = [];
      this.queuedUser = null;
    };
    socket.on('connect', onConnect);
    socket.on('reconnect', onConnect);
    socket.on('disconnect', () => (this.connected = false));
  };

  readonly authenticate = (token?: string | null): EchoService => {
    for (const name of Object.keys(this.headers)) delete this.headers[name];
    if (token) this.headers.Authorization = 'Bearer ' + token;
    const riderId = token ? riderIdOf(token) : null;
    // The header has been replaced by now, so a refreshed token for the same rider takes effect
    // without touching any channel.
    if (riderId === this.id) return this;

    if (this.id !== null) {
      if (this.connected) this.client.leave(this.riderChannel(this.id));
      else this.queuedUser = null;
    }
    // Object.keys gives a fixed list of names, so leave can delete entries during the loop. Public
    // channels do not depend on who is signed in and stay.
    Object.keys(this.channels)
      .filter((name) => this.channels[name].type !== 'public')
      .forEach((name) => this.leave(name));
    if (riderId !== null) {
      const subscribe = () => this.subscribeRider(riderId);
      if (this.connected) subscribe();
      else this.queuedUser = subscribe;
    }
    this.id = riderId;
    return this;
  };

  /**
   * The type is the short form, such as Club.Created, or "*" for all of them. Handlers can be
   * added at any time, signed in or not.
   */
  readonly notification = (type: string, handler: NotificationHandler): (() => void) => {
    const handlers = (this.notifications[type] ??= []);
    handlers.push(handler);
    return () => removeFirst(handlers, handler);
  };

  readonly channel = (name: string, close?: () => void) => this.hold(name, 'public', { close });

  readonly private = (name: string, close?: () => void) => this.hold(name, 'private', { close });

  readonly join = (name: string, here?: Handler, joining?: Handler, leaving?: Handler, close?: () => void) =>
    this.hold(name, 'presence', { here, joining, leaving, close });

  /**
   * The channel must be held already. The first handler for an event binds it on the open channel
   * and later ones join its list; an event added before the channel opens is bound by connect.
   */
  readonly listen = (name: string, event: string, handler: Handler): (() => void) => {
    const entry = this.channels[name];
    if (!entry) throw new Error(NO_CHANNEL);
    if (!entry.events[event]) {
      entry.events[event] = [];
      if (this.connected && entry.channel) this.bind(entry, entry.channel, event);
    }
    const handlers = entry.events[event];
    handlers.push(handler);
    return () => removeFirst(handlers, handler);
  };

  /**
   * Closes the channel whatever its count; releases from hold come here only when the count
   * reaches zero. A channel that was never opened is just taken out of the queue, and the close
   * callbacks are scheduled either way.
   */
  readonly leave = (name: string): void => {
    const entry = this.channels[name];
    if (!entry) return;
    delete this.channels[name];
    removeFirst(this.queued, entry.connect);
    if (entry.channel) this.client.leave(name);
    entry.closing.forEach((close) => this.later(close));
  };

  private riderChannel(id: string): string {
    return `${config.echo.model}.${id}`;
  }

  private subscribeRider(id: string): void {
    const channel = this.client.private(this.riderChannel(id));
    channel.notification?.((payload) => this.dispatch(id, payload as NotificationRecord));
  }

  private dispatch(riderId: string, payload: NotificationRecord): void {
    const rider = this.Restangular.one('user', riderId);
    // The typings leave out the "from server" flag that the client takes fourth.
    const restangularize = this.Restangular.restangularizeElement as unknown as (
      parent: unknown,
      element: unknown,
      route: string,
      fromServer: boolean,
    ) => NotificationRecord;
    // The method was taken off its object above, so call gives it back its this. With the rider as
    // parent, notification n1 of rider 5 gets the address /user/5/notification/n1.
    const record = restangularize.call(this.Restangular, rider, payload, 'notification', true);
    record.type = notificationType(String(record.type ?? ''));
    // The list is put together when the payload arrives, with the handlers of the exact type ahead
    // of the "*" ones.
    const handlers = [...(this.notifications[record.type] ?? []), ...(this.notifications['*'] ?? [])];
    handlers.forEach((handler) => this.later(() => handler(record)));
  }

  private hold(
    name: string,
    type: ChannelType,
    handlers: { close?: () => void; here?: Handler; joining?: Handler; leaving?: Handler },
  ): () => void {
    const entry = this.channels[name] ?? this.register(name, type);
    // Thrown before the count changes, so a refused caller leaves the existing entry as it was.
    if (entry.type !== type) throw new Error(INCOMPATIBLE);
    entry.count++;
    if (handlers.close) entry.closing.push(handlers.close);
    if (type === 'presence') {
      if (handlers.here) {
        // A known member list is handed over at once, within the call; otherwise the handler waits
        // for the first list.
        if (entry.users) handlers.here(entry.users);
        else entry.here.push(handlers.here);
      }
      if (handlers.joining) entry.joining.push(handlers.joining);
      if (handlers.leaving) entry.leaving.push(handlers.leaving);
    }
    // Each holder must call its release once, as every call lowers the count. With two holders it
    // goes from 2 to 1 and the channel stays, then to 0 and it is left.
    return () => {
      removeFirst(entry.here, handlers.here);
      removeFirst(entry.joining, handlers.joining);
      removeFirst(entry.leaving, handlers.leaving);
      // The last holder still hears the channel close; earlier ones are gone.
      if (--entry.count < 1) this.leave(name);
      else removeFirst(entry.closing, handlers.close);
    };
  }

  private register(name: string, type: ChannelType): ChannelEntry {
    // The connect here is a placeholder, because the real one needs the entry to exist first.
    const entry: ChannelEntry = { type, count: 0, closing: [], events: {}, here: [], joining: [], leaving: [], connect: () => undefined };
    entry.connect = () => {
      const channel = this.open(name, type);
      entry.channel = channel;
      // Binds the events that were listened for while the channel was waiting.
      Object.keys(entry.events).forEach((event) => this.bind(entry, channel, event));
      if (type === 'presence') this.watchMembers(entry, channel);
    };
    this.channels[name] = entry;
    if (this.connected) entry.connect();
    else this.queued.push(entry.connect);
    return entry;
  }

  private open(name: string, type: ChannelType): ClientChannel {
    if (type === 'private') return this.client.private(name);
    if (type === 'presence') return this.client.join(name);
    return this.client.channel(name);
  }

  private bind(entry: ChannelEntry, channel: ClientChannel, event: string): void {
    // The handler list is looked up for each payload, so handlers added or removed later count
    // without binding again.
    channel.listen(event, (payload) => (entry.events[event] ?? []).forEach((handler) => this.later(() => handler(payload))));
  }

  private watchMembers(entry: ChannelEntry, channel: ClientChannel): void {
    channel.here?.((users) => {
      entry.users = users as Member[];
      const waiting = entry.here;
      // Emptied so that a here handler is called once, even if the server sends the list again.
      entry.here = [];
      waiting.forEach((handler) => this.later(() => handler(entry.users)));
    });
    channel.joining?.((member) => {
      // A member may join before any list has come, in which case the list starts with that
      // member.
      (entry.users ??= []).push(member as Member);
      entry.joining.forEach((handler) => this.later(() => handler(member)));
    });
    channel.leaving?.((member) => {
      const users = entry.users;
      // Matched by id, since the departing member may arrive as a different object from the one
      // stored.
      if (users) removeFirst(users, users.find((user) => user.id === (member as Member).id));
      entry.leaving.forEach((handler) => this.later(() => handler(member)));
    });
  }

  private later(action: () => void): void {
    this.$rootScope.$evalAsync(action);
  }
}

export default angular
  .module('kestrova.services.echo', ['restangular', echoInterceptorModule])
  .value('broadcastClientFactory', createBroadcastClient)
  .service('echoService', EchoService).name;
