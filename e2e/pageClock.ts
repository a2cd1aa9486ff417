import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { GameState } from '../src/sim/gameState';

export const clockStart = Date.parse('2026-12-22T12:00:00Z');

/** The page's clock is ours: each call runs this many display frames and nothing more. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.clock.runFor((count * 1000) / 60);
}

export function state(page: Page): Promise<GameState | undefined> {
  return page.evaluate(() => window.nelvoDebug?.state());
}

/** Runs frames until the Game is in `wanted`, at most `limit` frames. */
export async function framesUntil(page: Page, wanted: GameState, limit: number, chunk = 1): Promise<void> {
  for (let run = 0; run < limit && (await state(page)) !== wanted; run += chunk) await frames(page, chunk);
  expect(await state(page)).toBe(wanted);
}

/** Runs frames until the run clock reaches `runTime`, at most `limit` frames. */
export async function framesUntilRunTime(page: Page, runTime: number, limit: number): Promise<void> {
  const now = (): Promise<number> => page.evaluate(() => window.nelvoDebug?.snapshot().runTime ?? 0);
  for (let run = 0; run < limit && (await now()) < runTime; run++) await frames(page, 1);
  expect(await now()).toBeGreaterThanOrEqual(runTime);
}
