/*
 * Checks the guide card's geometry and the two lookups built on it, pointer presses and arrow
 * keys. The layout cases run over several screen shapes and test relations, such as equal row
 * pitch, containment and gaps, rather than fixed pixels. The lookups are tried at one size, which
 * is passed to every call because both functions lay the card out again themselves.
 */
import { describe, expect, it } from 'vitest';
import { guideCellIds, guideCells } from './guideCells';
import { balancedRows, guideHit, guideLayout, guideMove } from './guideLayout';

/**
 * Width, height and pixel scale. Upright, the phone's width sets the layout's scale, 1170 / 390 =
 * 3; on its side the height does, 1170 / 720 = 1.625.
 */
const sizes = [
  ['a phone', 1170, 2532, 3],
  ['a phone on its side', 2532, 1170, 3],
  ['a desktop window', 1920, 1080, 1],
  ['a small window', 320, 480, 1],
  ['a dense small phone', 640, 1136, 2],
] as const;

describe('guide layout', () => {
  it('splits 13 cells into rows of 5, 4 and 4, and balances other counts', () => {
    // 13 = 3 × 4 + 1, so only the first row gets an extra cell.
    expect(balancedRows(13, 3)).toEqual([5, 4, 4]);
    expect(balancedRows(14, 3)).toEqual([5, 5, 4]);
    // With fewer cells than rows the base is 0 and the last row stays empty.
    expect(balancedRows(2, 3)).toEqual([1, 1, 0]);
  });

  it.each(sizes)('on %s lays everything out inside the safe area, in rows of equal pitch', (_name, width, height, pixelScale) => {
    const layout = guideLayout(width, height, pixelScale);
    expect(layout.cells.map((cell) => cell.id)).toEqual([...guideCellIds]);
    // Cells of one row share exactly the same y, and a set keeps insertion order, so the distinct
    // values are the rows from the top down.
    const rows = [...new Set(layout.cells.map((cell) => cell.y))];
    expect(rows.map((y) => layout.cells.filter((cell) => cell.y === y).length)).toEqual([5, 4, 4]);
    const [top = 0, middle = 0, bottom = 0] = rows;
    expect(middle - top).toBeCloseTo(bottom - middle, 9);
    const inside = (x: number, y: number) => x >= 0 && x <= width && y >= 0 && y <= height;
    const { back, line, lessons } = layout;
    expect(inside(back.x - back.radius, back.y - back.radius) && inside(back.x + back.radius, back.y + back.radius)).toBe(true);
    for (const lesson of lessons) expect(inside(lesson.x, lesson.y - lesson.size) && lesson.y > back.y).toBe(true);
    expect(inside(line.x, line.y + line.size)).toBe(true);
    expect(line.y).toBeGreaterThan(Math.max(...layout.cells.map((cell) => cell.hit.bottom)));
    for (const cell of layout.cells) {
      const { hit } = cell;
      expect(inside(hit.left, hit.top) && inside(hit.right, hit.bottom)).toBe(true);
      expect(hit.top).toBeGreaterThan(lessons[1].y);
      // The rectangle covers the symbol at its reach and the name below it.
      const reach = (guideCells.find((each) => each.id === cell.id)?.reach ?? 0) * cell.unit;
      // On the upright phone the largest symbol reaches 2.48 × 27 ≈ 67 px, well within the
      // rectangle's half width of 103.8 px.
      expect(hit.left <= cell.x - reach && hit.right >= cell.x + reach && hit.top <= cell.y - reach).toBe(true);
      expect(hit.bottom).toBeGreaterThanOrEqual(cell.name.y + cell.name.size / 2);
    }
    for (const [i, a] of layout.cells.entries()) {
      for (const b of layout.cells.slice(i + 1)) {
        // The comparisons are strict because a press on an edge counts as inside: rectangles that
        // merely touched would both claim it.
        const apart = a.hit.right < b.hit.left || b.hit.right < a.hit.left || a.hit.bottom < b.hit.top || b.hit.bottom < a.hit.top;
        expect(apart, `${a.id} and ${b.id}`).toBe(true);
      }
    }
  });

  it('stays finite on an empty surface', () => {
    const layout = guideLayout(0, 0, 1);
    // JSON writes NaN and the infinities as null, so a null in the text gives away a number that
    // is not finite.
    const numbers = JSON.stringify(layout).match(/-?[\d.e+-]+|null/g) ?? [];
    expect(numbers.every((text) => text !== 'null')).toBe(true);
  });
});

describe('guide hit test', () => {
  const [width, height, pixelScale] = [1170, 2532, 3] as const;
  const layout = guideLayout(width, height, pixelScale);

  it('finds the back button, every cell by its symbol and its name, edges included', () => {
    expect(guideHit(layout.back.x, layout.back.y, width, height, pixelScale)).toBe('back');
    expect(guideHit(layout.back.x + layout.back.radius, layout.back.y, width, height, pixelScale)).toBe('back');
    for (const cell of layout.cells) {
      expect(guideHit(cell.x, cell.y, width, height, pixelScale)).toBe(cell.id);
      expect(guideHit(cell.x, cell.name.y, width, height, pixelScale)).toBe(cell.id);
      // A corner is the strictest point, lying on two edges at once.
      expect(guideHit(cell.hit.left, cell.hit.bottom, width, height, pixelScale)).toBe(cell.id);
    }
  });

  it('finds nothing between cells, on the lessons or on the line', () => {
    const [first, second] = layout.cells;
    if (!first || !second) throw new Error('no cells');
    // The gap is 4 layout units, 12 px at this scale, so its middle is 6 px from either rectangle.
    expect(guideHit((first.hit.right + second.hit.left) / 2, first.y, width, height, pixelScale)).toBeUndefined();
    expect(guideHit(layout.lessons[0].x, layout.lessons[0].y, width, height, pixelScale)).toBeUndefined();
    expect(guideHit(layout.line.x, layout.line.y, width, height, pixelScale)).toBeUndefined();
  });
});

describe('guide moves', () => {
  // Up and down move by the top row's 5 cells through the whole list of 13, not within a column.
  // Up from hazard gives (0 − 5 + 13) mod 13 = 8, teleport, and down from there gives 13 mod 13 =
  // 0, hazard again. An unknown id counts as the first cell, so a step right lands on bonus.
  it.each([
    ['hazard', 1, 0, 'bonus'],
    ['resonance', 1, 0, 'hazard'],
    ['hazard', -1, 0, 'resonance'],
    ['hazard', 0, 1, 'bolt'],
    ['hazard', 0, -1, 'teleport'],
    ['teleport', 0, 1, 'hazard'],
    ['rush', 0, -1, 'star'],
    ['not a cell', 1, 0, 'bonus'],
  ] as const)('from %s by (%i, %i) chooses %s', (from, dx, dy, to) => {
    expect(guideMove(from, dx, dy, 1170, 2532, 3)).toBe(to);
  });
});
