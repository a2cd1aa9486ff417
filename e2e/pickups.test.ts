import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PickupKind } from '../src/sim/runConfig';
import { artifacts, frames, openRun, useBrowser } from './runPage';

const browser = useBrowser();

/** The one waiting pickup of `kind`: where its window lies, where the craft stands, and where it is drawn. */
interface Waiting {
  readonly startTime: number;
  readonly endTime: number;
  readonly runTime: number;
  readonly gone: boolean;
  readonly onCraftOrbit: boolean;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly centreX: number;
  readonly centreY: number;
  readonly orbitRadius: number;
}

function waiting(page: Page, kind: PickupKind): Promise<Waiting | undefined> {
  return page.evaluate((wanted) => {
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const hook = window.nelvoDebug;
    if (!hook) throw new Error('no debug hook');
    const snapshot = hook.snapshot();
    const points = hook.arenaPoints(canvas.width, canvas.height);
    const lists = {
      bonus: snapshot.bonuses,
      slowmo: snapshot.slowmos,
      rush: snapshot.rushes,
      fire: snapshot.fires,
      bolt: snapshot.bolts,
      drift: snapshot.drifts,
      warp: snapshot.warps,
      resonance: snapshot.resonances,
      shield: snapshot.shields,
      reverse: snapshot.reverses,
    } as const;
    const one =
      wanted === 'teleport'
        ? snapshot.teleports.map((gate) => ({ ...gate.ends[1], ...gate, gone: gate.used || gate.missed }))[0]
        : lists[wanted][0] && { ...lists[wanted][0], gone: lists[wanted][0].collected || lists[wanted][0].missed };
    if (!one) return undefined;
    const radius = points.orbitRadii[snapshot.lanes.indexOf(one.lane)] ?? 0;
    return {
      startTime: one.startTime,
      endTime: one.endTime,
      runTime: snapshot.runTime,
      gone: one.gone,
      onCraftOrbit: snapshot.player.targetLane === one.lane,
      x: points.centreX + Math.cos(one.angle) * radius,
      y: points.centreY + Math.sin(one.angle) * radius,
      scale: points.scale,
      centreX: points.centreX,
      centreY: points.centreY,
      orbitRadius: radius,
    };
  }, kind);
}

/** A colour to look for: near one colour on every channel, or any clearly blue-violet pixel. */
type Look = { readonly near: string; readonly tolerance: number } | 'blue-violet';

/**
 * How many pixels of `look` lie within `radius` of the pickup's place and outside its orbit: the
 * power-timer rings of the HUD run just inside the inner orbit and must not count.
 */
function countLook(page: Page, place: Waiting, radius: number, look: Look): Promise<number> {
  const target = look === 'blue-violet' ? undefined : hex(look.near);
  const tolerance = look === 'blue-violet' ? 0 : look.tolerance;
  return page.evaluate(
    ({ place, radius, target, tolerance }) => {
      const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
      const size = Math.ceil(2 * radius);
      const left = Math.round(place.x - radius);
      const top = Math.round(place.y - radius);
      const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(left, top, size, size).data;
      let count = 0;
      for (let row = 0; row < size; row++) {
        for (let column = 0; column < size; column++) {
          const x = left + column;
          const y = top + row;
          if (Math.hypot(x - place.x, y - place.y) > radius) continue;
          if (Math.hypot(x - place.centreX, y - place.centreY) <= place.orbitRadius + 1) continue;
          const at = 4 * (row * size + column);
          const [r, g, b] = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
          const match = target
            ? Math.abs(r - (target[0] ?? 0)) <= tolerance && Math.abs(g - (target[1] ?? 0)) <= tolerance && Math.abs(b - (target[2] ?? 0)) <= tolerance
            : b >= 100 && b - g >= 60 && b - r >= 50;
          if (match) count += 1;
        }
      }
      return count;
    },
    { place, radius, target, tolerance },
  );
}

const hex = (text: string): number[] => [1, 3, 5].map((offset) => Number.parseInt(text.slice(offset, offset + 2), 16));

/**
 * A colour each symbol shows in its body, away from the craft's own and from what taking it sets
 * off, and a seed whose first such pickup waits on the outer orbit, clear of the timer rings.
 */
const shown: [PickupKind, string, Look][] = [
  ['bonus', 'shown-bonus-0', { near: '#36f2c2', tolerance: 36 }],
  ['slowmo', 'shown-slowmo-0', { near: '#70a8ff', tolerance: 36 }],
  ['rush', 'shown-rush-0', { near: '#c8f43c', tolerance: 36 }],
  ['fire', 'shown-fire-1', { near: '#ff8a2a', tolerance: 36 }],
  ['bolt', 'shown-bolt-0', { near: '#ffd9ec', tolerance: 20 }],
  ['shield', 'shown-shield-0', { near: '#b76bff', tolerance: 36 }],
  ['drift', 'shown-drift-0', { near: '#ffa23c', tolerance: 36 }],
  ['warp', 'shown-warp-1', { near: '#b2efff', tolerance: 30 }],
  ['resonance', 'shown-resonance-0', { near: '#dcffe4', tolerance: 20 }],
  ['reverse', 'shown-reverse-1', { near: '#36f2c2', tolerance: 36 }],
  // Its entrance waits on the craft's orbit, its exit on the outer one.
  ['teleport', 'shown-teleport-0', 'blue-violet'],
];

describe('pickups on screen', () => {
  it.each(shown)('shows a forced %s at its place while its window is open, and not after it is taken', async (kind, seed, look) => {
    const { page, errors } = await openRun(browser(), `seed=${seed}&orbits=2&pattern=stay_put&force=${kind}`);
    let found = await waiting(page, kind);
    for (let frame = 0; frame < 1200 && found === undefined; frame += 5) {
      await frames(page, 5);
      found = await waiting(page, kind);
    }
    if (!found) throw new Error(`no ${kind} offered`);
    // Stand aside so the window opens with the pickup untaken. A teleport is watched at its exit on
    // the outer orbit: the craft goes there to meet it and is carried off to the entrance.
    if (found.onCraftOrbit !== (kind === 'teleport')) await page.keyboard.press('Space');
    while (found && found.runTime < found.startTime + 0.02) {
      await frames(page, 1);
      found = await waiting(page, kind);
    }
    if (!found || found.gone) throw new Error(`the ${kind} went before its window opened`);
    expect(found.runTime).toBeLessThanOrEqual(found.endTime);
    const place = found;
    const radius = 14 * place.scale;
    const before = await countLook(page, place, radius, look);
    await page.screenshot({ path: `${artifacts}/pickup-${kind}.png` });
    if (kind !== 'teleport') await page.keyboard.press('Space');
    // Taken, not missed: it leaves within its window.
    let last = place;
    while (found && !found.gone && found.runTime <= found.endTime) {
      last = found;
      await frames(page, 1);
      found = await waiting(page, kind);
    }
    expect(found === undefined || found.gone).toBe(true);
    expect(last.runTime).toBeLessThanOrEqual(last.endTime);
    await frames(page, 1);
    const after = await countLook(page, place, radius, look);
    // What taking it set off: the power's field, ray, wave or marks.
    await frames(page, 8);
    await page.screenshot({ path: `${artifacts}/pickup-${kind}-taken.png` });
    expect(before).toBeGreaterThan(20);
    expect(after).toBeLessThan(before / 10);
    expect(errors).toEqual([]);
    await page.close();
  });
});
