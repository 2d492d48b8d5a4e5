import { plainText, type Lookup } from '../../app/translate/plain';
import config from '../../config';
import { platformName } from '../../platform/bridge';
import type { Props } from '../../platform/deeplink-kit';

// Shares a record: its translated texts and a link to its screen go to the
// deep-link service's share sheet. Nothing of the outcome is reported. The
// texts leave the app, so they are plain text: "Jan & Piet" stays so.

interface ShareSheet {
  showShareSheet(props: Props, linkProps: Props, control: Props, texts: unknown): PromiseLike<unknown>;
}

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

export const SITE_LOGO = `${config.webHost}/logo.jpg`;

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
    contentImageUrl: imageUrl || SITE_LOGO,
    contentMetadata: metadata,
  };
  Promise.resolve(deeplinks.showShareSheet(content, {}, {}, sheetTexts(translator, title))).catch(() => undefined);
}
