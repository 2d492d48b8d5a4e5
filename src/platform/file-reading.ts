// Files in a browser: the file input as chooser, and the reader that turns a
// chosen file into a data URL.

/**
 * Opens the browser's chooser for the accept filter. Completes with the first
 * chosen file; when the rider closes the chooser without choosing there is no
 * outcome at all, since browsers announce nothing then.
 */
export function chooseFile(accept: string, doc: Document = document): Promise<File> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
    });
    input.click();
  });
}

/** Fails with the reader's error. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
