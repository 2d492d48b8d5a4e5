import {
  androidFileBrowser,
  chooseInBrowser,
  hasFileAccess,
  iosDocumentPicker,
  type Anchor,
  type DocumentPicker,
  type FileBrowser,
  type PickedFile,
} from '../platform/document-picker';
import { statusBar } from '../platform/status-bar';

// Choosing one file: the phone's own picker where the shell has one, the
// browser's chooser otherwise or when a native picker breaks. The rider's
// cancellation or an empty choice fails with false, which callers leave
// unreported.

export type { PickedFile };

const DOCUMENT_TYPES = ['public.data', 'public.content'];
const ANCHOR_DROP = 20;

interface TapEvent {
  clientX?: number;
  clientY?: number;
}

function anchorOf(event: TapEvent | null | undefined): Anchor | undefined {
  if (!event) return undefined;
  return { x: event.clientX ?? 0, y: (event.clientY ?? 0) + ANCHOR_DROP };
}

/** iOS paths come under "/private"; the file system knows them as file addresses. */
export function fileAddressOf(path: string): string {
  return path.replace(/^\/private/, 'file://');
}

async function pickOnIos(picker: DocumentPicker, event: TapEvent | null | undefined): Promise<PickedFile> {
  const available = await picker.isAvailable().catch(() => false);
  if (!available) return chooseInBrowser();
  // The picker covers the web view; afterwards the view must be laid out again.
  const relayout = () => statusBar()?.relayout();
  try {
    const path = await picker.pick(DOCUMENT_TYPES, anchorOf(event));
    relayout();
    return fileAddressOf(path);
  } catch (failure) {
    relayout();
    if (failure === 'canceled') throw false;
    return chooseInBrowser();
  }
}

async function pickOnAndroid(browser: FileBrowser): Promise<PickedFile> {
  let paths: string[];
  try {
    paths = await browser.pickOne();
  } catch {
    return chooseInBrowser();
  }
  if (!paths?.length) throw false;
  return paths[0];
}

export default function filePicker(event?: TapEvent | null, forceBrowser = false): Promise<PickedFile> {
  if (!forceBrowser && hasFileAccess()) {
    const picker = iosDocumentPicker();
    if (picker) return pickOnIos(picker, event);
    const browser = androidFileBrowser();
    if (browser) return pickOnAndroid(browser);
  }
  return chooseInBrowser();
}
