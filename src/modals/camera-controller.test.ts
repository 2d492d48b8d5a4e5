/*
 * Checks the camera dialog's controller without rendering its template: a real injector builds it,
 * with fakes for the capture service and for the dialog service's `show` and `hide`. Each test
 * sets what the fakes answer, calls the controller as a button would, and runs a digest where a
 * `$q` promise has to settle. It then compares the dialog's data, its slide, and what reached the
 * callback and `hide`.
 */
import angular from 'angular';
import 'angular-mocks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureValue, StoredPicture } from '../models';
import type { CapturedMedia } from '../services/media';
import cameraModule, { type CameraConfig, type CameraData, type CameraModalController } from './camera-controller';

/**
 * The 8 base64 characters after the comma decode to 6 bytes, the size the preview test expects.
 */
const NEW_PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * A plain object counts as a stored picture, so it travels as its id, 7, and shows by its links.
 */
const STORED: StoredPicture = { id: 7, links: { small: '/pictures/rit/small.svg' } };
const VIDEO = new Blob(['mp4'], { type: 'video/mp4' });

type Capture = () => ng.IPromise<CapturedMedia>;

interface Kit {
  ctrl(locals: Record<string, unknown>): CameraModalController;
  $q: ng.IQService;
  $rootScope: ng.IRootScopeService;
  hide: ReturnType<typeof vi.fn>;
  show: ReturnType<typeof vi.fn>;
  media: Record<'imageFromCamera' | 'imageFromGallery' | 'videoFromCamera' | 'videoFromGallery', ReturnType<typeof vi.fn<Capture>>>;
}

function kit(): Kit {
  const media = {
    imageFromCamera: vi.fn<Capture>(),
    imageFromGallery: vi.fn<Capture>(),
    videoFromCamera: vi.fn<Capture>(),
    videoFromGallery: vi.fn<Capture>(),
  };
  // The fake is registered after the camera module, so it replaces the real `mediaService` that
  // module brings in. The last argument turns on strict injection, which is why the provider
  // function is written in annotated array form.
  const inj = angular.injector(['ng', 'ngMock', cameraModule, ['$provide', ($provide: ng.auto.IProvideService) => void $provide.value('mediaService', media)]], true);
  const $q = inj.get<ng.IQService>('$q');
  const $rootScope = inj.get<ng.IRootScopeService>('$rootScope');
  const $mdDialog = inj.get<ng.material.IDialogService>('$mdDialog');
  const hide = vi.fn(() => $q.resolve());
  // Has no answer of its own: a test that opens the picker must first set what was picked.
  const show = vi.fn();
  // Changes the injector's single `$mdDialog` object in place, so a controller built later
  // receives the fakes.
  Object.assign($mdDialog, { hide, show });
  const ctrl = (locals: Record<string, unknown>) => {
    // As the dialog service does: construct, bind the locals, initialise.
    const built = inj.get<ng.IControllerService>('$controller')<CameraModalController>('cameraModalController', { $scope: $rootScope.$new(true) });
    // Must come before `$onInit`, which fills in the config defaults and wraps the callback.
    // Locals bound afterwards would overwrite both.
    Object.assign(built, locals);
    built.$onInit();
    return built;
  };
  return { ctrl, $q, $rootScope, hide, show, media };
}

const SAVE_ON_CAPTURE: Partial<CameraConfig> = { multiple: false, saveOnCapture: true };

describe('camera dialog', () => {
  let k: Kit;

  // A new injector and new fakes for each test, so recorded calls and queued answers do not carry
  // over.
  beforeEach(() => {
    k = kit();
  });

  it('without a configuration collects several pictures, does not save on capture and shows slide 0', () => {
    expect(k.ctrl({}).config).toEqual({ multiple: true, saveOnCapture: false, activeSlide: 0 });
  });

  describe('saving on capture hands the callback one value and closes with its result', () => {
    const cases: [string, (k: Kit, ctrl: CameraModalController) => void, unknown][] = [
      [
        'a stored picture picked in the library: its id',
        (k, ctrl) => {
          k.show.mockReturnValue(k.$q.resolve(STORED));
          ctrl.media(new MouseEvent('click'));
        },
        7,
      ],
      [
        'a picture taken with the camera: its data URL',
        (k, ctrl) => {
          k.media.imageFromCamera.mockReturnValue(k.$q.resolve(NEW_PICTURE));
          ctrl.camera(new MouseEvent('click'));
        },
        NEW_PICTURE,
      ],
      ['the remove button: only $remove_image', (_k, ctrl) => ctrl.removeImage(new MouseEvent('click')), { $remove_image: true }],
    ];

    it.each(cases)('%s', (_case, act, handed) => {
      const callback = vi.fn(() => k.$q.resolve({ saved: true }));
      const user = { getList: vi.fn(() => k.$q.resolve([STORED])) };
      // `$onInit` writes the defaults into the config object it is given, so the shared constant
      // is spread into a new one for each case. `user` is needed by the library case, since
      // `media` returns early without it.
      const ctrl = k.ctrl({ config: { ...SAVE_ON_CAPTURE }, data: { image_links: STORED.links }, callback, user });
      act(k, ctrl);
      // Callbacks on `$q` promises run only in a digest; without it neither the pick nor the
      // closing would have happened yet.
      k.$rootScope.$digest();
      expect(callback.mock.calls).toEqual([[handed]]);
      expect(k.hide).toHaveBeenCalledWith({ saved: true });
    });
  });

  it('the media picker reads the rider\'s pictures and opens over the dialog; a picked one joins the list, a cancelled pick changes nothing', () => {
    const images = [STORED, { id: 8, links: {} }];
    const user = { getList: vi.fn(() => k.$q.resolve(images)) };
    const ctrl = k.ctrl({ data: { images: [NEW_PICTURE] }, user });
    const tap = new MouseEvent('click', { cancelable: true });
    // The rejection is made only when the second pick asks for it, so no rejected promise lies
    // without a handler during the first digest.
    k.show.mockReturnValueOnce(k.$q.resolve(images[1])).mockImplementationOnce(() => k.$q.reject());
    ctrl.media(tap);
    k.$rootScope.$digest();
    expect(tap.defaultPrevented).toBe(true);
    expect(user.getList).toHaveBeenCalledWith('media', { image_list: true });
    expect(k.show).toHaveBeenCalledWith(
      expect.objectContaining({ controller: 'modalController', multiple: true, fullscreen: true, targetEvent: tap, locals: { images } }),
    );
    // The pick is appended and becomes the shown slide: two pictures, so index 2 - 1 = 1.
    expect([ctrl.data.images, ctrl.config.activeSlide]).toEqual([[NEW_PICTURE, images[1]], 1]);
    ctrl.media(new MouseEvent('click'));
    k.$rootScope.$digest();
    expect(ctrl.data.images).toHaveLength(2);
  });

  it.each([
    ['camera', [], 'imageFromCamera'],
    ['camera', [true], 'videoFromCamera'],
    ['gallery', [], 'imageFromGallery'],
    ['gallery', [true], 'videoFromGallery'],
  ] as const)('%s %j asks the capture service for %s; a failed capture leaves the dialog as it was', (button, extra, operation) => {
    k.media[operation].mockReturnValueOnce(k.$q.resolve(NEW_PICTURE)).mockImplementationOnce(() => k.$q.reject(true));
    const ctrl = k.ctrl({ config: { multiple: false } });
    // An event must be cancelable for `defaultPrevented` to turn true.
    const tap = new MouseEvent('click', { cancelable: true });
    // An empty `extra` leaves the `video` parameter at its default, false; `[true]` asks for a
    // video.
    ctrl[button](tap, ...extra);
    k.$rootScope.$digest();
    expect([tap.defaultPrevented, ctrl.data.image]).toEqual([true, NEW_PICTURE]);
    ctrl[button](new MouseEvent('click'), ...extra);
    k.$rootScope.$digest();
    expect(ctrl.data).toEqual({ image: NEW_PICTURE });
  });

  describe('removing from a list', () => {
    const OTHER: StoredPicture = { id: 5, links: {} };
    it.each([
      ['a stored picture at the last slide', 2, [7], [NEW_PICTURE, OTHER], 1],
      ['a stored picture in the middle', 1, [5], [NEW_PICTURE, STORED], 1],
      ['a new picture', 0, undefined, [OTHER, STORED], 0],
      ['nothing when the slide lies past the list', 3, undefined, [NEW_PICTURE, OTHER, STORED], 3],
    ] as [string, number, number[] | undefined, PictureValue[], number][])('%s', (_case, shown, listed, left, slide) => {
      // Removing slide 2 of three leaves two pictures, so the slide falls back to min(2, 1) = 1.
      // Removing slide 1 keeps index 1, where the next picture has moved up. Index 3 equals the
      // length, so nothing is touched, not even the slide.
      const ctrl = k.ctrl({ config: { activeSlide: shown }, data: { images: [NEW_PICTURE, OTHER, STORED] } });
      ctrl.removeImage(new MouseEvent('click'));
      expect([ctrl.data.$remove_images, ctrl.data.images, ctrl.config.activeSlide]).toEqual([listed, left, slide]);
    });

    it('a video Blob is no stored picture, and the last picture leaves the slide at 0', () => {
      const ctrl = k.ctrl({ data: { images: [VIDEO] } });
      ctrl.removeImage();
      // The emptied list would give min(0, -1) = -1, which the lower bound lifts to 0. A Blob has
      // no id to list for removal.
      expect([ctrl.data.$remove_images, ctrl.data.images, ctrl.config.activeSlide]).toEqual([undefined, [], 0]);
    });
  });

  it.each([
    ['with a stored picture marks its removal', { image_links: STORED.links, image: NEW_PICTURE }, { $remove_image: true }],
    ['without a stored picture only clears the new one', { image: NEW_PICTURE }, {}],
  ] as [string, CameraData, CameraData][])('removing a single picture %s', (_case, data, left) => {
    // The presence of `image_links` decides whether the removal is marked; the links and the new
    // picture are then both deleted from the data.
    const ctrl = k.ctrl({ config: { multiple: false }, data });
    ctrl.removeImage();
    expect(ctrl.data).toEqual(left);
  });

  it('saving a mixed list hands the id, the data URL and the Blob in that order; the dialog keeps the record', () => {
    const callback = vi.fn((data: unknown) => data);
    const data = { title: 'Rit naar Ede', images: [STORED, NEW_PICTURE, VIDEO] };
    const ctrl = k.ctrl({ data, callback });
    ctrl.save();
    k.$rootScope.$digest();
    const handed = callback.mock.calls[0][0] as CameraData;
    expect(handed).toEqual({ title: 'Rit naar Ede', images: [7, NEW_PICTURE, VIDEO] });
    // `toBe` demands the same Blob object: the other fields are deep-copied, but the pictures are
    // mapped apart from them and new ones pass through uncopied.
    expect(handed.images![2]).toBe(VIDEO);
    expect(handed).not.toBe(data);
    expect(ctrl.data.images).toEqual([STORED, NEW_PICTURE, VIDEO]);
    expect(k.hide).toHaveBeenCalledWith(handed);
  });

  it('a single stored picture is saved as its id', () => {
    const callback = vi.fn();
    // No digest runs here, so the callback has to be reached within the `save` call itself.
    k.ctrl({ config: { multiple: false }, data: { image: STORED, image_links: STORED.links }, callback }).save();
    expect(callback).toHaveBeenCalledWith({ image: 7, image_links: STORED.links });
  });

  it('keeps the pending save for the loading layer until it ends; a failed save leaves the dialog open', () => {
    const answer = k.$q.defer();
    const ctrl = k.ctrl({ data: {}, callback: () => answer.promise });
    ctrl.save();
    // The wrapped callback sets `saving` at once and clears it when the promise settles, on
    // failure as well as success.
    expect(ctrl.saving).not.toBeNull();
    answer.reject({ status: 500, handled: true });
    k.$rootScope.$digest();
    expect([ctrl.saving, k.hide.mock.calls.length]).toEqual([null, 0]);
  });

  it('shows a new picture through one Blob of its own type, a video Blob as video, a stored picture by its links', () => {
    const ctrl = k.ctrl({});
    const preview = ctrl.preview(NEW_PICTURE) as Blob;
    expect([preview.type, preview.size]).toEqual(['image/jpeg', 6]);
    expect(ctrl.preview('/pictures/sheet/large.svg')).toBe('/pictures/sheet/large.svg');
    // Previews are cached by their data URL, so asking again returns the same Blob instead of
    // decoding a second one.
    expect(ctrl.preview(NEW_PICTURE)).toBe(preview);
    // A data URL's type is read from its prefix, so a video is recognised in that form as well as
    // in a Blob.
    expect([ctrl.isVideo(VIDEO), ctrl.isVideo(NEW_PICTURE), ctrl.isVideo('data:video/mp4;base64,AAAA')]).toEqual([true, false, true]);
    expect([ctrl.preview(STORED), ctrl.isStored(STORED), ctrl.isStored(VIDEO)]).toEqual([null, true, false]);
  });
});
