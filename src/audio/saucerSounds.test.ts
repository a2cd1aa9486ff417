/*
 * Feeds pairs of current view and remembered saucer to the check, whose result depends on nothing
 * else. The columns after the memory are beep, caught and hum.
 */
import { describe, expect, it } from 'vitest';
import { checkSaucerSounds, type SaucerMemory, type SaucerSoundView } from './saucerSounds';

const view = (lamps: number, phase: string, haul = 0): SaucerSoundView => ({ lamps, phase, haul });

describe('saucer sound check', () => {
  it.each<[string, SaucerSoundView | undefined, SaucerMemory, boolean, boolean, number]>([
    ['a first sighting', view(3, 'hauling', 0.4), {}, false, false, 0.4],
    ['a lamp going out', view(2, 'hunting'), { lamps: 3, phase: 'hunting' }, true, false, 0],
    ['hauling beginning', view(3, 'hauling', 2), { lamps: 3, phase: 'hunting' }, false, true, 1],
    ['hauling going on', view(3, 'hauling', 0.5), { lamps: 3, phase: 'hauling' }, false, false, 0.5],
    ['no saucer', undefined, { lamps: 3, phase: 'hauling' }, false, false, 0],
  ])('%s', (_, seen, memory, beep, caught, hum) => {
    const check = checkSaucerSounds(seen, memory);
    expect([check.beep, check.caught, check.hum]).toEqual([beep, caught, hum]);
    // Without a saucer the memory empties, so the next one counts as a first sighting.
    expect(check.remember).toEqual(seen ? { lamps: seen.lamps, phase: seen.phase } : {});
  });
});
