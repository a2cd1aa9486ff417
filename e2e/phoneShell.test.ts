import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openPage } from './chromium';
import { useBrowser } from './runPage';

const browser = useBrowser();

interface FakeBridge {
  calls: string[];
  back?: () => void;
}

declare global {
  interface Window {
    fakeBridge?: FakeBridge;
  }
}

/**
 * What the Android shell puts on the page before the game's scripts run: the bridge object and
 * the native side of the App plugin, answering calls the way the native code does.
 */
function installFakeAndroidShell(): void {
  const bridge: FakeBridge = { calls: [] };
  const host = window as unknown as Record<string, unknown>;
  host.fakeBridge = bridge;
  host.androidBridge = { postMessage: () => undefined };
  host.Capacitor = {
    PluginHeaders: [
      {
        name: 'App',
        methods: [
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'exitApp', rtype: 'promise' },
        ],
      },
    ],
    nativeCallback: (plugin: string, method: string, options: { eventName?: string }, callback: () => void) => {
      bridge.calls.push(`${plugin}.${method}(${options.eventName ?? ''})`);
      if (options.eventName === 'backButton') bridge.back = callback;
      return 'callback-1';
    },
    nativePromise: (plugin: string, method: string) => {
      bridge.calls.push(`${plugin}.${method}`);
      return Promise.resolve();
    },
  };
}

/** The source files a built script was made from, read from its source map. */
async function sourcesOf(url: string): Promise<string[]> {
  const response = await fetch(`${url}.map`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { sources: string[] }).sources;
}

const state = (page: Page) => page.evaluate(() => window.nelvoDebug?.state());
const pressBack = (page: Page) => page.evaluate(() => window.fakeBridge?.back?.());
const calls = (page: Page) => page.evaluate(() => window.fakeBridge?.calls ?? []);

describe('inside the phone shell', () => {
  it('the back button pauses a run, goes to the menu from pause and asks to leave from the menu', async () => {
    const { page, errors } = await openPage(browser(), { viewport: { width: 390, height: 844 } });
    await page.addInitScript(installFakeAndroidShell);
    await page.goto(`${inject('baseUrl')}?debug=1&pattern=first_switch`);
    await page.waitForFunction(() => window.fakeBridge?.back !== undefined);
    expect(await calls(page)).toEqual(['App.addListener(backButton)']);

    await page.keyboard.press('Space');
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'PLAYING');
    await pressBack(page);
    expect(await state(page)).toBe('PAUSED');
    await pressBack(page);
    expect(await state(page)).toBe('READY');
    expect(await calls(page)).toEqual(['App.addListener(backButton)']);
    await pressBack(page);
    await page.waitForFunction(() => window.fakeBridge?.calls.includes('App.exitApp'));
    expect(await state(page)).toBe('READY');

    // The shell serves the game from its own files: no service worker there.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('on the plain web leaves the back button alone and loads no bridge module', async () => {
    const { page, errors } = await openPage(browser());
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(`${inject('baseUrl')}?debug=1`);
    await page.waitForFunction(() => window.nelvoDebug?.state() === 'READY');
    await page.waitForTimeout(300);
    // Lazy chunks come and go with the build, so each script is judged by the sources its map names:
    // none of them may hold the phone shell's App module.
    expect(scripts.length).toBeGreaterThan(0);
    const sources = await Promise.all(scripts.map(sourcesOf));
    expect(sources.flat().filter((source) => source.includes('@capacitor/app'))).toEqual([]);
    expect(sources.flat().some((source) => source.includes('@capacitor/core'))).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
