// A stand-in for the phone shell: the bridge global with its platform, the
// plugins the app calls, and a record of every call. It is self-contained so
// that browser tests can hand it to page.addInitScript as it is.

export interface FakeBridgeOptions {
  platform: 'android' | 'ios' | 'browser';
  /** Fire "deviceready" by itself once the document has loaded (default true). */
  autoReady?: boolean;
  updateKit?: boolean;
  /** Error of the update fetch: a code of the kit's error list, or a number. */
  fetchError?: { code: 'tooOld' | 'nothing' | number; description: string } | null;
  installError?: { code: number; description: string } | null;
  /** The native Facebook plugin; "atReady" defines it only as "deviceready" fires, as a slow shell does. */
  nativeFacebook?: boolean | 'atReady';
  crashReporter?: boolean;
  /** The native busy-indicator plugin; absent unless asked for. */
  busyIndicator?: boolean;
  /** The deep-link plugin; absent unless asked for. */
  deeplinkKit?: boolean;
}

export type FakeCall = [string, ...unknown[]];

export interface FakeBridgeHandle {
  calls: FakeCall[];
  fire(event: string): void;
  readonly readyFired: boolean;
  /** What the deep-link plugin's next session start reports; a tapped link sets the kit's flag. */
  nextLink: Record<string, unknown> | null;
  /** What a deep-link plugin call answers, by its recorded name; `true` when not set. */
  deeplinkAnswers: Record<string, unknown>;
  /** Deep-link plugin calls that fail, by their recorded name, with the kit's reason. */
  deeplinkFailures: Record<string, unknown>;
}

export function installFakeBridge(options: FakeBridgeOptions): void {
  const win = window as unknown as Record<string, unknown>;
  const doc = document;
  const calls: FakeCall[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const ERRORS = { APPLICATION_BUILD_VERSION_TOO_LOW: -2, NOTHING_TO_UPDATE: 2 };
  let readyFired = false;

  // "deviceready" is sticky: a listener added after it fired runs at once.
  const saved = doc as unknown as { __addEventListener?: typeof doc.addEventListener };
  const addListener = (saved.__addEventListener ??= doc.addEventListener.bind(doc));
  doc.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, opts?: unknown) => {
    if (type === 'deviceready' && readyFired) {
      const event = new Event('deviceready');
      setTimeout(() => (typeof listener === 'function' ? listener(event) : listener.handleEvent(event)));
      return;
    }
    addListener(type, listener, opts as AddEventListenerOptions);
  }) as typeof doc.addEventListener;

  const handle: FakeBridgeHandle = {
    calls,
    fire(event: string) {
      if (event === 'deviceready') {
        readyFired = true;
        if (options.nativeFacebook === 'atReady') win.facebookConnectPlugin = {};
      }
      doc.dispatchEvent(new Event(event));
    },
    get readyFired() {
      return readyFired;
    },
    nextLink: null,
    deeplinkAnswers: {},
    deeplinkFailures: {},
  };
  win.__fakeBridge = handle;
  win.cordova = { platformId: options.platform };
  (navigator as unknown as Record<string, unknown>).splashscreen = { hide: record('splash.hide') };
  win.StatusBar = {
    overlaysWebView: record('statusBar.overlaysWebView'),
    styleLightContent: record('statusBar.styleLightContent'),
    backgroundColorByHexString: record('statusBar.backgroundColorByHexString'),
  };
  if (options.updateKit !== false) {
    const codeOf = (code: 'tooOld' | 'nothing' | number) =>
      code === 'tooOld' ? ERRORS.APPLICATION_BUILD_VERSION_TOO_LOW : code === 'nothing' ? ERRORS.NOTHING_TO_UPDATE : code;
    win.chcp = {
      error: ERRORS,
      fetchUpdate(done: (error: unknown) => void, fetchOptions?: unknown) {
        calls.push(fetchOptions === undefined ? ['chcp.fetchUpdate'] : ['chcp.fetchUpdate', fetchOptions]);
        const error = options.fetchError;
        setTimeout(() => done(error ? { code: codeOf(error.code), description: error.description } : null));
      },
      installUpdate(done: (error: unknown) => void) {
        calls.push(['chcp.installUpdate']);
        setTimeout(() => done(options.installError ?? null));
      },
      requestApplicationUpdate: record('chcp.requestApplicationUpdate'),
    };
  }
  if (options.nativeFacebook === true) win.facebookConnectPlugin = {};
  if (options.crashReporter !== false) {
    win.fabric = {
      Crashlytics: {
        setUserIdentifier: record('crash.setUserIdentifier'),
        setUserName: record('crash.setUserName'),
        setUserEmail: record('crash.setUserEmail'),
        addLog: record('crash.addLog'),
        recordError: record('crash.recordError'),
        sendNonFatalCrash: record('crash.sendNonFatalCrash'),
      },
    };
  }
  if (options.busyIndicator) {
    win.plugins = { spinnerDialog: { show: record('spinner.show'), hide: record('spinner.hide') } };
  }
  if (options.deeplinkKit) {
    const done = (name: string) => (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (name in handle.deeplinkFailures) return Promise.reject(handle.deeplinkFailures[name]);
      return Promise.resolve(name in handle.deeplinkAnswers ? handle.deeplinkAnswers[name] : true);
    };
    win.Branch = {
      setDebug: done('deeplink.setDebug'),
      setCookieBasedMatching: done('deeplink.setCookieBasedMatching'),
      setIdentity: done('deeplink.setIdentity'),
      userCompletedAction: done('deeplink.userCompletedAction'),
      creditHistory: done('deeplink.creditHistory'),
      loadRewards: done('deeplink.loadRewards'),
      redeemRewards: done('deeplink.redeemRewards'),
      getFirstReferringParams: done('deeplink.getFirstReferringParams'),
      getLatestReferringParams: done('deeplink.getLatestReferringParams'),
      initSession() {
        handle.deeplinkAnswers['deeplink.initSession'] = handle.nextLink ?? { '+clicked_branch_link': false };
        handle.nextLink = null;
        return done('deeplink.initSession')();
      },
      createBranchUniversalObject(props: unknown) {
        return done('deeplink.createBranchUniversalObject')(props).then(() => ({
          showShareSheet: done('deeplink.showShareSheet'),
          registerView: done('deeplink.registerView'),
          generateShortUrl: done('deeplink.generateShortUrl'),
          listOnSpotlight: done('deeplink.listOnSpotlight'),
        }));
      },
    };
  }
  if (options.autoReady !== false) {
    const ready = () => setTimeout(() => handle.fire('deviceready'), 10);
    if (doc.readyState === 'loading') addListener('DOMContentLoaded', ready);
    else ready();
  }
}

export function fakeBridge(win: Window = window): FakeBridgeHandle {
  return (win as unknown as { __fakeBridge: FakeBridgeHandle }).__fakeBridge;
}

/** Removes what installFakeBridge put on the window (unit tests share one window). */
export function removeFakeBridge(): void {
  const win = window as unknown as Record<string, unknown>;
  for (const key of ['__fakeBridge', 'cordova', 'StatusBar', 'chcp', 'facebookConnectPlugin', 'fabric', 'plugins', 'Branch']) delete win[key];
  const saved = document as unknown as { __addEventListener?: typeof document.addEventListener };
  if (saved.__addEventListener) document.addEventListener = saved.__addEventListener;
  delete (navigator as unknown as Record<string, unknown>).splashscreen;
}
