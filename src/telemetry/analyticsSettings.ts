import type { PlatformLabel } from './analytics';

/** Build settings of the reporting: all empty means analytics is off everywhere. */
export interface AnalyticsBuild {
  /** Absolute address the reports are posted to. */
  readonly endpoint: string;
  /** Host name the production web build is served from. */
  readonly webHost: string;
  /** The desktop shell's own address scheme ("nelvo:") or host name ("nelvo.app"). */
  readonly desktopShell: string;
}

/** Where the page runs, as the host reports it. */
export interface PageFacts {
  /** The phone bridge's platform name; "web" without a bridge. */
  readonly bridgePlatform: string;
  /** Scheme of the page address with its colon, as `location.protocol` gives it. */
  readonly protocol: string;
  readonly hostname: string;
  readonly userAgent: string;
  readonly search: string;
}

const testQueryKeys = ['debug', 'seed', 'pattern'];

/**
 * Only the shell's own configured scheme or host counts: a bare local host name would also match
 * every dev server and test run.
 */
export function isDesktopShell(page: Pick<PageFacts, 'protocol' | 'hostname'>, desktopShell: string): boolean {
  const wanted = desktopShell.trim().toLowerCase();
  if (wanted === '') return false;
  if (wanted.endsWith(':')) return page.protocol.toLowerCase() === wanted;
  return page.hostname.toLowerCase() === wanted;
}

export function platformLabel(page: PageFacts, build: Pick<AnalyticsBuild, 'desktopShell'>): PlatformLabel {
  if (page.bridgePlatform === 'android' || page.bridgePlatform === 'ios') return page.bridgePlatform;
  if (isDesktopShell(page, build.desktopShell)) return page.userAgent.includes('Mac') ? 'macos' : 'windows';
  return 'web';
}

/** Only an absolute https address: an empty or relative one would post to the page itself. */
export function isReportEndpoint(endpoint: string): boolean {
  try {
    return new URL(endpoint).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Off for test launches and for the web away from the production host; on in the app shells. */
export function analyticsEnabled(page: PageFacts, platform: PlatformLabel, build: AnalyticsBuild): boolean {
  if (!isReportEndpoint(build.endpoint)) return false;
  const query = new URLSearchParams(page.search);
  if (testQueryKeys.some((key) => query.has(key))) return false;
  if (platform !== 'web') return true;
  return build.webHost !== '' && page.hostname.toLowerCase() === build.webHost.trim().toLowerCase();
}
