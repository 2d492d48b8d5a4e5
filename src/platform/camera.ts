// The bridge's camera plugin (`navigator.camera`): a picture taken or picked
// from the library, as base64 text; a picked video as the path of its file,
// which the plugin hands out for videos whatever result form is asked for.

export interface CameraShot {
  /** The photo library instead of the camera. */
  fromLibrary: boolean;
  video: boolean;
}

interface CameraOptions {
  quality: number;
  destinationType: number;
  encodingType: number;
  correctOrientation: boolean;
  sourceType: number;
  mediaType: number;
}

interface CameraGlobal {
  getPicture(ok: (result: string) => void, fail: (failure: unknown) => void, options: CameraOptions): void;
}

// The plugin's documented constants (Camera.DestinationType and its kin).
const DESTINATION = { base64: 0, fileUri: 1 };
const SOURCE = { library: 0, camera: 1 };
const JPEG = 0;
const MEDIA = { picture: 0, video: 1 };
const QUALITY = 80;

export interface PhoneCamera {
  /** Base64 text (or a data URL) of a picture; the file path of a video. Fails with the plugin's failure. */
  shoot(shot: CameraShot): Promise<string>;
}

export function cameraOptions({ fromLibrary, video }: CameraShot): CameraOptions {
  return {
    quality: QUALITY,
    destinationType: video ? DESTINATION.fileUri : DESTINATION.base64,
    encodingType: JPEG,
    correctOrientation: true,
    sourceType: fromLibrary ? SOURCE.library : SOURCE.camera,
    mediaType: video ? MEDIA.video : MEDIA.picture,
  };
}

export function phoneCamera(win: Window = window): PhoneCamera | null {
  const plugin = (win.navigator as Navigator & { camera?: CameraGlobal }).camera;
  if (!plugin) return null;
  return { shoot: (shot) => new Promise((resolve, reject) => plugin.getPicture(resolve, reject, cameraOptions(shot))) };
}
