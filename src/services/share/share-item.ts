import { plainText, type Lookup } from '../../app/translate/plain';
import { platformName } from '../../platform/bridge';
import { DEFAULT_SHARE_PICTURE, type ShareSheet } from './sharing';

// Shares a record: its translated texts and a link to its screen go to the
// share sheet (pass the `shareSheet` service, which falls back to the share
// dialog where no deep-link kit runs). Nothing of the outcome is reported.
// The texts leave the app, so they are plain text: "Jan & Piet" stays so.

// Type aliases, not interfaces, so that the content passes as the deep-link service's props.
export type ShareMetadata = {
  app_params: { url: string };
};

export type ShareContent = {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  contentMetadata: ShareMetadata;
};

/** What the platform's share sheet shows beside the link. */
export function sheetTexts(translator: Lookup, title: string, win: Window = window): unknown {
  const message = plainText(translator, 'share.message');
  const platform = platformName(win);
  if (platform === 'ios') return message;
  if (platform !== 'android') return { title, text: message };
  return {
    shareTitle: title,
    shareText: message,
    copyToClipboard: plainText(translator, 'share.copy'),
    clipboardSuccess: plainText(translator, 'share.copy.success'),
    more: plainText(translator, 'share.more'),
    shareWith: plainText(translator, 'share.share_with'),
  };
}

export default function shareItem(
  translator: Lookup,
  deeplinks: ShareSheet,
  canonicalIdentifier: string,
  titleKey: string,
  descriptionKey: string,
  imageUrl: string | null | undefined,
  metadata: ShareMetadata,
  values?: object,
): void {
  const title = plainText(translator, titleKey, values);
  const content: ShareContent = {
    canonicalIdentifier,
    title,
    contentDescription: plainText(translator, descriptionKey, values),
    contentImageUrl: imageUrl || DEFAULT_SHARE_PICTURE,
    contentMetadata: metadata,
  };
  Promise.resolve(deeplinks.showShareSheet(content, {}, {}, sheetTexts(translator, title))).catch(() => undefined);
}
