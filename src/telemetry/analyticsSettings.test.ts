/*
 * Checks how page facts and build settings decide the platform label and whether reporting is on.
 * Table rows spread a few overrides over the shared `web` and `build` values, so a row shows just
 * what differs from a page on the production web host. The second table passes its label in
 * directly and so doesn't depend on what platformLabel returns.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformLabel } from './analytics';
import { analyticsEnabled, platformLabel, type AnalyticsBuild, type PageFacts } from './analyticsSettings';

/**
 * The host name has to equal `build.webHost`, or the rows that expect the web to be enabled would
 * fail.
 */
const web: PageFacts = {
  bridgePlatform: 'web',
  protocol: 'https:',
  hostname: 'play.example.org',
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
  search: '',
};
const build: AnalyticsBuild = {
  endpoint: 'https://stats.example.org/collect',
  webHost: 'play.example.org',
  desktopShell: 'nelvo:',
};

describe('platformLabel', () => {
  // A shell setting that ends in a colon is compared with the protocol, any other with the host
  // name, so `NELVO:` matches `nelvo:` after lower-casing. The bridge is asked first: the Android
  // row keeps its label although its protocol matches the shell too.
  it.each<[string, Partial<PageFacts>, string, PlatformLabel]>([
    ['an Android bridge', { bridgePlatform: 'android', protocol: 'nelvo:' }, 'nelvo:', 'android'],
    ['an iOS bridge', { bridgePlatform: 'ios' }, 'nelvo:', 'ios'],
    ['the desktop scheme on a Mac', { protocol: 'nelvo:', userAgent: 'Macintosh; Intel Mac OS X' }, 'nelvo:', 'macos'],
    ['the desktop scheme elsewhere', { protocol: 'NELVO:', userAgent: 'Windows NT 10.0' }, 'nelvo:', 'windows'],
    ['the desktop host name', { protocol: 'https:', hostname: 'nelvo.shell' }, 'nelvo.shell', 'windows'],
    ['a dev server on localhost', { protocol: 'http:', hostname: 'localhost' }, 'nelvo:', 'web'],
    ['a test run on 127.0.0.1', { protocol: 'http:', hostname: '127.0.0.1' }, 'nelvo.shell', 'web'],
    ['a build with no desktop shell', { protocol: 'nelvo:', hostname: '' }, '', 'web'],
    ['an unknown bridge platform', { bridgePlatform: 'electron' }, 'nelvo:', 'web'],
  ])('labels %s', (_name, facts, desktopShell, label) => {
    expect(platformLabel({ ...web, ...facts }, { desktopShell })).toBe(label);
  });
});

describe('analyticsEnabled', () => {
  it.each<[string, Partial<PageFacts>, PlatformLabel, Partial<AnalyticsBuild>, boolean]>([
    ['the production web host', {}, 'web', {}, true],
    ['the production host in other case', { hostname: 'Play.Example.org' }, 'web', {}, true],
    ['another web host', { hostname: 'localhost' }, 'web', {}, false],
    ['the web with no production host set', {}, 'web', { webHost: '' }, false],
    ['a phone shell on any host', { hostname: 'localhost' }, 'android', {}, true],
    ['the desktop shell', { protocol: 'nelvo:', hostname: '' }, 'macos', {}, true],
    ['a seed in the address', { search: '?seed=abc' }, 'android', {}, false],
    ['an empty debug key', { search: '?debug' }, 'web', {}, false],
    ['a pattern in the address', { search: '?orbits=2&pattern=bridge' }, 'ios', {}, false],
    ['other options only', { search: '?orbits=2&fog=0' }, 'web', {}, true],
    ['no endpoint', {}, 'android', { endpoint: '' }, false],
    ['a relative endpoint', {}, 'web', { endpoint: '/collect' }, false],
    ['a plain http endpoint', {}, 'android', { endpoint: 'http://stats.example.org/collect' }, false],
    ['a malformed endpoint', {}, 'android', { endpoint: 'https://' }, false],
  ])('for %s', (_name, facts, platform, settings, enabled) => {
    expect(analyticsEnabled({ ...web, ...facts }, platform, { ...build, ...settings })).toBe(enabled);
  });
});
