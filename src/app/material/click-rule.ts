// Whether the kit's gesture layer should leave taps alone instead of turning
// them into immediate synthetic clicks: desktops need no help, and browsers
// that honour a device-width viewport no longer delay their clicks.

interface VersionBound {
  marker: string;
  major: number;
  minor?: number;
}

const NO_DELAY_BROWSERS: VersionBound[] = [
  { marker: 'Chrome/', major: 32 },
  { marker: 'AppleWebKit/', major: 601, minor: 1 },
  { marker: 'Firefox/', major: 27 },
];
const BLACKBERRY_10: VersionBound = { marker: 'Version/', major: 10, minor: 3 };

function versionAfter(userAgent: string, marker: string): string | null {
  const start = userAgent.indexOf(marker);
  if (start < 0) return null;
  return userAgent.slice(start + marker.length).split(/[\s;)]/)[0];
}

function reaches(userAgent: string, bound: VersionBound): boolean {
  const version = versionAfter(userAgent, bound.marker);
  if (version === null) return false;
  const [major, minor] = version.split('.').map((part) => parseInt(part, 10));
  if (!major || major < bound.major) return false;
  if (major > bound.major || bound.minor === undefined) return true;
  return Boolean(minor) && minor >= bound.minor;
}

function hasDeviceWidth(viewport: string | null): boolean {
  if (!viewport) return false;
  return viewport.split(/[\s,]+/).some((entry) => entry.toLowerCase() === 'width=device-width');
}

function isNewEnough(userAgent: string): boolean {
  if (NO_DELAY_BROWSERS.some((bound) => reaches(userAgent, bound))) return true;
  return userAgent.includes('BB10') && reaches(userAgent, BLACKBERRY_10);
}

/** True when the synthetic clicks should be switched off. */
export function skipsClickHijack(userAgent: string, viewport: string | null): boolean {
  const isMobile = userAgent.includes('Mobi') || userAgent.includes('Android');
  return !isMobile || (hasDeviceWidth(viewport) && isNewEnough(userAgent));
}

export function viewportOf(doc: Document): string | null {
  return doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? null;
}
