// The bridge's capture plugin (`navigator.device.capture`): a video recorded
// with the camera app, handed back as the recorded files' full paths.

interface MediaFile {
  fullPath: string;
}

interface CaptureGlobal {
  captureVideo(ok: (files: MediaFile[]) => void, fail: (failure: unknown) => void, options?: object): void;
}

export interface MediaCapture {
  /** The recorded files' paths, none when the rider recorded nothing; fails with the plugin's failure. */
  recordVideo(): Promise<string[]>;
}

export function mediaCapture(win: Window = window): MediaCapture | null {
  const plugin = (win.navigator as Navigator & { device?: { capture?: CaptureGlobal } }).device?.capture;
  if (!plugin) return null;
  return {
    recordVideo: () => new Promise((resolve, reject) => plugin.captureVideo((files) => resolve((files ?? []).map((file) => file.fullPath)), reject)),
  };
}
