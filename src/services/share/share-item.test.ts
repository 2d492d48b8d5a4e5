/*
 * Checks what `shareItem` passes to the share sheet: the content, two empty objects and the texts
 * chosen by platform. The sheet is a mock whose recorded arguments the tests read, and a fake
 * bridge has to be installed before the share, since the platform is looked up during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, removeFakeBridge } from '../../../test/fakes/bridge';
import shareItem from './share-item';
import { DEFAULT_SHARE_PICTURE } from './sharing';

const translator = {
  // The result shows how the lookup was called: key(name) where the record's values were passed
  // on, «key» where they were not.
  instant: (key: string, values?: { name?: string }) => (values?.name ? `${key}(${values.name})` : `«${key}»`),
};

function share(imageUrl?: string) {
  // The sheet refuses the share; `shareItem` swallows that, so it does not surface as an unhandled
  // rejection.
  const deeplinks = { showShareSheet: vi.fn(() => Promise.reject('unsupported')) };
  const club = { id: 7, name: 'MC Ede' };
  const metadata = { app_params: { url: 'community/clubs/club/7' } };
  shareItem(translator, deeplinks, 'club/7', 'share.club.title', 'share.club.body', imageUrl, metadata, club);
  return deeplinks.showShareSheet.mock.calls[0] as unknown as [object, object, object, unknown];
}

describe('sharing a record', () => {
  afterEach(() => removeFakeBridge());

  it('hands the content, empty link properties and control parameters to the share sheet', () => {
    const [content, linkProps, control] = share('https://media.test/club-7.jpg');
    expect(content).toEqual({
      canonicalIdentifier: 'club/7',
      title: 'share.club.title(MC Ede)',
      contentDescription: 'share.club.body(MC Ede)',
      contentImageUrl: 'https://media.test/club-7.jpg',
      contentMetadata: { app_params: { url: 'community/clubs/club/7' } },
    });
    expect([linkProps, control]).toEqual([{}, {}]);
  });

  it('without a picture the content carries the web site’s logo', () => {
    const [content] = share();
    expect(content).toMatchObject({ contentImageUrl: DEFAULT_SHARE_PICTURE });
    expect(DEFAULT_SHARE_PICTURE).toMatch(/\/logo\.jpg$/);
  });

  // iOS gets the bare message as a string, Android an object that also carries the labels, and
  // another platform name just the title and the text.
  it.each([
    [
      'android',
      {
        shareTitle: 'share.club.title(MC Ede)',
        shareText: '«share.message»',
        copyToClipboard: '«share.copy»',
        clipboardSuccess: '«share.copy.success»',
        more: '«share.more»',
        shareWith: '«share.share_with»',
      },
    ],
    ['ios', '«share.message»'],
    ['browser', { title: 'share.club.title(MC Ede)', text: '«share.message»' }],
  ] as const)('the sheet texts inside the %s shell', (platform, texts) => {
    installFakeBridge({ platform, autoReady: false });
    expect(share()[3]).toEqual(texts);
  });

  it('in a plain browser the texts are the title and the message', () => {
    expect(share()[3]).toEqual({ title: 'share.club.title(MC Ede)', text: '«share.message»' });
  });
});
