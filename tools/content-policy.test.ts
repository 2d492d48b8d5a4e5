/*
 * Builds policies from fixed build settings, splits the text back into directives and compares
 * their sources. The production settings cover full addresses, a deep-link key and a relative
 * script address; the local settings cover empty hosts. Comparisons include the order of the
 * sources, so reordering them in the builder fails here even though the policy would mean the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, policySettingsOf, type BuildEnv } from './content-policy.ts';

// Build settings of a production build, with the hosts the policy must not grow from.
const PRODUCTION: BuildEnv = {
  VITE_KESTROVA_HOST: 'https://api.kestrova.nl',
  VITE_KESTROVA_WEB_HOST: 'https://www.kestrova.nl',
  VITE_KESTROVA_LINK_DOMAIN: 'kestrova.app.link',
  VITE_KESTROVA_PICTURES_HOST: 'https://media.kestrova.nl',
  VITE_KESTROVA_BRANCH_KEY: '',
  VITE_KESTROVA_DEEPLINK_SCRIPT: 'https://links.test/kit.js',
  VITE_KESTROVA_DEEPLINK_API: 'https://api.links.test',
  VITE_KESTROVA_VIDEO_SCRIPT: 'https://video.test/iframe_api',
  VITE_KESTROVA_FACEBOOK_SCRIPT: 'https://sdk.social.test/nl_NL/sdk.js',
  VITE_KESTROVA_SHARE_SCRIPT: '',
};

// The local build: every host empty, outside scripts from the local stand-ins.
const LOOPBACK: BuildEnv = {
  VITE_KESTROVA_HOST: '',
  VITE_KESTROVA_WEB_HOST: '',
  VITE_KESTROVA_VIDEO_SCRIPT: '/stub/video/iframe_api',
  VITE_KESTROVA_FACEBOOK_SCRIPT: '/stub/facebook/sdk.js',
  VITE_KESTROVA_SHARE_SCRIPT: '/stub/share/menu.js',
};

/**
 * The first word of each directive is its name and the rest are its sources. A name given twice
 * would collapse into one entry, the last.
 */
function directives(env: BuildEnv): Map<string, string[]> {
  const policy = contentPolicy(policySettingsOf(env));
  return new Map(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources] as const;
  }));
}

/**
 * The video host precedes the web host, as the builder lists them. Only origins remain: the path
 * /iframe_api of the video script is dropped.
 */
const OWN_HOSTS = ["'self'", 'https://video.test', 'https://www.kestrova.nl'];

describe('the content policy of a production build', () => {
  const policy = directives(PRODUCTION);

  it.each<[string, string[]]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", 'https://video.test', 'https://sdk.social.test']],
    ['style-src', ["'self'", "'unsafe-inline'", 'data:', 'blob:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'cdvfile:', 'file:', 'https:']],
    ['font-src', OWN_HOSTS],
    ['media-src', OWN_HOSTS],
    ['frame-src', OWN_HOSTS],
    ['connect-src', ["'self'", 'https://api.kestrova.nl', 'wss://api.kestrova.nl']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ])('%s', (name, sources) => {
    // For connect-src the socket source is derived from the backend's origin by turning the
    // leading http into ws, which makes https into wss.
    expect(policy.get(name)).toEqual(sources);
  });

  it('names no other directive, and only images may come from any https host', () => {
    // The table above checks only the names it lists; the size catches a directive added beside
    // them.
    expect(policy.size).toBe(11);
    const withAnyHttps = [...policy].filter(([, sources]) => sources.includes('https:')).map(([name]) => name);
    expect(withAnyHttps).toEqual(['img-src']);
  });

  it('with a deep-link key, allows the deep-link kit and its API, and nothing else more', () => {
    const keyed = directives({ ...PRODUCTION, VITE_KESTROVA_BRANCH_KEY: 'key_live_x' });
    // The kit's origin comes last because its script is the last of the configured outside
    // scripts.
    expect(keyed.get('script-src')).toEqual([...policy.get('script-src')!, 'https://links.test']);
    expect(keyed.get('connect-src')).toEqual([...policy.get('connect-src')!, 'https://api.links.test']);
    const others = (map: Map<string, string[]>) => [...map].filter(([name]) => name !== 'script-src' && name !== 'connect-src');
    expect(others(keyed)).toEqual(others(policy));
  });

  it('a relative script address lives on the backend host, as the app loads it', () => {
    const relative = directives({ ...PRODUCTION, VITE_KESTROVA_VIDEO_SCRIPT: '/stub/video/iframe_api' });
    expect(relative.get('script-src')).toEqual(["'self'", 'https://api.kestrova.nl', 'https://sdk.social.test']);
    expect(relative.get('frame-src')).toEqual(["'self'", 'https://api.kestrova.nl', 'https://www.kestrova.nl']);
  });
});

describe('the content policy of the local build', () => {
  it.each(['script-src', 'font-src', 'media-src', 'frame-src', 'connect-src'])('%s allows the page itself only', (name) => {
    // Without a backend host a relative script address has no base to resolve against, yields no
    // origin and is left out; 'self' already covers it.
    expect(directives(LOOPBACK).get(name)).toEqual(["'self'"]);
  });
});
