/*
 * Drives the four capture operations of mediaService in two settings: on a phone, played by a fake
 * bridge with preset camera and recording answers and a log of calls, and in a browser, where the
 * file input's click is intercepted and the choice is simulated. Each test prepares its setting
 * first, then builds a fresh injector with setUp and runs an operation. Dialogs and spinner are
 * replaced by spies, so messages and busy indication can be checked without any interface. The
 * afterEach hooks undo the global changes, since the browser tests need a window without the
 * bridge.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, installFakeBridge, removeFakeBridge, type FakeCameraAnswer, type FakeCaptureAnswer } from '../../test/fakes/bridge';
import mediaModule, { type CapturedMedia, type MediaService } from './media';

type Operation = 'imageFromCamera' | 'imageFromGallery' | 'videoFromCamera' | 'videoFromGallery';

const JPEG_BASE64 = '/9j/4AAQSkZJRg==';
const VIDEO_PATH = 'file:///storage/DCIM/rit.mp4';

function setUp() {
  const notice = vi.fn();
  const spinnerAdd = vi.fn();
  const inj = angular.injector(
    [
      'ng',
      'ngMock',
      mediaModule,
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          // This module comes last in the list, and in AngularJS a later registration under the
          // same name wins, so the spies replace the real services.
          $provide.value('themedDialogs', { notice });
          $provide.value('spinnerService', { add: spinnerAdd });
        },
      ],
    ],
    true,
  );
  const $translate = inj.get<{ instant(key: string): string }>('$translate');
  // The prefix shows that a message went through translation: the key errors.capture must reach
  // the dialog as nl:errors.capture.
  vi.spyOn($translate, 'instant').mockImplementation((key) => `nl:${key}`);
  const media = inj.get<MediaService>('mediaService');
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  const $timeout = inj.get<ng.ITimeoutService & { flush(): void; verifyNoPendingTasks(): void }>('$timeout');
  // The ngMock version of $log collects its calls in arrays, which lets a test read what was
  // written.
  const $log = inj.get<ng.ILogService & { error: { logs: unknown[][] } }>('$log');
  /** Runs an operation to its outcome: the bridge answers on a later tick, the result within a digest. */
  const outcome = async (operation: Operation): Promise<{ value?: CapturedMedia; failure?: unknown }> => {
    let result: { value?: CapturedMedia; failure?: unknown } | undefined;
    media[operation]().then(
      (value) => (result = { value }),
      (failure) => (result = { failure }),
    );
    // The bridge answers with native promises, which settle outside AngularJS, so a single digest
    // could come too early. Each try runs another digest, and the throw makes waitFor try again
    // until one of the handlers has set the result.
    await vi.waitFor(() => {
      $rootScope.$digest();
      if (!result) throw new Error('still pending');
    });
    return result!;
  };
  return { media, outcome, notice, spinnerAdd, $timeout, $log };
}

/**
 * A test that leaves out the recording answer gets one without files, which the service treats as
 * a cancellation.
 */
function phone(platform: 'android' | 'ios', camera: FakeCameraAnswer, capture: FakeCaptureAnswer = { paths: [] }) {
  installFakeBridge({ platform, autoReady: false, camera: true, mediaCapture: true, fileSystem: true });
  const bridge = fakeBridge();
  bridge.cameraAnswer = camera;
  bridge.captureAnswer = capture;
  bridge.files[VIDEO_PATH] = { content: 'mp4-bytes', type: 'video/mp4' };
  return bridge;
}

/**
 * Each logged call is a pair of name and argument; this keeps the arguments of the camera calls
 * alone, so an empty list means the camera was not used.
 */
const cameraCalls = () => fakeBridge().calls.filter(([name]) => name === 'camera.getPicture').map(([, options]) => options);

describe('media capture on a phone', () => {
  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  it.each([
    ['imageFromCamera', 1],
    ['imageFromGallery', 0],
  ] as const)('%s asks for a corrected JPEG of quality 80 as base64 and makes it a data URL', async (operation, sourceType) => {
    phone('android', { result: JPEG_BASE64 });
    const { outcome } = setUp();
    await expect(outcome(operation)).resolves.toEqual({ value: `data:image/jpeg;base64,${JPEG_BASE64}` });
    // The whole options object is compared, so an added or dropped option fails the test. Only
    // sourceType differs between the rows: 1 for the camera, 0 for the library.
    expect(cameraCalls()).toEqual([{ quality: 80, destinationType: 0, encodingType: 0, correctOrientation: true, sourceType, mediaType: 0 }]);
  });

  it('a camera result that already is a data URL is delivered unchanged', async () => {
    // A PNG on purpose: putting the JPEG prefix in front of it would give a broken address with
    // two headers.
    phone('ios', { result: 'data:image/png;base64,iVBORw0KGgo=' });
    const { outcome } = setUp();
    await expect(outcome('imageFromGallery')).resolves.toEqual({ value: 'data:image/png;base64,iVBORw0KGgo=' });
  });

  it('a video from the library arrives as a Blob of its file with its own type, never as JPEG text', async () => {
    phone('android', { result: '/storage/DCIM/rit.mp4' });
    const { outcome, spinnerAdd } = setUp();
    const { value } = await outcome('videoFromGallery');
    // Here destinationType is 1, which asks for the file's location, where pictures use 0 for
    // base64 text.
    expect(cameraCalls()).toEqual([expect.objectContaining({ destinationType: 1, sourceType: 0, mediaType: 1 })]);
    expect(value).toBeInstanceOf(Blob);
    expect((value as Blob).type).toBe('video/mp4');
    await expect((value as Blob).text()).resolves.toBe('mp4-bytes');
    expect(fakeBridge().calls).toContainEqual(['fileSystem.resolve', VIDEO_PATH]);
    expect(spinnerAdd).toHaveBeenCalledTimes(1);
  });

  it('a recorded video is read from its first file, a bare path getting the file scheme, under the busy indicator', async () => {
    phone('android', { error: 'unused' }, { paths: ['/storage/DCIM/rit.mp4', '/storage/DCIM/other.mp4'] });
    const { outcome, spinnerAdd } = setUp();
    const { value } = await outcome('videoFromCamera');
    expect((value as Blob).type).toBe('video/mp4');
    // Comparing the full list of resolved files proves that the second recording, other.mp4, is
    // never opened.
    expect(fakeBridge().calls.filter(([name]) => name === 'fileSystem.resolve')).toEqual([['fileSystem.resolve', VIDEO_PATH]]);
    expect(cameraCalls()).toEqual([]);
    // The spinner receives the promise of the file read, so the time spent recording is not
    // covered by it.
    expect(spinnerAdd).toHaveBeenCalledWith(expect.any(Promise));
  });

  // The last column has two roles. A string is the message expected after a camera failure, and
  // undefined means that none may appear; an object is the answer of the recorder, from which the
  // test works out the message itself.
  it.each([
    ['a failure object with code 3', 'imageFromCamera', { error: { code: 3 } }, undefined],
    ['"no image selected"', 'imageFromGallery', { error: 'no image selected' }, undefined],
    ['"Camera cancelled."', 'imageFromCamera', { error: 'Camera cancelled.' }, undefined],
    ['"Selection cancelled."', 'videoFromGallery', { error: 'Selection cancelled.' }, undefined],
    ['a recording without files', 'videoFromCamera', { result: '' }, { paths: [] }],
    ['"has no access to assets"', 'imageFromGallery', { error: 'has no access to assets' }, 'nl:errors.permission'],
    ['"has no access to camera"', 'imageFromCamera', { error: 'has no access to camera' }, 'nl:errors.permission'],
    ['a failure object with code 4', 'imageFromCamera', { error: { code: 4 } }, 'nl:errors.permission'],
    ['the number 20', 'imageFromCamera', { error: 20 }, 'nl:errors.permission'],
    ['any other text', 'imageFromCamera', { error: 'Unable to create file' }, 'nl:errors.capture'],
    ['a recording failure', 'videoFromCamera', { result: '' }, { error: { code: 2 } }],
  ] as [string, Operation, FakeCameraAnswer, string | FakeCaptureAnswer | undefined][])(
    '%s fails with true, at most one message after a tick (%s)',
    async (_case, operation, camera, expectation) => {
      const capture = typeof expectation === 'object' ? expectation : undefined;
      // For example, { error: { code: 2 } } gives nl:errors.capture, while { paths: [] } has no
      // error and so expects silence, like a cancellation.
      const message = typeof expectation === 'object' ? ('error' in expectation ? 'nl:errors.capture' : undefined) : expectation;
      phone('android', camera, capture);
      const { outcome, notice, $timeout } = setUp();
      await expect(outcome(operation)).resolves.toEqual({ failure: true });
      // The message comes on the next tick, not while the failure is still being handled.
      expect(notice).not.toHaveBeenCalled();
      $timeout.flush();
      // Compares all calls at once, so a second message would fail as well as a wrong or missing
      // one.
      expect(notice.mock.calls).toEqual(message ? [[message]] : []);
      const reported = fakeBridge().calls.filter(([name]) => name.startsWith('crash.'));
      // Reports go together with messages: a cancellation leaves no trace in the crash kit, and
      // the other failures do.
      expect(reported.length > 0).toBe(message !== undefined);
    },
  );

  it.each([
    ['ios', ['crash.recordError', 'Media error', -1]],
    ['android', ['crash.sendNonFatalCrash', 'Media error', expect.any(Array)]],
  ] as const)('on %s a failure is logged to the crash kit, reported under "Media error" and written to the console', async (platform, report) => {
    // Code 1 means neither cancelled nor no access to the service, so the failure takes the
    // general route. The token is there to prove that it gets removed before anything is logged.
    phone(platform, { error: { code: 1, message: 'Camera error', token: 'geheim' } });
    const { outcome, $log } = setUp();
    await outcome('imageFromCamera');
    // The Android report waits for the stack parser, which loads on first use.
    const crash = () => fakeBridge().calls.filter(([name]) => name.startsWith('crash.'));
    // The order matters too: the log entry with the reason comes before the report. The four
    // spaces in the pattern match the indent that the service passes to safeJson.
    await vi.waitFor(() => expect(crash()).toEqual([['crash.addLog', expect.stringMatching(/^reason: \{\n {4}"code": 1,/)], report]));
    expect(crash()[0][1]).not.toContain('geheim');
    expect($log.error.logs).toEqual([['Capturing media failed', { code: 1, message: 'Camera error' }]]);
  });
});

describe('media capture in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The chooser the service opens, and a way to play the rider's choice in it. */
  function watchChooser() {
    const opened: HTMLInputElement[] = [];
    // A plain function and not an arrow, because the clicked input arrives as this. Replacing
    // click also keeps a real chooser from opening.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
    const choose = (input: HTMLInputElement, files: File[]) => {
      // The files property of an input cannot be filled with a plain array, so an own property is
      // laid over it on this one element.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    };
    return { opened, choose };
  }

  it.each([
    ['imageFromCamera', 'image/*'],
    ['imageFromGallery', 'image/*'],
    ['videoFromCamera', 'video/*'],
    ['videoFromGallery', 'video/*'],
  ] as const)('%s opens a file chooser for %s and delivers the chosen file as a data URL', async (operation, accept) => {
    const { opened, choose } = watchChooser();
    const { outcome } = setUp();
    // Not awaited yet: the operation stays pending until choose plays the selection, so awaiting
    // here would never get that far.
    const result = outcome(operation);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect([opened[0].type, opened[0].accept]).toEqual(['file', accept]);
    choose(opened[0], [new File(['pic'], 'rit.jpg', { type: 'image/jpeg' })]);
    // The type in the address comes from the chosen File, not from the accept filter, which is why
    // the video rows expect image/jpeg too.
    await expect(result).resolves.toEqual({ value: `data:image/jpeg;base64,${btoa('pic')}` });
  });

  it('a chooser closed without a choice gives no outcome and no message', async () => {
    const { opened, choose } = watchChooser();
    const { media, notice, $timeout } = setUp();
    const settled = vi.fn();
    // The same spy takes success and failure, so either outcome would be counted.
    media.imageFromGallery().then(settled, settled);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    choose(opened[0], []);
    // Real time passes here, so that a native promise that did settle would get the chance to show
    // up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    $timeout.flush();
    expect([settled, notice].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });
});
