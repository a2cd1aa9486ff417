import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchChromium, openPage } from './chromium';

export const artifacts = 'test-artifacts';

/** The system Chromium for one test file, with `extraArgs`: launched before its tests, closed after them. */
export function useBrowser(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launchChromium(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is not up yet');
    return browser;
  };
}

/** The page's clock is ours: each call runs this many display frames and nothing more. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.clock.runFor((count * 1000) / 60);
}

/** The built game with debug=1 and `query`, its clock held, a run started with Space. */
export async function openRun(
  browser: Browser,
  query: string,
  options: BrowserContextOptions = { viewport: { width: 960, height: 640 }, deviceScaleFactor: 1 },
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, options);
  const start = Date.parse('2026-12-22T12:00:00Z');
  await opened.page.clock.install({ time: start });
  await opened.page.goto(`${inject('baseUrl')}?debug=1&${query}`);
  await opened.page.clock.pauseAt(start + 60_000);
  await frames(opened.page, 5);
  await opened.page.keyboard.press('Space');
  await frames(opened.page, 2);
  return opened;
}
