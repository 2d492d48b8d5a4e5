import { loadOutsideScript } from '../util/script-loader';

// The deep-link service's two clients: the phone shell's plugin (global
// `Branch`) and the web kit (global `branch`). The web kit's script is loaded
// only when a key is configured; a page that already carries the web kit
// uses it as it is.

/** What a start of either kit reports; the flag tells whether a link opened the app. */
export interface LinkAnswer {
  '+clicked_branch_link'?: boolean;
  [field: string]: unknown;
}

export interface WebLinkAnswer {
  data_parsed?: LinkAnswer | null;
  [field: string]: unknown;
}

export type Props = Record<string, unknown>;

export interface ContentObject {
  showShareSheet(linkProps: Props, control: Props, texts: unknown): PromiseLike<unknown>;
  registerView(): PromiseLike<unknown>;
  generateShortUrl(linkProps: Props, control: Props): PromiseLike<unknown>;
  /** iOS only: lists the content in the system search. */
  listOnSpotlight(): PromiseLike<unknown>;
}

export interface NativeDeeplinkKit {
  setDebug(on: boolean): PromiseLike<unknown>;
  initSession(): PromiseLike<LinkAnswer>;
  setCookieBasedMatching(linkDomain: string): PromiseLike<unknown>;
  createBranchUniversalObject(props: Props): PromiseLike<ContentObject>;
  setIdentity(id: string): PromiseLike<unknown>;
  userCompletedAction(event: string, metadata?: Props): PromiseLike<unknown>;
  creditHistory(): PromiseLike<unknown>;
  loadRewards(bucket?: string): PromiseLike<unknown>;
  redeemRewards(amount: number, bucket?: string): PromiseLike<unknown>;
  getFirstReferringParams(): PromiseLike<unknown>;
  getLatestReferringParams(): PromiseLike<unknown>;
}

type Done<T> = (error: unknown, value: T) => void;

/** The web kit's own calls, which answer through a callback. */
interface WebKitGlobal {
  init(key: string, done: Done<WebLinkAnswer>): void;
  link(data: Props, done: Done<string>): void;
  setBranchViewData(data: Props): void;
  setIdentity(id: string, done: Done<unknown>): void;
  logout(done: Done<unknown>): void;
  track(event: string, metadata: Props | undefined, done: Done<unknown>): void;
  creditHistory(options: Props, done: Done<unknown>): void;
  credits(done: Done<unknown>): void;
  redeem(amount: number, bucket: string | undefined, done: Done<unknown>): void;
  first(done: Done<unknown>): void;
  data(done: Done<unknown>): void;
}

export interface WebDeeplinkKit {
  start(key: string, done: Done<WebLinkAnswer>): void;
  link(data: Props): Promise<string>;
  setViewData(data: Props): void;
  setIdentity(id: string): Promise<unknown>;
  logout(): Promise<unknown>;
  track(event: string, metadata?: Props): Promise<unknown>;
  creditHistory(): Promise<unknown>;
  credits(): Promise<unknown>;
  redeem(amount: number, bucket?: string): Promise<unknown>;
  /** The link data of the rider's first opening. */
  firstData(): Promise<unknown>;
  /** The link data of this session's opening. */
  sessionData(): Promise<unknown>;
}

type KitWindow = Window & { Branch?: NativeDeeplinkKit; branch?: WebKitGlobal & { _q?: unknown[] } };

const QUEUED_CALLS = [
  'init',
  'link',
  'setBranchViewData',
  'setIdentity',
  'logout',
  'track',
  'creditHistory',
  'credits',
  'redeem',
  'first',
  'data',
] as const;

export function nativeDeeplinkKit(win: Window = window): NativeDeeplinkKit | null {
  return (win as KitWindow).Branch ?? null;
}

function answered<T>(call: (done: Done<T>) => void): Promise<T> {
  return new Promise((resolve, reject) => call((error, value) => (error ? reject(error) : resolve(value))));
}

/** Calls made before the script has arrived wait in a queue the script works off. */
function queueingWebKit(): WebKitGlobal {
  const queue: unknown[] = [];
  const kit: Record<string, unknown> = { _q: queue, _v: 1 };
  for (const name of QUEUED_CALLS) kit[name] = (...args: unknown[]) => queue.push([name, args]);
  return kit as unknown as WebKitGlobal;
}

export function webDeeplinkKit(key: string, script: string, win: Window = window): WebDeeplinkKit | null {
  const kitWindow = win as KitWindow;
  if (!kitWindow.branch) {
    if (!key || !script) return null;
    kitWindow.branch = queueingWebKit();
    loadOutsideScript(script, win.document);
  }
  // The script replaces the queue with the real kit: look it up on every call.
  const kit = () => kitWindow.branch!;
  return {
    start: (startKey, done) => kit().init(startKey, done),
    link: (data) => answered<string>((done) => kit().link(data, done)),
    setViewData: (data) => kit().setBranchViewData(data),
    setIdentity: (id) => answered((done) => kit().setIdentity(id, done)),
    logout: () => answered((done) => kit().logout(done)),
    track: (event, metadata) => answered((done) => kit().track(event, metadata, done)),
    creditHistory: () => answered((done) => kit().creditHistory({}, done)),
    credits: () => answered((done) => kit().credits(done)),
    redeem: (amount, bucket) => answered((done) => kit().redeem(amount, bucket, done)),
    firstData: () => answered((done) => kit().first(done)),
    sessionData: () => answered((done) => kit().data(done)),
  };
}
