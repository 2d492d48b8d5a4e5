import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The over-the-air update descriptor and its content manifest ship beside the
// built content, in the update kit's format.

export const DESCRIPTOR_FILE = 'chcp.json';
export const MANIFEST_FILE = 'chcp.manifest';

export interface DescriptorSettings {
  host: string;
  iosIdentifier: string;
  androidIdentifier: string;
  release: string;
}

export function descriptor(settings: DescriptorSettings) {
  return {
    name: 'Kestrova',
    content_url: `${settings.host}/app/`,
    ios_identifier: settings.iosIdentifier,
    android_identifier: settings.androidIdentifier,
    update: 'start',
    min_native_interface: 3,
    release: settings.release,
  };
}

export type Descriptor = ReturnType<typeof descriptor>;

/** A build without a host leaves it out of `content_url`; the server fills in its own configured origin. */
export function servedDescriptor(built: Descriptor, origin: string): Descriptor {
  return { ...built, content_url: new URL(built.content_url, origin).href };
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

export function manifest(dir: string) {
  return filesBelow(dir)
    .map((path) => relative(dir, path).split('\\').join('/'))
    .filter((file) => file !== DESCRIPTOR_FILE && file !== MANIFEST_FILE)
    .sort()
    .map((file) => ({ file, hash: createHash('md5').update(readFileSync(join(dir, file))).digest('hex') }));
}

export function writeUpdateFiles(dir: string, settings: DescriptorSettings): void {
  writeFileSync(join(dir, MANIFEST_FILE), JSON.stringify(manifest(dir), null, 2));
  writeFileSync(join(dir, DESCRIPTOR_FILE), JSON.stringify(descriptor(settings), null, 2));
}

/** The content version: date and time as year.month.day-hour.minute.second. */
export function releaseOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}.${two(date.getUTCMonth() + 1)}.${two(date.getUTCDate())}-` +
    `${two(date.getUTCHours())}.${two(date.getUTCMinutes())}.${two(date.getUTCSeconds())}`
  );
}
