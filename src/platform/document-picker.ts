import { platformName } from './bridge';

// Choosing a file: the iOS document picker, the Android file browser, or a
// file input where neither serves. A phone path is text; a browser gives
// the chosen File.

export type PickedFile = string | File;

export interface Anchor {
  x: number;
  y: number;
}

interface FilePickerGlobal {
  isAvailable(done: (available: boolean) => void): void;
  pickFile(ok: (path: string) => void, fail: (error: unknown) => void, types: string[], position?: Anchor): void;
}

interface FileBrowserGlobal {
  single(handlers: { success(paths: string[]): void; error(error: unknown): void }): void;
}

type PickerWindow = Window & {
  FilePicker?: FilePickerGlobal;
  OurCodeWorld?: { Filebrowser?: { filePicker?: FileBrowserGlobal } };
  resolveLocalFileSystemURL?: unknown;
  FileTransfer?: unknown;
};

export interface DocumentPicker {
  isAvailable(): Promise<boolean>;
  /** Fails with the plugin's reason; "canceled" when the rider cancelled. */
  pick(types: string[], anchor?: Anchor): Promise<string>;
}

export interface FileBrowser {
  pickOne(): Promise<string[]>;
}

/** Whether the phone bridge can reach files at all (resolver or transfer plugin). */
export function hasFileAccess(win: Window = window): boolean {
  const picker = win as PickerWindow;
  return Boolean(picker.resolveLocalFileSystemURL || picker.FileTransfer);
}

export function iosDocumentPicker(win: Window = window): DocumentPicker | null {
  const plugin = (win as PickerWindow).FilePicker;
  if (platformName(win) !== 'ios' || !plugin) return null;
  return {
    isAvailable: () => new Promise((resolve) => plugin.isAvailable(resolve)),
    pick: (types, anchor) =>
      new Promise((resolve, reject) => {
        if (anchor) plugin.pickFile(resolve, reject, types, anchor);
        else plugin.pickFile(resolve, reject, types);
      }),
  };
}

export function androidFileBrowser(win: Window = window): FileBrowser | null {
  const plugin = (win as PickerWindow).OurCodeWorld?.Filebrowser?.filePicker;
  if (platformName(win) !== 'android' || !plugin) return null;
  return { pickOne: () => new Promise((resolve, reject) => plugin.single({ success: resolve, error: reject })) };
}

/**
 * The browser's own chooser. Fails with false when the rider chose nothing;
 * closing it without a change leaves the choice open, as browsers say nothing then.
 */
export function chooseInBrowser(doc: Document = document): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = '*/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(false);
    });
    // A dismissed chooser ends the pick as a cancellation, never leaving it open.
    input.addEventListener('cancel', () => reject(false));
    input.click();
  });
}
