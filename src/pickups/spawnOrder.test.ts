/*
 * Compares sorted copies of the spawn order and the full kind list, so a missing, extra or
 * repeated kind fails, then pins both ends.
 */
import { describe, expect, it } from 'vitest';
import { pickupKinds } from '../sim/runConfig';
import { pickupSpawnOrder } from './spawnOrder';

describe('pickupSpawnOrder', () => {
  it('offers every kind exactly once, the shield first and the bonus last', () => {
    expect([...pickupSpawnOrder].sort()).toEqual([...pickupKinds].sort());
    expect(pickupSpawnOrder[0]).toBe('shield');
    expect(pickupSpawnOrder.at(-1)).toBe('bonus');
  });
});
