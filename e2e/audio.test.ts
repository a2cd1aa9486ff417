/*
 * Checks sound and music in the built page under the browser rule that audio needs a user gesture
 * first. Input goes through Playwright's mouse and keyboard, while the audio report is read over a
 * DevTools session that does not count as a gesture. `openGame` brings a page to the menu, and
 * `until` then polls the report for contexts starting, tracks moving and effects being logged.
 * Track positions serve as evidence of playback: they grow while a track plays and stand still
 * when it is held. The last test fetches and decodes the audio files themselves.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { loopFiles, sampleFiles } from '../src/audio/soundCatalogue';
import { menuTrack, runTracks } from '../src/audio/trackTable';
import type { AudioReport } from '../src/shell/shellAudio';
import { overlayLayout, type OverlayButtonId } from '../src/screens/overlayButtons';
import { openPage } from './chromium';
import { useBrowser } from './runPage';

// As a player's browser does: no sound before the page has had a gesture.
const browser = useBrowser(['--autoplay-policy=document-user-activation-required']);

/**
 * Reads the page through the DevTools protocol without a user gesture: Playwright's own page
 * evaluations count as gestures and would unlock the audio themselves.
 */
async function read<T>(cdp: CDPSession, expression: string): Promise<T> {
  // `returnByValue` sends back a plain copy of the result, so what is read must be serialisable
  // data.
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, userGesture: false });
  return result.value as T;
}

const audioOf = (cdp: CDPSession): Promise<AudioReport> => read<AudioReport>(cdp, 'window.nelvoDebug.audio()');

/**
 * Reads at least once and hands back the value that passed, so callers can go on checking that
 * same report. On timeout the last value is put in the error.
 */
async function until<T>(cdp: CDPSession, expression: string, test: (value: T) => boolean, timeout = 8000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = await read<T>(cdp, expression);
    if (test(value)) return value;
    if (Date.now() - start > timeout) throw new Error(`timed out on ${expression}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

/**
 * The report names the run track by title and lists tracks by file, so the track table links the
 * two. A title missing from the table gives undefined, which callers treat as position 0.
 */
const currentTrack = (report: AudioReport) => {
  const file = runTracks.find((entry) => entry.title === report.playlist.label)?.file;
  return report.tracks.find((track) => track.file === file);
};

async function openGame(query = '', stored: Record<string, string> = {}): Promise<{ page: Page; cdp: CDPSession; errors: string[] }> {
  const { page, errors } = await openPage(browser(), { viewport: { width: 960, height: 640 } });
  // Init scripts run before the page's own, so the game finds these stored settings on its first
  // start.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  const cdp = await page.context().newCDPSession(page);
  // The extra query is appended as it is, so it has to begin with `&`.
  await page.goto(`${inject('baseUrl')}?debug=1&seed=e2e-audio${query}`);
  // Until the hook exists the expression gives undefined, which simply does not match, so polling
  // may start while the page is loading.
  await until<string>(cdp, 'window.nelvoDebug?.state()', (state) => state === 'READY');
  // Give the patches their frames to build, as a player's first glance at the menu does.
  await page.waitForTimeout(600);
  return { page, cdp, errors };
}

async function clickPlay(page: Page): Promise<void> {
  // The middle of the 960 by 640 viewport that `openGame` sets.
  await page.mouse.click(480, 320);
}

/** Clicks a paused-panel button where its layout puts it (the page has no insets). */
async function clickPaused(page: Page, cdp: CDPSession, id: OverlayButtonId): Promise<void> {
  const canvas = await read<{ width: number; height: number; left: number; top: number; shown: number }>(
    cdp,
    `(() => { const c = document.querySelector('#app canvas'); const r = c.getBoundingClientRect();
      return { width: c.width, height: c.height, left: r.left, top: r.top, shown: r.width }; })()`,
  );
  // Layout positions are in canvas pixels and the mouse works in CSS pixels, so they are divided
  // by this ratio.
  const scale = canvas.width / canvas.shown;
  const layout = overlayLayout(scale, 'PAUSED', { x: 0, y: 0, width: canvas.width, height: canvas.height });
  const button = layout.buttons.find((candidate) => candidate.id === id);
  if (!button) throw new Error(`no ${id} button`);
  await page.mouse.click(canvas.left + button.x / scale, canvas.top + button.y / scale);
}

describe('sound and music in the built page', () => {
  it('stays silent and suspended before a gesture, then the first click sounds the press and starts the run track', async () => {
    const { page, cdp, errors } = await openGame();
    // Must be read before any click or key, since a gesture would lift the silence being checked.
    const before = await audioOf(cdp);
    expect(before.context).not.toBe('running');
    expect(before.started).toEqual([]);
    expect(before.tracks.every((track) => track.state !== 'playing' && track.position === 0)).toBe(true);

    // Timed inside the page, frame by frame, from the pointer going down to the click sound starting.
    await read(
      cdp,
      `(() => {
        const times = (window.firstSoundTimes = {});
        addEventListener('pointerdown', () => { times.down ??= performance.now(); }, { capture: true });
        const look = () => {
          if (window.nelvoDebug.audio().started.includes('press')) times.sound = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`,
    );
    await clickPlay(page);
    // The context has to be running before an effect can be heard, so this is awaited first and
    // the logged press second.
    await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => report.context === 'running', 2000);
    const sounded = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => report.started.includes('press'), 2000);
    const times = await read<{ down: number; sound: number }>(cdp, 'window.firstSoundTimes');
    expect(sounded.started[0]).toBe('press');
    expect(await read<string>(cdp, 'window.nelvoDebug.state()')).toBe('PLAYING');

    // A position beyond 0.3 s shows that the track is really advancing, which its state alone
    // would not.
    const playing = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => (currentTrack(report)?.position ?? 0) > 0.3);
    expect(currentTrack(playing)?.state).toBe('playing');
    const trim = runTracks.find((entry) => entry.title === playing.playlist.label)?.trim ?? 0;
    // The run level is 0.4 scaled by the track's own trim: a trim of 0.5 would give 0.2.
    expect(currentTrack(playing)?.level).toBeCloseTo(0.4 * trim, 5);
    // Printed for information only; the delay differs between machines, so no limit is set on it.
    console.info(`[nelvo] first sound ${(times.sound - times.down).toFixed(1)} ms after the pointer went down`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fades the run track out and pauses it on key M', async () => {
    const { page, cdp, errors } = await openGame();
    await clickPlay(page);
    // The track must be under way first, otherwise the stop that follows would prove nothing.
    await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => (currentTrack(report)?.position ?? 0) > 0.2);
    await page.keyboard.press('KeyM');
    const faded = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) =>
      report.tracks.every((track) => track.state === 'stopped'),
    );
    const stoppedAt = faded.tracks.map((track) => track.position);
    // A track still playing would move on by about 0.4 s in this time, well over the 0.05 s
    // allowed below.
    await page.waitForTimeout(400);
    const later = await audioOf(cdp);
    // Paused where it stood (the element may settle its last position by a few microseconds).
    later.tracks.forEach((track, i) => expect(track.position - (stoppedAt[i] ?? 0)).toBeLessThan(0.05));
    expect(currentTrack(later)?.level).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('steps the playlist from the paused panel and resumes the new track from its start', async () => {
    const { page, cdp, errors } = await openGame();
    await clickPlay(page);
    await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => (currentTrack(report)?.position ?? 0) > 0.3);
    await page.keyboard.press('Escape');
    await until<string>(cdp, 'window.nelvoDebug.state()', (state) => state === 'PAUSED');
    // Kept for its label and its count, which give the wrapped index expected below.
    const first = (await audioOf(cdp)).playlist;
    await clickPaused(page, cdp, 'track-next');
    const stepped = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => report.playlist.index === 1);
    expect(stepped.playlist.label).not.toBe(first.label);
    expect(stepped.started.at(-1)).toBe('press');
    await clickPaused(page, cdp, 'track-prev');
    await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => report.playlist.index === 0);
    // One step back from index 0 wraps to the last entry, `count - 1`.
    await clickPaused(page, cdp, 'track-prev');
    const wrapped = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => report.playlist.index === first.count - 1);
    // Choosing a track while paused must not start it, so it still stands at 0.
    expect(currentTrack(wrapped)?.position).toBe(0);
    await page.keyboard.press('Escape');
    const resumed = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => (currentTrack(report)?.position ?? 0) > 0.2);
    // Near the beginning, with up to 3 s of slack for the time that polling takes.
    expect(currentTrack(resumed)?.position).toBeLessThan(3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('skips the click of a key that is no gesture, plays the menu from one that is, and holds audio while hidden', async () => {
    const { page, cdp, errors } = await openGame();
    // Browsers do not count Escape as a gesture: its click is skipped, not saved up for later.
    await page.keyboard.press('Escape');
    // Nothing is expected to happen, so there is no condition to poll for, only a pause long
    // enough for a sound to show up.
    await page.waitForTimeout(200);
    expect(await audioOf(cdp)).toMatchObject({ context: 'suspended', started: [] });
    await page.keyboard.press('ArrowUp');
    // The menu track is read as the first entry of the report.
    const menuPlays = (report: AudioReport): boolean => report.context === 'running' && (report.tracks[0]?.position ?? 0) > 0.3;
    await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', menuPlays);
    // The audio is unlocked by now, and the click skipped on Escape has still not been played
    // late.
    expect((await audioOf(cdp)).started).toEqual([]);
    // `page.evaluate` counts as a gesture, which does no harm here because the arrow key has
    // already unlocked the audio.
    const setVisibility = (state: 'hidden' | 'visible'): Promise<void> =>
      page.evaluate((value) => {
        // The property on the document object hides the browser's own getter. It must be
        // configurable, or the second call could not redefine it.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    const hidden = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => report.context === 'suspended');
    // Playing on would add about 0.4 s here, against the 0.05 s tolerated.
    await page.waitForTimeout(400);
    // Held, not playing on: the element may still settle its last position by a few microseconds.
    const held = ((await audioOf(cdp)).tracks[0]?.position ?? 0) - (hidden.tracks[0]?.position ?? 0);
    expect(held).toBeLessThan(0.05);
    await setVisibility('visible');
    // The position on return is the mark the track has to pass, which shows it moving again and
    // not merely unsuspended.
    const back = await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => report.context === 'running');
    await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => (report.tracks[0]?.position ?? 0) > (back.tracks[0]?.position ?? 0));
    expect(errors).toEqual([]);
    await page.close();
  });

  it('starts no sound at all with sound switched off', async () => {
    const { page, cdp, errors } = await openGame('', { 'nelvo:sound': '0' });
    await clickPlay(page);
    // Once the music is half a second in, the press effect would have been logged if it were going
    // to play.
    await until<AudioReport>(cdp, 'window.nelvoDebug.audio()', (report) => (currentTrack(report)?.position ?? 0) > 0.5);
    const report = await audioOf(cdp);
    expect(report.context).toBe('running');
    expect(report.started).toEqual([]);
    // Music runs with sound off, but the four effect loops must all stay at 0.
    expect(Object.values(report.loops)).toEqual([0, 0, 0, 0]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('serves every sound and track, each decoding to audio of the expected length', async () => {
    const { page, errors } = await openPage(browser());
    await page.goto(`${inject('baseUrl')}`);
    // The list comes from the game's own tables, so a sound added there is checked without
    // touching this test.
    const files = [...Object.values(sampleFiles), ...Object.values(loopFiles), menuTrack.file, ...runTracks.map((entry) => entry.file)];
    const decoded = await page.evaluate(async (urls) => {
      // An offline context decodes without a gesture and plays nothing.
      const context = new OfflineAudioContext(1, 1, 44100);
      // One file that fails to decode rejects the whole batch, and with it the test.
      return Promise.all(
        urls.map(async (url) => {
          const response = await fetch(url);
          const buffer = await context.decodeAudioData(await response.arrayBuffer());
          return { url, status: response.status, seconds: buffer.duration };
        }),
      );
    }, files);
    for (const { url, status, seconds } of decoded) {
      expect(status, url).toBe(200);
      // The `.m4a` files are held to at least 90 s; the rest only have to be longer than 0.05 s.
      if (url.endsWith('.m4a')) expect(seconds, url).toBeGreaterThanOrEqual(90);
      else expect(seconds, url).toBeGreaterThan(0.05);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
