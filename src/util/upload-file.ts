import type { ProgressNotification } from '../app/http/options';
import { isPhone } from '../platform/bridge';
import { fileNameOf, readPhoneFile } from '../platform/file-system';
import { fileTransfer, type TransferProgress } from '../platform/file-transfer';
import { safeJson } from './redact';

// Uploading a chosen file to a record's sub-path (`attachment` and the like).
// On a phone the transfer plugin sends the file straight from disk; only
// when the backend did not take it (no answer, or a status outside 2xx) does
// one form upload follow, so a file is never stored twice.

export interface UploadTarget {
  getRestangularUrl(): string;
  withHttpConfig(options: ng.IRequestShortcutConfig): UploadTarget;
  customPOST(body: unknown, path: string, query?: Record<string, unknown>, headers?: Record<string, string | undefined>): PromiseLike<unknown>;
}

export type UploadProgress = (notification: ProgressNotification) => void;

const FILE_FIELD = 'file';
const NAME_FIELD = 'name';
const NATIVE_MIME_TYPE = 'application/octet-stream';

function tookIt(status: number | null): boolean {
  return status !== null && status >= 200 && status < 300;
}

function progressReporter(onProgress: UploadProgress | undefined) {
  return ({ lengthComputable, loaded, total }: TransferProgress) => {
    if (onProgress && lengthComputable !== false && total > 0) {
      onProgress({ type: 'upload', loaded, total, progress: Math.floor((loaded * 100) / total) });
    }
  };
}

/** Answers whether the backend took the file. */
async function nativeUpload(path: string, target: UploadTarget, subPath: string, token: string, onProgress?: UploadProgress): Promise<boolean> {
  const transfer = fileTransfer();
  if (!transfer) return false;
  const fileName = fileNameOf(path);
  const { status } = await transfer.upload(
    {
      path,
      server: encodeURI(`${target.getRestangularUrl()}/${subPath}`),
      fileKey: FILE_FIELD,
      fileName,
      mimeType: NATIVE_MIME_TYPE,
      headers: { Authorization: `Bearer ${token}` },
      params: { [NAME_FIELD]: fileName },
    },
    progressReporter(onProgress),
  );
  if (tookIt(status)) return true;
  console.warn('Native upload not taken, sending the form upload: ' + safeJson({ status }));
  return false;
}

async function formUpload(file: string | Blob, target: UploadTarget, subPath: string, onProgress?: UploadProgress): Promise<void> {
  const blob = typeof file === 'string' ? await readPhoneFile(file) : file;
  const name = (blob as Partial<File>).name ?? '';
  const form = new FormData();
  form.append(FILE_FIELD, blob, name || undefined);
  form.append(NAME_FIELD, name);
  const sender = target.withHttpConfig({
    // The browser writes the multipart body and its content type itself.
    transformRequest: (body: unknown) => body,
    uploadEventHandlers: { progress: (event: Event) => progressReporter(onProgress)(event as ProgressEvent) },
  } as ng.IRequestShortcutConfig);
  await sender.customPOST(form, subPath, undefined, { 'Content-Type': undefined });
}

/**
 * Uploads a phone path or a browser File. `token` is the rider's access token
 * (the transfer plugin goes around the HTTP layer); `forceForm` skips the
 * transfer plugin. Completes once the backend took the file.
 */
export default async function uploadFile(
  file: string | Blob,
  target: UploadTarget,
  subPath: string,
  token: string,
  forceForm = false,
  onProgress?: UploadProgress,
): Promise<void> {
  const native = !forceForm && typeof file === 'string' && isPhone();
  if (native && (await nativeUpload(file, target, subPath, token, onProgress))) return;
  await formUpload(file, target, subPath, onProgress);
}
