/*
 * Builds the content records that describe a screen or the whole app to the deep-link service.
 * Both builders take their texts through the given translate function and fall back on the same
 * picture; the record for a screen also carries its state and parameters.
 */
import type { StateService } from '@uirouter/core';
import config from '../../config';
import { isPhone } from '../../platform/bridge';
import { usageReporter } from '../../platform/usage';

// What the share sheet and the screen views tell the deep-link service.

export interface ContentProperties {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  contentIndexingMode: 'public' | 'private';
  /**
   * Present for a screen and left out for the app as a whole, which has no state to return to.
   */
  contentMetadata?: { app_params: { action: string; params: Record<string, unknown> } };
}

export interface ShareSheet {
  showShareSheet(props: ContentProperties, linkProps: object, control: object, texts: unknown): PromiseLike<unknown>;
  registerView(props: ContentProperties): PromiseLike<unknown>;
  readonly useNative?: boolean;
}

export type Translate = (key: string, values?: Record<string, unknown>) => string;

export const DEFAULT_SHARE_PICTURE = `${config.webHost}/logo.jpg`;

export function currentPayload(state: StateService) {
  // A nameless state gives an empty action, and the parameters are copied so that later navigation
  // does not alter a record already built.
  return { app_params: { action: state.current.name ?? '', params: { ...state.params } } };
}

export interface ScreenShare {
  feature?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
}

/**
 * Empty texts count as missing: { title: 'A', description: '' } gets the translated
 * share.description and the default picture, and is indexed as public unless the caller says
 * otherwise.
 */
export function screenContent(
  translate: Translate,
  state: StateService,
  path: string,
  share: ScreenShare,
  indexing: 'public' | 'private' = 'public',
): ContentProperties {
  return {
    canonicalIdentifier: path,
    title: translate('share.title', { title: share.title }),
    contentDescription: share.description || translate('share.description'),
    contentImageUrl: share.imageUrl || DEFAULT_SHARE_PICTURE,
    contentIndexingMode: indexing,
    contentMetadata: currentPayload(state),
  };
}

export function appContent(translate: Translate): ContentProperties {
  return {
    canonicalIdentifier: '/',
    title: translate('share.title'),
    contentDescription: translate('share.description'),
    contentImageUrl: DEFAULT_SHARE_PICTURE,
    contentIndexingMode: 'public',
  };
}

/** Usage events go out only on a phone with the reporting kit. */
export function phoneUsage(win: Window) {
  // Off a phone this answers null without asking for the kit, so callers need an optional call.
  return isPhone(win) ? usageReporter(win) : null;
}
