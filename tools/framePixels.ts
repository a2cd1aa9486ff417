/**
 * Fixed frames for checking a drawing change pixel by pixel: the built game on a fixed seed, held
 * by its debug hook to frames of exactly one step each (the page clock stands still), saved as raw
 * RGBA at moments of a run and on the menu, then two saved sets compared. A shot is a function of
 * the build, its page options and its step, so two captures of one build are the same to the bit.
 *   npx vite build && npx tsx tools/framePixels.ts capture DIR [NAME-PART]
 *   npx tsx tools/framePixels.ts compare BEFORE AFTER
 * Any a=b argument to capture is a page option for every shot (nogl=1).
 * FRAME_DIST=DIR takes the build from DIR instead of dist.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { fullHalls } from '../e2e/fullHalls';

interface Shot {
  readonly name: string;
  readonly query: string;
  /** Frames of one step each to run after the run starts, or until the named moment and then this many more. */
  readonly until?: 'game-over' | 'flip';
  readonly frames: number;
  /** In game over, frames run on until the panel is at least this old instead. */
  readonly age?: number;
  /** Stays on the menu and shoots once its clock reaches this many seconds, whichever step the page starts on. */
  readonly menuTime?: number;
  /** A key pressed on the menu before its clock is run on (a row's focus). */
  readonly press?: string;
}

const shots: readonly Shot[] = [
  { name: 'playing', query: 'seed=pixels', frames: 200 },
  // Later in the same run, the orbits' halos at other breaths.
  { name: 'playing-later', query: 'seed=pixels', frames: 290 },
  { name: 'popup-graze', query: 'seed=pixels', frames: 62 },
  { name: 'popup-fading', query: 'seed=pixels', frames: 99 },
  { name: 'slowmo-wave', query: 'seed=frames&force=slowmo', frames: 125 },
  // The frame slow motion is taken on, its tint setting in, and the next, its tinted pictures kept.
  { name: 'slowmo-taken', query: 'seed=frames&force=slowmo', frames: 119 },
  { name: 'slowmo-taken-next', query: 'seed=frames&force=slowmo', frames: 120 },
  // Slow motion held on, once every orbit has its pictures in the tint's colours, and later on.
  { name: 'slowmo-held', query: 'seed=frames&force=slowmo', frames: 150 },
  { name: 'slowmo-held-later', query: 'seed=frames&force=slowmo', frames: 220 },
  { name: 'breathing', query: 'seed=pixels&breath=1', frames: 240 },
  { name: 'three-powers', query: 'seed=pixels&hold=slowmo,fire,rush', frames: 150 },
  { name: 'over-0.1', query: 'seed=pixels&pattern=first_switch', until: 'game-over', frames: 0, age: 0.1 },
  { name: 'over-0.3', query: 'seed=pixels&pattern=first_switch', until: 'game-over', frames: 0, age: 0.3 },
  { name: 'over-0.7', query: 'seed=pixels&pattern=first_switch', until: 'game-over', frames: 0, age: 0.7 },
  { name: 'over-0.5', query: 'seed=pixels&pattern=first_switch', until: 'game-over', frames: 0, age: 0.5 },
  { name: 'over-1.0', query: 'seed=pixels&pattern=first_switch', until: 'game-over', frames: 0, age: 1.0 },
  { name: 'over-2.5', query: 'seed=pixels&pattern=first_switch', until: 'game-over', frames: 0, age: 2.5 },
  { name: 'flip-a', query: 'seed=pixels&force=reverse', until: 'flip', frames: 4 },
  { name: 'flip-b', query: 'seed=pixels&force=reverse', until: 'flip', frames: 14 },
  // The first saucer visit in 2D: its searchlights hunting, then the haul beam.
  { name: 'saucer-hunt-a', query: 'seed=pixels&skyAt=saucer&nogl=1', frames: 100 },
  { name: 'saucer-hunt-b', query: 'seed=pixels&skyAt=saucer&nogl=1', frames: 170 },
  { name: 'saucer-haul', query: 'seed=pixels&skyAt=saucer&nogl=1', frames: 300 },
  { name: 'menu-2', query: 'seed=pixels&nogl=1', frames: 0, menuTime: 2 },
  { name: 'menu-7', query: 'seed=pixels&nogl=1', frames: 0, menuTime: 7 },
  { name: 'menu-focus', query: 'seed=pixels&nogl=1', frames: 0, menuTime: 3, press: 'ArrowDown' },
];
const sizes = [
  { label: 'desktop', viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1, query: 'aspect=2' },
  { label: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, query: '' },
];
const start = Date.parse('2026-12-22T12:00:00Z');

const [mode, first, second] = process.argv.slice(2).filter((arg) => !arg.includes('='));
const pageOptions = process.argv.slice(2).filter((arg) => arg.includes('=')).join('&');
if (mode === 'capture' && first !== undefined) await capture(first, second);
else if (mode === 'compare' && first !== undefined && second !== undefined) compare(first, second);
else process.stderr.write('usage: framePixels.ts capture DIR | compare BEFORE AFTER\n');

/** Saves every shot, or only those whose name (screen and moment) contains `only`. */
async function capture(dir: string, only?: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  // FRAME_DIST serves another build than dist, so two builds can be captured side by side.
  const outDir = process.env.FRAME_DIST ?? 'dist';
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  const address = server.httpServer.address() as AddressInfo;
  const browser = await launchChromium();
  try {
    for (const size of sizes) {
      for (const shot of shots) {
        if (only !== undefined && !`${size.label}-${shot.name}`.includes(only)) continue;
        const pixels = await shoot(browser, `http://127.0.0.1:${address.port}/`, size, shot);
        writeFileSync(join(dir, `${size.label}-${shot.name}.rgba`), pixels);
        process.stdout.write(`${size.label}-${shot.name}\n`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs `count` frames of exactly one step each in the held page. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => window.nelvoDebug?.runFrames(n), count);
}

async function shoot(browser: Browser, base: string, size: (typeof sizes)[number], shot: Shot): Promise<Buffer> {
  const page = await browser.newPage({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
  try {
    // Full halls: a death goes to its game-over panel, not the sign card.
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, fullHalls());
    // Paused before the page loads, so no animation frame runs and every clock the page reads stands still.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    await page.goto(`${base}?debug=1&${shot.query}&${size.query}&${pageOptions}`);
    // From here on the page steps only when told: a shot is a function of its count of steps.
    await page.evaluate(() => window.nelvoDebug?.holdFrames());
    await settle(page);
    await frames(page, 5);
    if (shot.menuTime !== undefined) {
      if (shot.press !== undefined) await page.keyboard.press(shot.press);
      await page.evaluate((at) => {
        const debug = window.nelvoDebug;
        for (let i = 0; i < 6000 && debug !== undefined && debug.snapshot().menuTime < at; i++) debug.runFrames(1);
      }, shot.menuTime);
      return await canvasPixels(page);
    }
    await page.keyboard.press('Space');
    await page.evaluate(() => window.nelvoDebug?.autopilot(true));
    if (shot.until === 'game-over') {
      await page.evaluate(() => {
        const debug = window.nelvoDebug;
        debug?.autopilot(false);
        for (let i = 0; i < 900 && debug !== undefined && debug.state() !== 'GAME_OVER'; i++) debug.runFrames(1);
      });
    } else if (shot.until === 'flip') {
      await page.evaluate(() => {
        const debug = window.nelvoDebug;
        for (let i = 0; i < 6000 && debug !== undefined && !debug.snapshot().reverse.flipping; i++) debug.runFrames(1);
      });
    }
    await frames(page, shot.frames);
    if (shot.age !== undefined) {
      await page.evaluate((age) => {
        const debug = window.nelvoDebug;
        for (let i = 0; i < 600 && debug !== undefined && debug.snapshot().gameOverAge < age; i++) debug.runFrames(1);
      }, shot.age);
    }
    return await canvasPixels(page);
  } finally {
    await page.close();
  }
}

/**
 * Lets what the page loads in the background arrive before the first frame: the text faces, and the
 * studio picture, fetched once here so the game's own request is served from memory at once.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const picture = new Image();
    picture.src = 'brand/quillfen-works.webp';
    await picture.decode().catch(() => undefined);
  });
  await frames(page, 1);
  // The game's own picture request, made in that frame, lands in real time; the page clock stands still meanwhile.
  await page.waitForTimeout(100);
}

async function canvasPixels(page: Page): Promise<Buffer> {
  // As base64 text: a list of millions of numbers costs the tool more than the shot itself.
  const text = await page.evaluate(() => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const surface = canvas.getContext('2d') as CanvasRenderingContext2D;
    const data = surface.getImageData(0, 0, canvas.width, canvas.height).data;
    const parts: string[] = [];
    for (let at = 0; at < data.length; at += 0x8000) parts.push(String.fromCharCode(...data.subarray(at, at + 0x8000)));
    return btoa(parts.join(''));
  });
  return Buffer.from(text, 'base64');
}

/** The canvas width a saved frame was taken at, from its screen's name. */
function widthOf(name: string): number {
  return name.startsWith('phone') ? 1170 : 1920;
}

function compare(before: string, after: string): void {
  for (const name of readdirSync(before).filter((file) => file.endsWith('.rgba')).sort()) {
    const a = readFileSync(join(before, name));
    if (!existsSync(join(after, name))) continue;
    const b = readFileSync(join(after, name));
    if (a.length !== b.length) {
      process.stdout.write(`${name}: sizes differ\n`);
      continue;
    }
    let sum = 0;
    let max = 0;
    let off = 0;
    const where = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    const width = widthOf(name);
    for (let i = 0; i < a.length; i++) {
      if (i % 4 === 3) continue;
      const difference = Math.abs((a[i] ?? 0) - (b[i] ?? 0));
      sum += difference;
      if (difference > max) max = difference;
      if (difference > 8) {
        off++;
        const pixel = Math.floor(i / 4);
        const x = pixel % width;
        const y = Math.floor(pixel / width);
        where.minX = Math.min(where.minX, x);
        where.maxX = Math.max(where.maxX, x);
        where.minY = Math.min(where.minY, y);
        where.maxY = Math.max(where.maxY, y);
      }
    }
    const channels = (a.length / 4) * 3;
    const box = off > 0 ? ` in x ${where.minX}-${where.maxX}, y ${where.minY}-${where.maxY}` : '';
    process.stdout.write(`${name}: mean ${(sum / channels).toFixed(3)}, max ${max}, channels off by more than 8: ${off}${box}\n`);
  }
}
