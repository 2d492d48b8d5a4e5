// Reading a file of the phone by its path through the bridge's file-system
// resolver, whole, into a Blob named after the path's last part.

export type NamedBlob = Blob & { name: string };

interface FileEntry {
  isFile: boolean;
  file?(ok: (file: Blob) => void, fail: (error: unknown) => void): void;
}

type Resolver = (path: string, ok: (entry: FileEntry) => void, fail: (error: unknown) => void) => void;

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function readBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

/** Fails with "not_a_file" for a folder, else with the resolver's or reader's failure. */
export async function readPhoneFile(path: string, win: Window = window): Promise<NamedBlob> {
  const resolve = (win as Window & { resolveLocalFileSystemURL?: Resolver }).resolveLocalFileSystemURL;
  if (!resolve) throw new Error('no file system');
  const entry = await new Promise<FileEntry>((ok, fail) => resolve(path, ok, fail));
  if (!entry.isFile || !entry.file) throw 'not_a_file';
  const read = entry.file.bind(entry);
  const file = await new Promise<Blob>((ok, fail) => read(ok, fail));
  const bytes = await readBytes(file);
  return Object.assign(new Blob([bytes], { type: file.type }), { name: fileNameOf(path) });
}
