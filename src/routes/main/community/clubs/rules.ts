import type { ImageLinks } from '../../../../models';
import type { Society } from './kinds';

// The small rules of the club and group screens: the website a save sends,
// the contact links a page offers and the picture a share shows.

/** What a new club's form starts with, and an edit falls back on when the record has no website at all. */
export const WEBSITE_START = 'http://';

/** A copy whose website is null when it is missing, empty or only the scheme the form starts with. */
export function withWebsiteRule<T extends { url?: string | null }>(values: T): T {
  const url = values.url;
  const unset = url === undefined || url === null || url.trim() === '' || url.trim() === WEBSITE_START;
  return { ...values, url: unset ? null : url };
}

const WEB = /^https?:\/\/\S+$/i;

export interface ContactLinks {
  phone: string | null;
  email: string | null;
  /** Only a web address opens; anything else a record holds shows no link. */
  website: string | null;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function contactLinks(record: Pick<Society, 'phone' | 'email' | 'url'>): ContactLinks {
  const { phone, email, url } = record;
  return {
    phone: present(phone) ? `tel:${phone.replace(/[^\d+]/g, '')}` : null,
    email: present(email) ? `mailto:${email.trim()}` : null,
    website: present(url) && WEB.test(url.trim()) ? url.trim() : null,
  };
}

/** The logo's share picture, else the banner's; none leaves the share sheet its default. */
export function sharePicture(record: { logo_links?: ImageLinks | null; banner_links?: ImageLinks | null }): string | undefined {
  return record.logo_links?.share || record.banner_links?.share || undefined;
}
