import angular from 'angular';
import 'angular-material';
import type { IElement } from 'restangular';
import { dataUrlToBlob } from '../app/polyfills';
import loadingModule from '../components/loading/loading';
import sliderModule from '../components/slider/slider';
import bestSrcModule from '../directives/best-src';
import blobSrcModule from '../directives/blob-src';
import type { ImageLinks, PictureValue, RecordId, StoredPicture, UiEvent } from '../models';
import mediaModule, { type CapturedMedia, type MediaService } from '../services/media';
import { stopEvent } from '../util/stop-event';
import cameraTemplate from './camera.html?raw';
import pictureHeader from './picture-header.html?raw';
import pickerTemplate from './media-picker.html?raw';
import modalModule, { ModalController } from './modal-controller';
import { openModal } from './open-modal';
import './camera.css';

// The dialog of every form that takes pictures: the camera, the phone's
// library or the rider's stored pictures fill it, and its save hands the
// opener's callback each picture in its upload form.

export type CameraConfig = {
  /** A list of pictures in `images` instead of one in `image`. */
  multiple: boolean;
  /** Close with the single value as soon as a picture is obtained or removed. */
  saveOnCapture: boolean;
  /** The picture the slider shows. */
  activeSlide: number;
};

export type CameraData = Record<string, unknown> & {
  image?: PictureValue | null;
  image_links?: ImageLinks | null;
  images?: PictureValue[];
  $remove_image?: true;
  $remove_images?: RecordId[];
};

/** The signed-in rider as the picture library reads it. */
export type PictureLibraryOwner = Pick<IElement, 'getList'>;

type ModalDependencies = ConstructorParameters<typeof ModalController>;

const PICTURE_HEADER_MARK = '<!-- picture-header -->';

/**
 * A camera dialog's template with the picture header in place of its mark:
 * the title, the pictures and the buttons that add and remove them.
 */
export function withPictureHeader(markup: string): string {
  return markup.replace(PICTURE_HEADER_MARK, pictureHeader);
}

const template = withPictureHeader(cameraTemplate);

const DEFAULT_CONFIG: CameraConfig = { multiple: true, saveOnCapture: false, activeSlide: 0 };
const DATA_URL_TYPE = /^data:([^;,]*)/;

/** An object that is no Blob: a record, such as the dialog's data or a picked picture. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Blob);
}

/** Among picture values only the stored ones are records. */
function isStoredPicture(value: unknown): value is StoredPicture {
  return isRecord(value);
}

/** The form a picture travels in: a stored one as its id, a new one as it is. */
export function uploadForm(value: unknown): unknown {
  return isStoredPicture(value) ? value.id : value;
}

function isDataUrl(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:');
}

export class CameraModalController extends ModalController {
  static override $inject = [...ModalController.$inject, 'mediaService'];

  declare data: CameraData;
  declare config: CameraConfig;
  declare user?: PictureLibraryOwner;
  /** Catalogue key of the title, for the dialog's own template. */
  declare heading?: string;

  /** The save under way, for the loading layer and its progress. */
  saving: ng.IPromise<unknown> | null = null;
  private readonly dialogs: ng.material.IDialogService;
  private readonly mediaService: MediaService;
  /** Decoded new pictures, so each shows through an object URL rather than a long address. */
  private readonly previews = new Map<string, Blob>();
  declare readonly save: ModalController['save'];

  constructor(...dependencies: [...ModalDependencies, MediaService]) {
    const modalDependencies = dependencies.slice(0, -1) as ModalDependencies;
    super(...modalDependencies);
    this.dialogs = modalDependencies[1];
    this.mediaService = dependencies[dependencies.length - 1] as MediaService;
    const saveAsDialog = this.save;
    this.save = (event, form, data) => saveAsDialog(event, form, this.inUploadForm(data ?? this.data));
  }

  override $onInit(): void {
    super.$onInit();
    this.config = Object.assign(this.config ?? {}, { ...DEFAULT_CONFIG, ...this.config });
    this.followSaving();
  }

  readonly camera = (event?: UiEvent, video = false): void => this.capture(event, video, false);

  readonly gallery = (event?: UiEvent, video = false): void => this.capture(event, video, true);

  readonly capture = (event: UiEvent | undefined, video: boolean, fromLibrary: boolean): void => {
    stopEvent(event);
    const media = this.mediaService;
    const obtain = video ? (fromLibrary ? media.videoFromGallery : media.videoFromCamera) : fromLibrary ? media.imageFromGallery : media.imageFromCamera;
    // A cancelled or failed capture leaves the dialog as it was; the service told the rider.
    obtain().then((value: CapturedMedia) => this.addMedia(value), angular.noop);
  };

  /** Opens the rider's stored pictures over this dialog; a picked one is added. */
  media(event?: UiEvent): void {
    stopEvent(event);
    const owner = this.user;
    if (!owner) return;
    this.$q
      .when(owner.getList('media', { image_list: true }))
      .then((images) =>
        openModal(this.dialogs, { template: pickerTemplate, targetEvent: event, multiple: true, fullscreen: true, locals: { images } }),
      )
      .then((picked) => this.addMedia(picked as StoredPicture), angular.noop);
  }

  readonly addMedia = (value: PictureValue): void => {
    const { data, config } = this;
    if (config.saveOnCapture) this.save(undefined, undefined, uploadForm(value));
    else if (config.multiple) {
      const images = (data.images ??= []);
      images.push(value);
      config.activeSlide = images.length - 1;
    } else data.image = value;
  };

  readonly removeImage = (event?: UiEvent): void => {
    stopEvent(event);
    if (this.config.saveOnCapture) this.save(undefined, undefined, { $remove_image: true });
    else if (this.config.multiple) this.removeShownSlide();
    else this.removeSingle();
  };

  /** What shows a new picture: a Blob or an address for `blob-src`; null for a stored one, which shows by its links. */
  preview(value: PictureValue | null | undefined): Blob | string | null {
    if (value instanceof Blob) return value;
    // An address (a catalogue's factory picture) shows as it is.
    if (typeof value === 'string' && !isDataUrl(value)) return value;
    if (!isDataUrl(value)) return null;
    let blob = this.previews.get(value);
    if (!blob) this.previews.set(value, (blob = dataUrlToBlob(value, DATA_URL_TYPE.exec(value)?.[1] ?? '')));
    return blob;
  }

  isVideo(value: PictureValue | null | undefined): boolean {
    const shown = this.preview(value);
    return shown instanceof Blob && shown.type.startsWith('video/');
  }

  isStored(value: PictureValue | null | undefined): value is StoredPicture {
    return isStoredPicture(value);
  }

  private removeShownSlide(): void {
    const { data, config } = this;
    const images = data.images;
    const index = config.activeSlide;
    if (!Array.isArray(images) || index < 0 || index >= images.length) return;
    const [removed] = images.splice(index, 1);
    if (isStoredPicture(removed) && removed.id !== undefined) (data.$remove_images ??= []).push(removed.id);
    config.activeSlide = Math.max(0, Math.min(index, images.length - 1));
  }

  private removeSingle(): void {
    const data = this.data;
    if (data.image_links) {
      data.$remove_image = true;
      delete data.image_links;
    }
    delete data.image;
  }

  /** A copy, so the dialog keeps its records; stored pictures become their ids, new ones stay as they are. */
  private inUploadForm(data: unknown): unknown {
    if (!isRecord(data)) return data;
    const { image, images, ...rest } = data as CameraData;
    const copy = angular.copy(rest) as CameraData;
    if ('image' in data) copy.image = uploadForm(image) as PictureValue;
    if ('images' in data) copy.images = this.config.multiple && Array.isArray(images) ? (images.map(uploadForm) as PictureValue[]) : angular.copy(images);
    return copy;
  }

  /** The opener's callback runs as before; its pending result is kept for the loading layer. */
  private followSaving(): void {
    const callback = this.callback;
    if (!callback) return;
    this.callback = (data) => {
      const saving = this.$q.when(callback(data));
      this.saving = saving;
      const done = () => {
        if (this.saving === saving) this.saving = null;
      };
      saving.then(done, done);
      return saving;
    };
  }
}

/** What an opener hands the camera dialog. */
export interface CameraLocals {
  /** Catalogue key of the title. */
  heading?: string;
  data?: CameraData;
  config?: Partial<CameraConfig>;
  callback?: (data: unknown) => unknown;
  user?: PictureLibraryOwner;
}

const DEFAULT_HEADING = 'modals.image.image';

/** Opens the camera dialog with its own template: the three sources, the pictures and, unless it saves on capture, a save button. */
export class CameraDialog {
  static $inject = ['$mdDialog'];

  constructor(private readonly $mdDialog: ng.material.IDialogService) {}

  readonly show = (locals: CameraLocals, targetEvent?: unknown): ng.IPromise<unknown> =>
    openModal(this.$mdDialog, {
      template,
      targetEvent,
      controller: 'cameraModalController',
      locals: { heading: DEFAULT_HEADING, ...locals },
    });
}

export default angular
  .module('kestrova.controllers.cameraModal', [modalModule, blobSrcModule, bestSrcModule, mediaModule, sliderModule, loadingModule])
  .controller('cameraModalController', CameraModalController)
  .service('cameraDialog', CameraDialog).name;
