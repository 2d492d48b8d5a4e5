import type { UiEvent } from '../models';
import { openInSystemBrowser } from '../platform/system-browser';

// A download opens outside the app: the phone's own browser, or a new
// browser window. Only web, mail and phone addresses open.

export default function download(event: UiEvent | null | undefined, item: { link?: unknown } | null | undefined): void {
  event?.preventDefault?.();
  if (item?.link) openInSystemBrowser(item.link);
}
