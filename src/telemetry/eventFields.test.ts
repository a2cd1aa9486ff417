/*
 * Plays short runs through GameDriver and inspects the newest `death` or `switch_input` payload.
 * Tests empty the game's hazards or pattern by hand to make a field unknown, and compare with runs
 * where it is known.
 */
import { describe, expect, it } from 'vitest';
import { GameDriver } from '../sim/testing/driver';

/** Fields that are only sometimes known are left out when missing, never sent as undefined. */
describe('payload fields known only sometimes', () => {
  // Without a matching event this gives an empty object, which would pass a check for a missing
  // key, so the tests also assert fields that must be present.
  const lastPayload = (driver: GameDriver, type: string) =>
    driver.events.filter((event) => event.type === type).at(-1)?.payload ?? {};

  it('leaves out the pattern and the next threat of a death between patterns', () => {
    const driver = new GameDriver().tap().step(10);
    driver.game.currentPattern = undefined;
    driver.game.hazards = [];
    driver.game.death('EMPTY_SKY', 'inner');
    const death = lastPayload(driver, 'death');
    expect(death).toEqual({ reason: 'EMPTY_SKY', score: 0, margins: {} });
    // `toEqual` treats an undefined property as absent; looking at the keys proves the field was
    // left out.
    expect(Object.keys(death)).not.toContain('patternId');
  });

  it('carries the pattern and the next threat of a death inside a pattern', () => {
    const driver = new GameDriver({ query: 'pattern=first_switch&force=shield' }).tap().stepUntil('DYING');
    const death = lastPayload(driver, 'death');
    expect(death.patternId).toBe('first_switch');
    expect(death.margins).toEqual({ nextThreat: expect.any(Number) });
  });

  it('leaves out the input margin of a tap with no hazard ahead on its orbit', () => {
    const driver = new GameDriver({ query: 'pattern=first_switch' }).tap().step(2);
    driver.game.hazards = [];
    driver.tap();
    const input = lastPayload(driver, 'switch_input');
    expect(input).toMatchObject({ from: 'inner', to: 'outer', patternStep: 1 });
    expect(Object.keys(input)).not.toContain('inputMargin');

    // The same steps with the hazards left in place, so the emptied list explains the missing
    // margin above.
    const ahead = new GameDriver({ query: 'pattern=first_switch' }).tap().step(2).tap();
    expect(lastPayload(ahead, 'switch_input').inputMargin).toEqual(expect.any(Number));
  });
});
