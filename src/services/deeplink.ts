/*
 * Chooses between the phone plugin and the web kit, then gives callers one set of operations
 * whatever the choice. The run block at the end calls start, straight away without a bridge, or
 * once the bridge is ready and again on each resume. Start sets the mode that either reads, and
 * either runs the matching path or rejects with UNSUPPORTED. What a kit reports when its session
 * opens goes through receive, which hands it to subscribers and keeps it for onData. An operation
 * called before start has run finds no kit and is rejected.
 */
import angular from 'angular';
import 'angular-material';
import config from '../config';
import shareModule from '../modals/share-controller';
import { bridgeReady, hasBridge, platformName } from '../platform/bridge';
import {
  nativeDeeplinkKit,
  webDeeplinkKit,
  type LinkAnswer,
  type NativeDeeplinkKit,
  type Props,
  type WebDeeplinkKit,
  type WebLinkAnswer,
} from '../platform/deeplink-kit';
import { onDeviceEvent } from '../platform/device-events';
import { openShareDialog, shareDialogTitle } from './share/share-dialog';

// The app's one door to the deep-link service: the phone plugin on phones,
// the web kit elsewhere (where one is configured). It hands the data of a
// tapped link to its subscribers, remembering it for late ones.

export type LinkData = LinkAnswer;
export type LinkSubscriber = (data: LinkData) => void;
/**
 * A path may return a plain value or a promise, since either wraps both with $q.when. That is how
 * lightOnSpotlight can answer with a bare true.
 */
type KitPath<Kit, T> = (kit: Kit) => T | PromiseLike<T>;

/** Why an operation fails when neither kit runs. */
export const UNSUPPORTED = 'unsupported';
/**
 * An answer without a truthy value under this key counts as no link, so receive gets null for it.
 */
const CLICKED = '+clicked_branch_link';
const PHONE_PLATFORMS = ['android', 'ios'];

/** Content properties under the web kit's own names; others keep theirs. */
const WEB_KEYS: Record<string, string> = {
  canonicalIdentifier: '$canonical_identifier',
  canonicalUrl: '$canonical_url',
  title: '$og_title',
  contentDescription: '$og_description',
  contentImageUrl: '$og_image_url',
  price: '$amount',
  currency: '$currency',
  contentIndexingMode: '$publicly_indexable',
  contentMetadata: 'contentMetadata',
};

export interface WebLinkData extends Props {
  data: Props;
}

/**
 * Renames content keys and nests them under data, beside the link properties. For example,
 * mapKeys({ title: 'Ride', seats: 2 }, { channel: 'sms' }) gives { channel: 'sms', data: {
 * $og_title: 'Ride', seats: 2 } }. Control keys are not renamed, and they win over a content
 * property that ends up under the same key.
 */
export function mapKeys(props: Props = {}, linkProps: Props = {}, control: Props = {}): WebLinkData {
  const data: Props = {};
  for (const [key, value] of Object.entries(props)) data[WEB_KEYS[key] ?? key] = value;
  return { ...linkProps, data: { ...data, ...control } };
}

/** The kit's message without the service key, which never reaches a log. */
function withoutKey(error: unknown, key: string): string {
  // JSON.stringify gives undefined for an undefined error, so String is needed to make sure that
  // split has text to work on.
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : String(JSON.stringify(error));
  // An empty key must skip the replacement: splitting on it would cut between characters and turn
  // "ab" into "a[key]b".
  return key ? text.split(key).join('[key]') : text;
}

export class DeeplinkService {
  static $inject = ['$q', '$rootScope', '$window', '$log', '$mdDialog', '$exceptionHandler'];

  /**
   * At most one of the two flags is true. Both stay false before start, and when the kit for the
   * platform is not available.
   */
  useNative = false;
  useWeb = false;
  private subscribers: LinkSubscriber[] = [];
  private remembered: LinkData | null = null;
  private nativeKit: NativeDeeplinkKit | null = null;
  /**
   * Kept from one start to the next, unlike nativeKit, which is looked up again each time.
   */
  private webKit: WebDeeplinkKit | null = null;

  constructor(
    private readonly $q: ng.IQService,
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $window: Window,
    private readonly $log: ng.ILogService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $exceptionHandler: ng.IExceptionHandlerService,
  ) {}

  /** Decides the mode and starts the kit; runs again on every resume of the app. */
  readonly start = (): void => {
    // A bridge alone is not enough: a bridged platform other than the two listed takes the web
    // path.
    const onPhone = hasBridge(this.$window) && PHONE_PLATFORMS.includes(platformName(this.$window));
    this.nativeKit = onPhone ? nativeDeeplinkKit(this.$window) : null;
    // An existing web kit is reused. If none was available, the next start asks again.
    if (!onPhone) this.webKit ??= webDeeplinkKit(config.branch, config.deeplinkScript, this.$window);
    this.useNative = this.nativeKit !== null;
    this.useWeb = !onPhone && this.webKit !== null;
    if (this.nativeKit) this.startNative(this.nativeKit);
    else if (this.useWeb) this.startWeb(this.webKit!);
  };

  /**
   * A late subscriber is called before this returns, so it must not rely on having its unsubscribe
   * function yet. Unsubscribing builds a new array instead of changing the one in place.
   */
  readonly onData = (subscriber: LinkSubscriber): (() => void) => {
    this.subscribers.push(subscriber);
    if (this.remembered) subscriber(this.remembered);
    return () => {
      this.subscribers = this.subscribers.filter((other) => other !== subscriber);
    };
  };

  /**
   * The phone shows its own sheet from the content object. On the web a link has to be made first,
   * and if that fails no dialog opens.
   */
  readonly showShareSheet = (props: Props, linkProps: Props = {}, control: Props = {}, texts?: unknown): ng.IPromise<unknown> =>
    this.either(
      (native) => this.contentObject(native, props).then((content) => content.showShareSheet(linkProps, control, texts)),
      (web) => this.webLink(web, props, linkProps, control).then((url) => openShareDialog(this.$mdDialog, shareDialogTitle(texts, props), url)),
    );

  readonly registerView = (props: Props): ng.IPromise<unknown> =>
    this.either(
      (native) => this.contentObject(native, props).then((content) => content.registerView()),
      (web) => web.setViewData(props),
    );

  /**
   * On the web an empty id means signing out, so it becomes a logout. The phone kit receives the
   * id as it is.
   */
  readonly setIdentity = (id: string): ng.IPromise<unknown> =>
    this.either(
      (native) => native.setIdentity(id),
      (web) => (id ? web.setIdentity(id) : web.logout()),
    );

  /**
   * The result depends on the mode: the phone gives the content object and the web gives a link
   * string, hence the unknown type.
   */
  readonly createContentObject = (props: Props, linkProps: Props = {}, control: Props = {}): ng.IPromise<unknown> =>
    this.either<unknown>(
      (native) => this.contentObject(native, props),
      (web) => this.webLink(web, props, linkProps, control),
    );

  readonly generateShortUrl = (props: Props, linkProps: Props = {}, control: Props = {}): ng.IPromise<unknown> =>
    this.either(
      (native) => this.contentObject(native, props).then((content) => content.generateShortUrl(linkProps, control)),
      (web) => this.webLink(web, props, linkProps, control),
    );

  /** With an identity, the rider is named to the kit before the event goes out. */
  readonly userCompletedAction = (event: string, metadata?: Props, identity?: string): ng.IPromise<unknown> => {
    // Only undefined skips the naming step. An empty identity still goes through setIdentity,
    // which logs out on the web.
    const named = identity === undefined ? this.$q.resolve() : this.setIdentity(identity);
    // The event waits for the naming, and a rejected setIdentity means that it is not sent.
    return named.then(() =>
      this.either(
        (native) => native.userCompletedAction(event, metadata),
        (web) => web.track(event, metadata),
      ),
    );
  };

  readonly creditHistory = (): ng.IPromise<unknown> =>
    this.either(
      (native) => native.creditHistory(),
      (web) => web.creditHistory(),
    );

  /**
   * The bucket reaches the phone kit only; the web call takes no argument.
   */
  readonly loadRewards = (bucket?: string): ng.IPromise<unknown> =>
    this.either(
      (native) => native.loadRewards(bucket),
      (web) => web.credits(),
    );

  readonly redeemRewards = (amount: number, bucket?: string): ng.IPromise<unknown> =>
    this.either(
      (native) => native.redeemRewards(amount, bucket),
      (web) => web.redeem(amount, bucket),
    );

  readonly getFirstReferringParams = (): ng.IPromise<unknown> =>
    this.either(
      (native) => native.getFirstReferringParams(),
      (web) => web.firstData(),
    );

  /** On the web the latest referring data is that of this session's opening. */
  readonly getLatestReferringParams = (): ng.IPromise<unknown> =>
    this.either(
      (native) => native.getLatestReferringParams(),
      (web) => web.sessionData(),
    );

  /** Only iOS has a system search to list content in; the web has none. */
  readonly lightOnSpotlight = (props: Props): ng.IPromise<unknown> =>
    this.either((native) =>
      platformName(this.$window) === 'ios' ? this.contentObject(native, props).then((content) => content.listOnSpotlight()) : true,
    );

  readonly mapKeys = mapKeys;

  private startNative(kit: NativeDeeplinkKit): void {
    // Not awaited, and its rejection is dropped, so a failed debug setting does not hold up the
    // session.
    void this.$q.when(kit.setDebug(false)).catch(() => undefined);
    this.$q
      .when(kit.initSession())
      .then((answer) => {
        this.receive(answer?.[CLICKED] ? answer : null);
        // Returning the promise brings a failure here to the same catch below. The link data has
        // already gone to receive by then.
        if (config.linkDomain) return kit.setCookieBasedMatching(config.linkDomain);
      })
      .catch((error: unknown) => this.$log.warn('Deep-link kit did not start', withoutKey(error, config.branch)));
  }

  private startWeb(kit: WebDeeplinkKit): void {
    // The web kit reports through a callback and carries the link data under data_parsed. After an
    // error receive is not called, so remembered data stays as it was.
    kit.start(config.branch, (error, answer: WebLinkAnswer | null) => {
      if (error) {
        this.$log.error('Deep-link kit did not start', withoutKey(error, config.branch));
        return;
      }
      const parsed = answer?.data_parsed;
      this.receive(parsed?.[CLICKED] ? parsed : null);
    });
  }

  /** Link data goes to every subscriber within a digest, then stays for late ones; no link forgets it. */
  private receive(data: LinkData | null): void {
    // Kit answers arrive outside the framework, and $evalAsync makes sure that a digest follows,
    // so screens show what subscribers change.
    this.$rootScope.$evalAsync(() => {
      if (!data) {
        this.remembered = null;
        return;
      }
      // Looping over a copy keeps the delivery to those subscribed when it begins, even if a
      // subscriber adds another.
      for (const subscriber of [...this.subscribers]) {
        // Caught for each subscriber, so one that throws does not keep the link from the rest.
        try {
          subscriber(data);
        } catch (error) {
          this.$exceptionHandler(error as Error);
        }
      }
      this.remembered = data;
    });
  }

  private contentObject(kit: NativeDeeplinkKit, props: Props) {
    return this.$q.when(kit.createBranchUniversalObject(props));
  }

  private webLink(kit: WebDeeplinkKit, props: Props, linkProps: Props, control: Props): ng.IPromise<string> {
    return this.$q.when(kit.link(mapKeys(props, linkProps, control)));
  }

  /** Runs the path of the mode in use; without one, or without a web path, the operation is unsupported. */
  private either<T>(native: KitPath<NativeDeeplinkKit, T>, web?: KitPath<WebDeeplinkKit, T>): ng.IPromise<T> {
    // Wrapping in $q makes callers' callbacks run within a digest, whatever kind of promise the
    // kit returns.
    if (this.nativeKit) return this.$q.when(native(this.nativeKit));
    if (this.useWeb && this.webKit && web) return this.$q.when(web(this.webKit));
    return this.$q.reject(UNSUPPORTED);
  }
}

// The function declaration is hoisted, so its injection list can be set above it.
startDeeplinks.$inject = ['deeplinkService', '$window'];
function startDeeplinks(service: DeeplinkService, $window: Window): void {
  if (!hasBridge($window)) {
    service.start();
    return;
  }
  const doc = $window.document;
  void bridgeReady(doc).then(() => {
    service.start();
    // Registered after the first start, so a resume cannot start the kit before the bridge is
    // ready. Start is an arrow property and keeps its this when passed as a bare callback.
    onDeviceEvent('resume', service.start, doc);
  });
}

export default angular
  .module('kestrova.services.deeplink', ['ngMaterial', shareModule])
  .service('deeplinkService', DeeplinkService)
  .run(startDeeplinks).name;
