import type { StateService } from '@uirouter/core';
import config from '../../config';
import { isPhone } from '../../platform/bridge';
import type { Props } from '../../platform/deeplink-kit';
import { usageReporter } from '../../platform/usage';
import { plainText, type Lookup } from '../../app/translate/plain';

// What the share sheet and the screen views tell the deep-link service. Every
// text leaves the app as plain text, so a club named "Jan & Piet" stays so.

// Type aliases, not interfaces, so that the content passes as the deep-link service's props.
export type ContentProperties = {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  contentIndexingMode: 'public' | 'private';
  contentMetadata?: { app_params: { action: string; params: Record<string, unknown> } };
};

/** What sharing asks of the share sheet service (`shareSheet`). */
export interface ShareSheet {
  showShareSheet(props: Props, linkProps: Props, control: Props, texts: unknown): PromiseLike<unknown>;
}

/** What screen views ask of the deep-link service. */
export interface ScreenViews {
  registerView(props: Props): PromiseLike<unknown>;
  readonly useNative?: boolean;
}

/** The logo of the product's web site, for content without a picture of its own. */
export const DEFAULT_SHARE_PICTURE = `${config.webHost}/logo.jpg`;

export function currentPayload(state: StateService) {
  return { app_params: { action: state.current.name ?? '', params: { ...state.params } } };
}

export interface ScreenShare {
  feature?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
}

export function screenContent(
  translate: Lookup,
  state: StateService,
  path: string,
  share: ScreenShare,
  indexing: 'public' | 'private' = 'public',
): ContentProperties {
  return {
    canonicalIdentifier: path,
    title: plainText(translate, 'share.title', { title: share.title }),
    contentDescription: share.description || plainText(translate, 'share.description'),
    contentImageUrl: share.imageUrl || DEFAULT_SHARE_PICTURE,
    contentIndexingMode: indexing,
    contentMetadata: currentPayload(state),
  };
}

export function appContent(translate: Lookup): ContentProperties {
  return {
    canonicalIdentifier: '/',
    title: plainText(translate, 'share.title'),
    contentDescription: plainText(translate, 'share.description'),
    contentImageUrl: DEFAULT_SHARE_PICTURE,
    contentIndexingMode: 'public',
  };
}

/** What the share sheet says beside the link. */
export function shareMessage(translate: Lookup): string {
  return plainText(translate, 'share.message');
}

/** Usage events go out only on a phone with the reporting kit. */
export function phoneUsage(win: Window) {
  return isPhone(win) ? usageReporter(win) : null;
}
