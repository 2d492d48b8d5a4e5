import angular from 'angular';
import 'angular-translate';
import { framesHere } from '../app/stack-frames';
import themedDialogsModule, { type ThemedDialogs } from '../modals/themed-dialogs';
import { isPhone, platformName } from '../platform/bridge';
import { phoneCamera, type CameraShot } from '../platform/camera';
import { crashReporter } from '../platform/crash';
import { chooseFile, readAsDataUrl } from '../platform/file-reading';
import { readPhoneFile } from '../platform/file-system';
import { mediaCapture } from '../platform/media-capture';
import { redact, safeJson } from '../util/redact';
import spinnerModule, { type SpinnerService } from './spinner';

/** What a capture delivers: a picture as data URL text, a phone video as a Blob of its file. */
export type CapturedMedia = string | Blob;

const CANCELLED_CODE = 3;
const NO_ACCESS_CODE = 4;
const NO_ACCESS_NUMBER = 20;
const CANCELLED_TEXTS = ['no image selected', 'Camera cancelled.', 'Selection cancelled.'];
const NO_ACCESS_TEXTS = ['has no access to camera', 'has no access to assets'];
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const REPORT_TITLE = 'Media error';

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
}

export function isCancellation(failure: unknown): boolean {
  return codeOf(failure) === CANCELLED_CODE || (typeof failure === 'string' && CANCELLED_TEXTS.includes(failure));
}

export function isMissingPermission(failure: unknown): boolean {
  if (codeOf(failure) === NO_ACCESS_CODE || failure === NO_ACCESS_NUMBER) return true;
  return typeof failure === 'string' && NO_ACCESS_TEXTS.includes(failure);
}

/** The camera's base64 text as a data URL; a result that already is one stays as it is. */
export function pictureDataUrl(result: string): string {
  return result.includes('data:') ? result : JPEG_PREFIX + result;
}

function fileAddress(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

/**
 * Pictures and videos from the phone's camera or library, or from the
 * browser's file chooser where there is no phone bridge. Each operation
 * completes with one captured value. On the phone every failure fails with
 * `true`: a cancellation silently, anything else after it was reported and
 * one themed message ("errors.permission" or "errors.capture") was shown.
 * In a browser a closed chooser gives no outcome and a read failure fails
 * with the reader's error, without a message.
 */
export class MediaService {
  static $inject = ['$q', '$timeout', '$translate', '$log', '$window', 'spinnerService', 'themedDialogs'];

  constructor(
    private readonly $q: ng.IQService,
    private readonly $timeout: ng.ITimeoutService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $log: ng.ILogService,
    private readonly $window: Window,
    private readonly spinner: SpinnerService,
    private readonly themedDialogs: ThemedDialogs,
  ) {}

  readonly imageFromCamera = (): ng.IPromise<CapturedMedia> => this.obtain({ video: false, fromLibrary: false });
  readonly imageFromGallery = (): ng.IPromise<CapturedMedia> => this.obtain({ video: false, fromLibrary: true });
  readonly videoFromCamera = (): ng.IPromise<CapturedMedia> => this.obtain({ video: true, fromLibrary: false });
  readonly videoFromGallery = (): ng.IPromise<CapturedMedia> => this.obtain({ video: true, fromLibrary: true });

  private obtain(shot: CameraShot): ng.IPromise<CapturedMedia> {
    if (!isPhone(this.$window)) return this.choose(shot.video ? 'video/*' : 'image/*');
    return this.$q.when(this.fromPhone(shot)).catch((failure: unknown) => this.fail(failure));
  }

  private choose(accept: string): ng.IPromise<CapturedMedia> {
    return this.$q.when(chooseFile(accept, this.$window.document).then(readAsDataUrl));
  }

  private fromPhone(shot: CameraShot): Promise<CapturedMedia> {
    if (shot.video && !shot.fromLibrary) return this.recordVideo();
    const camera = phoneCamera(this.$window);
    if (!camera) return Promise.reject(new Error('no camera plugin'));
    const taken = camera.shoot(shot);
    // The library hands a video out as its file: it travels as a Blob of that file, never as a JPEG text.
    return shot.video ? taken.then((path) => this.readVideo(path)) : taken.then(pictureDataUrl);
  }

  private async recordVideo(): Promise<Blob> {
    const capture = mediaCapture(this.$window);
    if (!capture) throw new Error('no capture plugin');
    const [first] = await capture.recordVideo();
    if (first === undefined) throw { code: CANCELLED_CODE };
    return this.readVideo(first);
  }

  private readVideo(path: string): Promise<Blob> {
    const read = readPhoneFile(fileAddress(path), this.$window);
    this.spinner.add(read);
    return read;
  }

  private fail(failure: unknown): ng.IPromise<never> {
    if (!isCancellation(failure)) {
      this.report(failure);
      const message = isMissingPermission(failure) ? 'errors.permission' : 'errors.capture';
      void this.$timeout(() => this.themedDialogs.notice(this.$translate.instant(message)));
    }
    return this.$q.reject(true);
  }

  private report(failure: unknown): void {
    const reporter = crashReporter(this.$window);
    if (reporter) {
      reporter.log('reason: ' + safeJson(failure, 4));
      const platform = platformName(this.$window);
      if (platform === 'ios') reporter.recordError(REPORT_TITLE, -1);
      else if (platform === 'android') void framesHere().then((frames) => reporter.sendNonFatal(REPORT_TITLE, frames));
    }
    this.$log.error('Capturing media failed', redact(failure));
  }
}

export default angular
  .module('kestrova.services.media', ['pascalprecht.translate', spinnerModule, themedDialogsModule])
  .service('mediaService', MediaService).name;
