/*
 * Drives a whole Shell through MenuDriver in fixed steps of keys and pointer presses, covering the
 * menu, its cards, signing a hall row and the name beside the best score. Presses are aimed at
 * points from the same layout functions whose screens the shell tests for hits. Outcomes are read
 * from the shell's screens, the Game's state and the store. Signing tests prepare the store first,
 * then start a run and end it with a chosen score, which opens the sign card if the score earns a
 * place.
 */
import { describe, expect, it } from 'vitest';
import { readHall, writeHall, type HallEntry } from '../records/hallTable';
import { guideLayout } from '../screens/guideLayout';
import { hallLayout } from '../screens/hallLayout';
import { menuLayout, menuRowPlaces } from '../screens/menuLayout';
import { signLayout } from '../screens/signLayout';
import { MemoryStore } from '../sim/ports';
import { MenuDriver } from './testing/menuDriver';

/**
 * Layout points are worked out for this size at pixel scale 1, so the driver's safe area has to
 * match it for the presses to land.
 */
const W = 1280;
const H = 720;

/**
 * An unknown id throws here, so it shows up by name and not as a press that hits nothing.
 */
function rowCentre(id: string): { x: number; y: number } {
  const place = menuRowPlaces(W, H, undefined, 1).find((row) => row.id === id);
  if (place === undefined) throw new Error(`no row ${id}`);
  return { x: place.x, y: place.y };
}

const playMark = (): { x: number; y: number } => {
  const { play } = menuLayout(W, H, 1);
  return { x: play.x, y: play.y };
};

const slots = (): { x: number; y: number } => signLayout(W, H, 1).slots[1] ?? { x: 0, y: 0 };
const doneButton = (): { x: number; y: number } => signLayout(W, H, 1).done;

/**
 * Every row belongs to shelf (3, pilot) in these tests. `at` is the stamp by which signing finds
 * its row again, so rows sharing a table need different stamps.
 */
function row(score: number, at: number, name = 'OLD'): HallEntry {
  return {
    score,
    seed: 's',
    orbits: 3,
    difficulty: 'pilot',
    version: 'nelvo-mvp-0.8.0',
    runTime: 10,
    patterns: 1,
    stars: 0,
    death: 'WRONG_ROUTE',
    taps: [],
    name,
    at,
  };
}

/** A driver whose next run plays on (3, pilot), started from the play mark. */
function started(storage?: MemoryStore): MenuDriver {
  const driver = new MenuDriver('seed=shell-test', storage);
  driver.step([], playMark());
  expect(driver.shell.game.state).toBe('PLAYING');
  return driver;
}

describe('the menu', () => {
  it('starts a run only from the play mark or Space, not from a press on the title', () => {
    const driver = new MenuDriver();
    driver.step([], { x: W / 2, y: menuLayout(W, H, 1).titleCentreY });
    expect(driver.shell.game.state).toBe('READY');
    driver.step(['Space']);
    expect(driver.shell.game.state).toBe('PLAYING');
  });

  it('cycles the stored orbit count from its row, flashes and announces it, and the next run uses it', () => {
    // The address asks for 3 orbits and would win over the stored count, but pressing the row sets
    // the override, so the stored 2 counts from then on.
    const driver = new MenuDriver('seed=shell-test&orbits=3');
    driver.step([], rowCentre('orbits'));
    expect(driver.storage.get('nelvo:orbits')).toBe('2');
    expect(driver.shell.notice.view()).toMatchObject({ label: 'ORBITS 2', kind: 'arena' });
    // The press sets the age to 0 and the services at the end of the same step add 1/60, so one
    // step already shows.
    expect(driver.shell.screens.flash).toEqual({ id: 'orbits', age: expect.closeTo(1 / 60, 9) });
    expect(driver.shell.screens.menuFocus).toBe('orbits');
    // Starting from READY compares the chosen shelf with the Game's own; 2 against 3 orbits
    // differ, so a new Game with two lanes is built before the run begins.
    driver.step(['Space']);
    expect(driver.shell.game.snapshot().lanes).toHaveLength(2);
  });

  it.each([
    ['difficulty', 'nelvo:difficulty', 'singularity'],
    ['music', 'nelvo:music', 'deep'],
    ['sound', 'nelvo:sound', '0'],
  ])('the %s row writes %s', (id, key, value) => {
    const driver = new MenuDriver();
    driver.step([], rowCentre(id));
    expect(driver.storage.get(key)).toBe(value);
  });

  it('focuses orbits on the first arrow, wraps Left to hall, and Enter acts on the focus', () => {
    const driver = new MenuDriver();
    driver.step(['ArrowDown']);
    expect(driver.shell.screens.menuFocus).toBe('orbits');
    driver.step(['ArrowLeft']);
    expect(driver.shell.screens.menuFocus).toBe('hall');
    const before = driver.pressCount();
    driver.step(['Enter']);
    expect(driver.shell.screens.hall?.from).toBe('menu');
    // Opening a card is silent; closing it clicks.
    expect(driver.pressCount()).toBe(before);
    driver.step(['Escape']);
    expect(driver.shell.screens.hall).toBeUndefined();
    expect(driver.pressCount()).toBe(before + 1);
    expect(driver.shell.screens.menuFocus).toBe('hall');
  });

  it('clicks on Escape in READY and changes nothing', () => {
    const driver = new MenuDriver();
    driver.step(['Escape']);
    expect(driver.shell.game.state).toBe('READY');
    expect(driver.pressCount()).toBe(1);
  });

  it('hides the menu on O, keeps it hidden until a run starts, and ignores O under a card', () => {
    const driver = new MenuDriver();
    driver.step(['KeyO']);
    expect(driver.shell.screens.bare).toBe(true);
    // A bare menu has no rows to press.
    driver.step([], rowCentre('sound'));
    expect(driver.storage.get('nelvo:sound')).toBeUndefined();
    // Bare mode is cleared by a step that begins outside READY. The step with Space still begins
    // in READY, hence the extra one.
    driver.step(['Space']).step();
    expect(driver.shell.screens.bare).toBe(false);
    const carded = new MenuDriver();
    // An open card takes the whole step, so the routing that would flip bare mode is not reached.
    carded.step([], rowCentre('hall')).step(['KeyO']);
    expect(carded.shell.screens.bare).toBe(false);
  });

  it('is at rest only on the plain menu, never under a card or in a run, so an update never cuts one short', () => {
    const driver = new MenuDriver();
    expect(driver.shell.atRestOnMenu()).toBe(true);
    driver.step([], rowCentre('hall'));
    expect(driver.shell.atRestOnMenu()).toBe(false);
    driver.step(['Escape']);
    expect(driver.shell.atRestOnMenu()).toBe(true);
    driver.step(['Space']).step();
    expect(driver.shell.game.state).toBe('PLAYING');
    expect(driver.shell.atRestOnMenu()).toBe(false);
  });

  it('leaves M and S to the open card', () => {
    const driver = new MenuDriver();
    // The card takes this step too, so neither key gets to the quick toggles that would write a
    // setting.
    driver.step([], rowCentre('guide')).step(['KeyM', 'KeyS']);
    expect(driver.storage.get('nelvo:music')).toBeUndefined();
    expect(driver.storage.get('nelvo:sound')).toBeUndefined();
    expect(driver.shell.screens.guide).toEqual({ chosen: 'hazard' });
  });

  it('walks the guide grid with the arrows and presses, sounds on empty space, and closes back to its row', () => {
    const driver = new MenuDriver();
    driver.step([], rowCentre('guide'));
    expect(driver.shell.screens.guide).toEqual({ chosen: 'hazard' });
    expect(driver.pressCount()).toBe(0);
    driver.step(['ArrowDown']);
    expect(driver.shell.screens.guide).toEqual({ chosen: 'bolt' });
    driver.step(['ArrowLeft']).step(['ArrowLeft']);
    expect(driver.shell.screens.guide).toEqual({ chosen: 'shield' });
    const warp = guideLayout(W, H, 1).cells.find((cell) => cell.id === 'warp') ?? { x: 0, y: 0 };
    driver.step([], { x: warp.x, y: warp.y });
    expect(driver.shell.screens.guide).toEqual({ chosen: 'warp' });
    // No cell lies at this corner, so the chosen one stays.
    driver.step([], { x: 4, y: H - 4 });
    expect(driver.shell.screens.guide).toEqual({ chosen: 'warp' });
    expect(driver.pressCount()).toBe(2);
    driver.step(['Escape']);
    expect(driver.shell.screens.guide).toBeUndefined();
    expect(driver.shell.screens.menuFocus).toBe('guide');
    expect(driver.shell.game.state).toBe('READY');
    expect(driver.pressCount()).toBe(3);
  });

  it('lets the menu clock run behind a hall card opened from the menu, and steps its shelf with the arrows', () => {
    const driver = new MenuDriver();
    driver.step([], rowCentre('hall'));
    const before = driver.shell.game.menuTime;
    // Without a running Game update behind the card, the menu clock would stand still during these
    // ten steps.
    driver.steps(10).step(['ArrowRight']);
    expect(driver.shell.game.menuTime).toBeGreaterThan(before);
    expect(driver.shell.screens.hall?.shelf).toEqual({ orbits: 3, difficulty: 'singularity' });
    // (3, singularity) is the last shelf, so a step right wraps to (2, cadet), and the previous
    // button below wraps back again.
    driver.step(['ArrowRight']);
    expect(driver.shell.screens.hall?.shelf).toEqual({ orbits: 2, difficulty: 'cadet' });
    const { prev } = hallLayout(W, H, 1, 0, 6);
    driver.step([], prev);
    expect(driver.shell.screens.hall?.shelf).toEqual({ orbits: 3, difficulty: 'singularity' });
  });
});

describe('signing', () => {
  it('offers nothing for a score of 0 or a tie with a full table’s last row', () => {
    expect(started().dieWith(0).shell.screens.sign).toBeUndefined();
    const storage = new MemoryStore();
    // Ten rows score 100 down to 55 in steps of 5, so the table is full and a run of 55 only ties
    // with its last row.
    writeHall(storage, 3, 'pilot', Array.from({ length: 10 }, (_, i) => row(100 - i * 5, i + 1)));
    expect(started(storage).dieWith(55).shell.screens.sign).toBeUndefined();
  });

  it('stores the row nameless at once and holds the Game still while the card is open', () => {
    const storage = new MemoryStore();
    writeHall(storage, 3, 'pilot', [row(50, 1)]);
    const driver = started(storage).dieWith(30);
    expect(driver.shell.screens.sign).toMatchObject({ place: 2, name: '', suggestion: '', typing: false });
    expect(readHall(storage, 3, 'pilot').map((entry) => [entry.score, entry.name])).toEqual([
      [50, 'OLD'],
      [30, ''],
    ]);
    // The sign card takes each step before the Game's update is reached, so the held time must not
    // grow.
    const held = driver.shell.game.heldTime;
    driver.steps(20);
    expect(driver.shell.game.heldTime).toBe(held);
  });

  it('takes the suggestion at once when the slots are tapped and opens the field with it', () => {
    const storage = new MemoryStore();
    storage.set('nelvo:hall:signature', 'XYZ');
    const driver = started(storage).dieWith(30);
    // A routed press marks the card as typing and stores the suggestion as the name, but does not
    // open the text field; that is left to the gesture call below, which finds typing already set.
    driver.step([], slots());
    expect(driver.shell.screens.sign).toMatchObject({ name: 'XYZ', typing: true });
    expect(readHall(storage, 3, 'pilot')[0]?.name).toBe('XYZ');
    driver.shell.slotsGesture(slotsOnCanvas(driver), driver.canvas);
    expect(driver.field).toEqual({ text: 'XYZ', opens: 1 });
  });

  it('renames the row as the field changes and writes the signature once, from the final name', () => {
    const storage = new MemoryStore();
    storage.set('nelvo:hall:signature', 'KIM');
    const driver = started(storage).dieWith(30);
    driver.shell.nameChange('a-b');
    expect(readHall(storage, 3, 'pilot')[0]?.name).toBe('AB');
    // Typed and erased: the name never becomes the next suggestion.
    expect(storage.get('nelvo:hall:signature')).toBe('KIM');
    // With the typed name erased, finishing falls back to the suggestion KIM, so both the row and
    // the signature end as KIM and AB leaves no trace.
    driver.shell.nameChange('');
    driver.step(['Enter']);
    expect(readHall(storage, 3, 'pilot')[0]?.name).toBe('KIM');
    expect(storage.get('nelvo:hall:signature')).toBe('KIM');
    expect(driver.field.text).toBeUndefined();
  });

  it('leaves the row nameless and writes no signature when there is nothing to sign with', () => {
    const storage = new MemoryStore();
    const driver = started(storage).dieWith(30).step([], doneButton());
    expect(readHall(storage, 3, 'pilot')[0]?.name).toBe('');
    expect(storage.get('nelvo:hall:signature')).toBeUndefined();
    expect(driver.shell.screens.hall?.landed?.at).toBe(readHall(storage, 3, 'pilot')[0]?.at);
  });

  it('opens the hall with the landed row after done, closes it on any press, then retries', () => {
    const storage = new MemoryStore();
    const driver = started(storage).dieWith(30);
    driver.shell.nameChange('ann');
    driver.step([], doneButton());
    const hall = driver.shell.screens.hall;
    expect(hall).toMatchObject({ from: 'over', shelf: { orbits: 3, difficulty: 'pilot' } });
    // The landing starts a delay after the card opens; for the single row here that delay is 0.36
    // seconds on the overlay clock.
    expect(hall?.landed?.since).toBeCloseTo(driver.shell.overlayClock + 0.36, 9);
    expect(driver.shell.frameView(driver.canvas).hall).toMatchObject({ bare: true, entries: [{ name: 'ANN', score: 30 }] });
    // The card takes this press, so it closes the hall without also starting a new run.
    driver.step([], { x: 5, y: 5 });
    expect(driver.shell.screens.hall).toBeUndefined();
    expect(driver.shell.game.state).toBe('GAME_OVER');
    driver.steps(60).step(['Space']);
    expect(driver.shell.game.state).toBe('PLAYING');
  });

  it('keeps a row another tab added while this one was signing', () => {
    const storage = new MemoryStore();
    const driver = started(storage).dieWith(30);
    const other = readHall(storage, 3, 'pilot');
    // The added row pushes the signed one from first to second place. The rename still reaches it
    // because it goes by stamp, not by position.
    writeHall(storage, 3, 'pilot', [row(90, 5, 'TAB'), ...other]);
    driver.shell.forgetHallRows();
    driver.shell.nameChange('me');
    driver.step(['Enter']);
    expect(readHall(storage, 3, 'pilot').map((entry) => entry.name)).toEqual(['TAB', 'ME']);
  });

  it('previews the card from the address and stores nothing', () => {
    const storage = new MemoryStore();
    writeHall(storage, 3, 'pilot', [row(50, 11), row(40, 12)]);
    const driver = new MenuDriver('seed=shell-test&sign=2', storage);
    // A previewed card has no row of its own, so its stamp is 0 and both the name and the
    // signature skip storage. On finishing, the landing is given to the row already at place 2,
    // whose stamp is 12.
    expect(driver.shell.screens.sign).toMatchObject({ place: 2, at: 0 });
    driver.shell.nameChange('zed');
    driver.step(['Enter']);
    expect(readHall(storage, 3, 'pilot').map((entry) => entry.name)).toEqual(['OLD', 'OLD']);
    expect(storage.get('nelvo:hall:signature')).toBeUndefined();
    expect(driver.shell.screens.hall?.landed?.at).toBe(12);
  });
});

describe('the best line', () => {
  it('names the hall’s first player only when that row holds the best score shown', () => {
    const storage = new MemoryStore();
    writeHall(storage, 3, 'pilot', [row(40, 1, 'ANN')]);
    storage.set('nelvo:best:3:pilot', '40');
    // The top row's 40 equals the stored best, so ANN is shown; with the best at 55 below, the
    // same row no longer matches. The canvas may come from another driver because the name does
    // not depend on it.
    expect(new MenuDriver('seed=shell-test', storage).shell.frameView(new MenuDriver().canvas).bestName).toBe('ANN');
    storage.set('nelvo:best:3:pilot', '55');
    const driver = new MenuDriver('seed=shell-test', storage);
    expect(driver.shell.frameView(driver.canvas).bestName).toBeUndefined();
  });
});

/**
 * The gesture handler takes canvas coordinates and subtracts the safe area's origin itself, so
 * that origin is added to the layout point here.
 */
function slotsOnCanvas(driver: MenuDriver): { x: number; y: number } {
  const { x, y } = slots();
  return { x: x + driver.shell.safe.x, y: y + driver.shell.safe.y };
}
