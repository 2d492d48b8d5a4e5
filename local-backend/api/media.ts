import { createHash } from 'node:crypto';
import { pictureLinks } from '../pictures';
import { hasMany, type Row } from '../store';
import { playerPath, videoLinkOf } from '../video-player';
import { Failure, type Area, type FieldErrors, type RequestContext } from './definitions';
import { isWholeNumber } from './requests';

// A rider's media: photos, videos and blogs (the table the dashboard's media
// tiles read). A new photo arrives as a data URL within the upload limit;
// what is kept is a picture name and its links, drawn by the pictures route,
// so answers and lists stay small. A video is kept as its stand-in player's
// path; a blog keeps its pictures, new ones or the rider's stored photos.

/** A data URL of 10 MB of JSON body, with room to spare for its header. */
export const MAX_IMAGE_LENGTH = 10 * 1024 * 1024;
const MAX_BLOG_PICTURES = 20;
const TYPES = ['photo', 'video', 'blog'];

function isTrue(flag: unknown): boolean {
  return flag === 'true' || flag === '1';
}

/** The same upload always gets the same picture. */
export function uploadName(image: string): string {
  return 'upload-' + createHash('sha1').update(image).digest('hex').slice(0, 12);
}

/** A new picture, within the upload limit. */
export function isDataUrl(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:image/') && value.length <= MAX_IMAGE_LENGTH;
}

/** One of the rider's own media, by the id the picture library gave. */
export function ownMedium(value: unknown, { store, riderId }: RequestContext): Row | undefined {
  const id = typeof value === 'number' ? value : isWholeNumber(value) ? Number(value) : NaN;
  const row = Number.isInteger(id) ? store.table('user_media').find(id) : undefined;
  return row?.user_id === riderId ? row : undefined;
}

function ownPhoto(value: unknown, context: RequestContext): Row | undefined {
  const row = ownMedium(value, context);
  return row?.type === 'photo' ? row : undefined;
}

function blogPictureErrors(images: unknown, context: RequestContext): string[] {
  if (!Array.isArray(images) || images.length === 0) return ['Het veld afbeeldingen is verplicht.'];
  if (images.length > MAX_BLOG_PICTURES) return [`Het veld afbeeldingen mag niet meer dan ${MAX_BLOG_PICTURES} items bevatten.`];
  return images.every((image) => isDataUrl(image) || ownPhoto(image, context)) ? [] : ['De gekozen afbeeldingen zijn ongeldig.'];
}

function checkMedium(fields: Record<string, unknown>, context: RequestContext): Failure | null {
  const errors: FieldErrors = {};
  if (fields.type === 'photo' && !isDataUrl(fields.image) && !ownPhoto(fields.image, context)) errors.image = ['Het veld afbeelding is verplicht.'];
  if (fields.type === 'video' && !videoLinkOf(fields.video_url)) errors.video_url = ['De video kan niet worden gevonden of is een ongeldige url.'];
  if (fields.type === 'blog') {
    const pictures = blogPictureErrors(fields.images, context);
    if (pictures.length) errors.images = pictures;
  }
  return Object.keys(errors).length ? new Failure(422, errors) : null;
}

function storedPicture(image: unknown, context: RequestContext): { picture: string; links: Record<string, string> } {
  const photo = ownPhoto(image, context);
  if (photo) return { picture: String(photo.picture), links: photo.links as Record<string, string> };
  const picture = uploadName(String(image));
  return { picture, links: pictureLinks('', picture) };
}

// Tiles show the small square rendition as it is.
function withTile(links: Record<string, string>): Record<string, string> {
  return { ...links, avatar: links.small };
}

function prepareMedium(fields: Record<string, unknown>, context: RequestContext): Record<string, unknown> {
  const { image, images, video_url: videoUrl, ...rest } = fields;
  if (rest.type === 'video') {
    const link = videoLinkOf(videoUrl)!;
    const thumbnail = pictureLinks('', `video-${link.id.toLowerCase().replace(/[^a-z0-9-]/g, '')}`);
    return { ...rest, video_url: videoUrl, video_path: playerPath(link), image_links: withTile(thumbnail) };
  }
  if (rest.type === 'blog') {
    const pictures = (images as unknown[]).map((entry, index) => ({ id: index + 1, ...storedPicture(entry, context) }));
    return { ...rest, blog_images: pictures, image_links: withTile(pictures[0].links) };
  }
  const { picture, links } = storedPicture(image, context);
  return { ...rest, picture, links, image_links: withTile(links) };
}

export const mediaArea: Area = {
  resources: [
    {
      path: 'user/media',
      table: 'user_media',
      owner: 'user_id',
      upload: true,
      changes: ['create', 'delete'],
      scope: ({ ids }) => ({ user_id: ids.user }),
      // The picture library asks for photos only.
      filter: (medium, { query }) => !isTrue(query.image_list) || medium.type === 'photo',
      // Photos lead, so the first page holds the rider's pictures however many blogs and videos follow.
      order: (rows) => [...rows.filter((row) => row.type === 'photo'), ...rows.filter((row) => row.type !== 'photo')],
      rules: {
        type: ['required', 'string', `in:${TYPES.join(',')}`],
        image: [`max:${MAX_IMAGE_LENGTH}`],
        title: ['required_if:type,blog', 'string', 'max:255'],
        description: ['required_if:type,blog', 'string', 'max:10000'],
        video_url: ['required_if:type,video', 'string', 'max:200'],
        images: ['required_if:type,blog', 'array', `max:${MAX_BLOG_PICTURES}`],
      },
      check: checkMedium,
      prepare: prepareMedium,
      // The player lives on its own origin, as an outside service's would.
      computed: (row, { playerOrigin, origin }) => (row.video_path ? { video: (playerOrigin ?? origin) + String(row.video_path) } : {}),
    },
  ],
  relate(store) {
    store.relate('user', 'media', hasMany('user_media', 'user_id'));
    store.relate('user_media', 'images', { table: 'user_media_image', resolve: (row) => (row.blog_images as Row[] | undefined) ?? [] });
  },
};
