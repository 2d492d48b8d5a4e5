/*
 * Gathers the translated title and description, the image and the metadata into one content object
 * and hands it to the share sheet together with texts shaped for the platform. The call returns
 * without waiting for the sheet.
 */
import config from '../config';
import { platformName } from '../platform/bridge';

// Shares a record: its translated texts and a link to its screen go to the
// deep-link service's share sheet. Nothing of the outcome is reported.

interface Translator {
  instant(key: string, values?: object): string;
}

interface ShareSheet {
  showShareSheet(props: object, linkProps: object, control: object, texts: unknown): PromiseLike<unknown>;
}

export interface ShareMetadata {
  app_params: { url: string };
}

export interface ShareContent {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  contentMetadata: ShareMetadata;
}

export const SITE_LOGO = `${config.webHost}/logo.jpg`;

/** What the platform's share sheet shows beside the link. */
export function sheetTexts(translator: Translator, title: string, win: Window = window): unknown {
  const message = translator.instant('share.message');
  // iOS takes the bare message, Android an object that also carries the sheet's own labels, and
  // other platforms a title and text pair.
  const platform = platformName(win);
  if (platform === 'ios') return message;
  if (platform !== 'android') return { title, text: message };
  return {
    shareTitle: title,
    shareText: message,
    copyToClipboard: translator.instant('share.copy'),
    clipboardSuccess: translator.instant('share.copy.success'),
    more: translator.instant('share.more'),
    shareWith: translator.instant('share.share_with'),
  };
}

/**
 * A missing or empty imageUrl falls back to the site logo; values fill both title and description.
 */
export default function shareItem(
  translator: Translator,
  deeplinks: ShareSheet,
  canonicalIdentifier: string,
  titleKey: string,
  descriptionKey: string,
  imageUrl: string | null | undefined,
  metadata: ShareMetadata,
  values?: object,
): void {
  const title = translator.instant(titleKey, values);
  const content: ShareContent = {
    canonicalIdentifier,
    title,
    contentDescription: translator.instant(descriptionKey, values),
    contentImageUrl: imageUrl || SITE_LOGO,
    contentMetadata: metadata,
  };
  // Promise.resolve turns the sheet's PromiseLike, which need not have a catch, into a real
  // promise; the catch keeps a rejection from surfacing as unhandled. An error thrown by the call
  // itself still reaches the caller.
  Promise.resolve(deeplinks.showShareSheet(content, {}, {}, sheetTexts(translator, title))).catch(() => undefined);
}
