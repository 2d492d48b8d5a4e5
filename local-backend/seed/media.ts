import { pictureLinks } from '../pictures';
import type { Store } from '../store';
import { DEMO_RIDER_ID } from './riders';

// The demo rider's own media: three photos for the picture library and a
// video that the library leaves out. Seeded after the dashboard, whose
// tiles show the first media of the other riders.

const PHOTOS = [
  ['Rit naar Ede', 'media-ede'],
  ['Veluwe in de mist', 'media-veluwe'],
  ['Nieuwe banden', 'media-banden'],
];

export function seedMedia(store: Store): void {
  const media = store.table('user_media');
  for (const [title, picture] of PHOTOS) {
    const links = pictureLinks('', picture);
    media.insert({ user_id: DEMO_RIDER_ID, nickname: 'DemoRijder', type: 'photo', title, picture, links, image_links: { ...links, avatar: links.small } });
  }
  const video = pictureLinks('', 'media-bochten');
  media.insert({ user_id: DEMO_RIDER_ID, nickname: 'DemoRijder', type: 'video', title: 'Bochtenwerk', picture: 'media-bochten', links: video, image_links: { ...video, avatar: video.small } });
}
