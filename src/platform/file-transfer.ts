// The file-transfer plugin: a multipart upload of a phone file, straight
// from the file system.

export interface TransferRequest {
  path: string;
  server: string;
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  params: Record<string, string>;
}

export interface TransferProgress {
  lengthComputable?: boolean;
  loaded: number;
  total: number;
}

/** The backend's status, or null when no answer came. */
export interface TransferOutcome {
  status: number | null;
}

interface TransferInstance {
  onprogress?: (event: TransferProgress) => void;
  upload(
    path: string,
    server: string,
    ok: (result: { responseCode?: number }) => void,
    fail: (error: { code?: number; http_status?: number | null }) => void,
    options: Omit<TransferRequest, 'path' | 'server'>,
  ): void;
}

type TransferConstructor = new () => TransferInstance;

export interface FileTransfer {
  /** Settles with the outcome either way; a failed transfer is no rejection. */
  upload(request: TransferRequest, onProgress?: (event: TransferProgress) => void): Promise<TransferOutcome>;
}

export function fileTransfer(win: Window = window): FileTransfer | null {
  const Plugin = (win as Window & { FileTransfer?: TransferConstructor }).FileTransfer;
  if (!Plugin) return null;
  return {
    upload: ({ path, server, ...options }, onProgress) =>
      new Promise((resolve) => {
        const transfer = new Plugin();
        if (onProgress) transfer.onprogress = onProgress;
        transfer.upload(
          path,
          server,
          (result) => resolve({ status: result.responseCode ?? null }),
          (error) => resolve({ status: error.http_status || null }),
          options,
        );
      }),
  };
}
