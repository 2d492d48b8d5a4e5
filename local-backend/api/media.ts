import { createHash } from 'node:crypto';
import { pictureLinks } from '../pictures';
import { hasMany } from '../store';
import type { Area } from './definitions';

// A rider's media: photos, videos and blogs (the table the dashboard's media
// tiles read). A new photo arrives as a data URL within the upload limit;
// what is kept is a picture name and its links, drawn by the pictures route,
// so answers and lists stay small.

/** A data URL of 10 MB of JSON body, with room to spare for its header. */
const MAX_IMAGE_LENGTH = 10 * 1024 * 1024;

function isTrue(flag: unknown): boolean {
  return flag === 'true' || flag === '1';
}

/** The same upload always gets the same picture. */
export function uploadName(image: string): string {
  return 'upload-' + createHash('sha1').update(image).digest('hex').slice(0, 12);
}

export const mediaArea: Area = {
  resources: [
    {
      path: 'user/media',
      table: 'user_media',
      owner: 'user_id',
      upload: true,
      scope: ({ ids }) => ({ user_id: ids.user }),
      // The picture library asks for photos only.
      filter: (medium, { query }) => !isTrue(query.image_list) || medium.type === 'photo',
      rules: { type: ['required', 'string'], image: ['string', `max:${MAX_IMAGE_LENGTH}`] },
      prepare: ({ image, ...fields }) => {
        if (typeof image !== 'string') return fields;
        const picture = uploadName(image);
        const links = pictureLinks('', picture);
        return { ...fields, picture, links, image_links: links };
      },
    },
  ],
  relate(store) {
    store.relate('user', 'media', hasMany('user_media', 'user_id'));
  },
};
