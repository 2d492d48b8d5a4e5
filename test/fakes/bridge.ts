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
  /** The in-app browser plugin, and its themed variant; absent unless asked for. */
  inAppBrowser?: boolean;
  themedBrowser?: boolean;
  /** The iOS document picker and the Android file browser; absent unless asked for. */
  documentPicker?: boolean;
  fileBrowser?: boolean;
  /** File-system resolver and file-transfer plugin; absent unless asked for. */
  fileSystem?: boolean;
  fileTransfer?: boolean;
  /** The camera plugin and the capture plugin; absent unless asked for. */
  camera?: boolean;
  mediaCapture?: boolean;
}

/** A page opened in a fake in-app browser; a test fires its load events. */
export interface FakeBrowserView {
  url: string;
  emit(type: string, event: Record<string, unknown>): void;
}

/** What a picker answers: a path (iOS), paths (Android) or a failure. */
export interface FakePickerAnswer {
  path?: string;
  paths?: string[];
  error?: unknown;
}

/** A transfer's outcome: the backend's answer, or the plugin's failure. */
export type FakeTransferAnswer = { responseCode: number; response?: string } | { error: { code: number; http_status?: number | null } };

/** What the camera plugin answers: its result text (base64, or a video's path) or a failure. */
export type FakeCameraAnswer = { result: string } | { error: unknown };

/** What a video recording answers: the recorded files' paths or a failure. */
export type FakeCaptureAnswer = { paths: string[] } | { error: unknown };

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
  /** Pages opened in either in-app browser, in order. */
  browsers: FakeBrowserView[];
  /** Whether the iOS document picker says it is available (default true). */
  pickerAvailable: boolean;
  pickerAnswer: FakePickerAnswer;
  /** The phone's files by path: their text and type, or "folder". */
  files: Record<string, { content: string; type: string } | 'folder'>;
  transferAnswer: FakeTransferAnswer;
  cameraAnswer: FakeCameraAnswer;
  captureAnswer: FakeCaptureAnswer;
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
    browsers: [],
    pickerAvailable: true,
    pickerAnswer: { error: 'canceled' },
    files: {},
    transferAnswer: { responseCode: 201 },
    cameraAnswer: { error: 'Camera cancelled.' },
    captureAnswer: { paths: [] },
  };
  win.__fakeBridge = handle;
  const bridge: Record<string, unknown> = { platformId: options.platform };
  win.cordova = bridge;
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
  const browserView = (kind: string, url: string) => {
    const listeners: Record<string, ((event: unknown) => void)[]> = {};
    const view = {
      addEventListener(type: string, listener: (event: unknown) => void) {
        (listeners[type] ??= []).push(listener);
        return view;
      },
      show: record(`${kind}.show`),
      close: record(`${kind}.close`),
    };
    handle.browsers.push({ url, emit: (type, event) => (listeners[type] ?? []).forEach((listener) => listener({ type, ...event })) });
    return view;
  };
  const opener = (kind: string) => (...args: unknown[]) => {
    calls.push([`${kind}.open`, ...args]);
    return browserView(kind, String(args[0]));
  };
  if (options.inAppBrowser) bridge.InAppBrowser = { open: opener('inAppBrowser') };
  if (options.themedBrowser) {
    bridge.ThemeableBrowser = {
      open: opener('themedBrowser'),
      EVT_ERR: 'ThemeableBrowserError',
      EVT_WRN: 'ThemeableBrowserWarning',
      ERR_CRITICAL: 'critical',
    };
  }
  if (options.documentPicker) {
    win.FilePicker = {
      isAvailable(done: (available: boolean) => void) {
        calls.push(['documentPicker.isAvailable']);
        setTimeout(() => done(handle.pickerAvailable));
      },
      pickFile(ok: (path: string) => void, fail: (error: unknown) => void, types: unknown, position?: unknown) {
        calls.push(position === undefined ? ['documentPicker.pickFile', types] : ['documentPicker.pickFile', types, position]);
        const answer = handle.pickerAnswer;
        setTimeout(() => (answer.path !== undefined ? ok(answer.path) : fail(answer.error)));
      },
    };
  }
  if (options.fileBrowser) {
    const single = (handlers: { success(paths: string[]): void; error(error: unknown): void }) => {
      calls.push(['fileBrowser.single']);
      const answer = handle.pickerAnswer;
      setTimeout(() => (answer.paths ? handlers.success(answer.paths) : handlers.error(answer.error)));
    };
    win.OurCodeWorld = { Filebrowser: { filePicker: { single } } };
  }
  if (options.fileSystem) {
    win.resolveLocalFileSystemURL = (path: string, ok: (entry: unknown) => void, fail: (error: unknown) => void) => {
      calls.push(['fileSystem.resolve', path]);
      const file = handle.files[path];
      if (!file) return setTimeout(() => fail({ code: 1 }));
      const entry =
        file === 'folder'
          ? { isFile: false, isDirectory: true }
          : { isFile: true, isDirectory: false, file: (done: (blob: Blob) => void) => done(new Blob([file.content], { type: file.type })) };
      setTimeout(() => ok(entry));
    };
  }
  if (options.fileTransfer) {
    win.FileTransfer = function FakeFileTransfer(this: { onprogress?: (event: unknown) => void; upload: unknown }) {
      this.upload = (path: string, server: string, ok: (result: unknown) => void, fail: (error: unknown) => void, uploadOptions: unknown) => {
        calls.push(['fileTransfer.upload', path, server, uploadOptions]);
        const answer = handle.transferAnswer;
        setTimeout(() => {
          this.onprogress?.({ lengthComputable: true, loaded: 50, total: 100 });
          if ('error' in answer) fail(answer.error);
          else ok({ bytesSent: 100, responseCode: answer.responseCode, response: answer.response ?? '' });
        });
      };
    };
  }
  if (options.camera) {
    (navigator as unknown as Record<string, unknown>).camera = {
      getPicture(ok: (result: string) => void, fail: (error: unknown) => void, cameraOptions: unknown) {
        calls.push(['camera.getPicture', cameraOptions]);
        const answer = handle.cameraAnswer;
        setTimeout(() => ('result' in answer ? ok(answer.result) : fail(answer.error)));
      },
    };
  }
  if (options.mediaCapture) {
    (navigator as unknown as Record<string, unknown>).device = {
      capture: {
        captureVideo(ok: (files: { fullPath: string }[]) => void, fail: (error: unknown) => void) {
          calls.push(['capture.captureVideo']);
          const answer = handle.captureAnswer;
          setTimeout(() => ('paths' in answer ? ok(answer.paths.map((fullPath) => ({ fullPath }))) : fail(answer.error)));
        },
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
  for (const key of ['__fakeBridge', 'cordova', 'StatusBar', 'chcp', 'facebookConnectPlugin', 'fabric', 'plugins', 'Branch', 'FilePicker', 'OurCodeWorld', 'resolveLocalFileSystemURL', 'FileTransfer']) {
    delete win[key];
  }
  const saved = document as unknown as { __addEventListener?: typeof document.addEventListener };
  if (saved.__addEventListener) document.addEventListener = saved.__addEventListener;
  for (const key of ['splashscreen', 'camera', 'device']) delete (navigator as unknown as Record<string, unknown>)[key];
}
